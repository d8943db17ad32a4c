// Facilities, their booking sessions, bookings and the units' invoices.
import type { HttpClient } from '../../platform/http_client';
import { BookingSession } from '../../model/booking_session';
import { Facility } from '../../model/facility';
import { FacilityBooking } from '../../model/facility_booking';
import { Invoice } from '../../model/invoice';
import { InvoiceItem } from '../../model/invoice_item';
import { callService } from '../call_service';
import { integerReturnDataReply } from './return_data_id';
import { fieldsOf, listResult, recordResult, recordSpec, type ReplySpec } from '../reply_reader';
import { WSMethodName } from '../ws_method_name';
import type { WSOutput } from '../ws_output';
import { soapEnvelope } from '../xml_writer';

/**
 * In each field call the first argument names the reply's element and the second the model field
 * it fills. A field that is not marked optional is required: if it is missing or unreadable, the
 * whole reply is lost, not just that record.
 */
const f = fieldsOf<Facility>();
// A "Photo" anywhere below the record counts as present, and must then be a direct child.
const photo = f.text('Photo', 'photo', { optional: 'descendant', absent: '' });

/**
 * A list item fills fewer fields than the detail. Fields not named here, such as `propId` and
 * `openTime`, keep the model's initial values even if the service sends them, so screens must not
 * take them from a list.
 */
const facilityItem = recordSpec(() => new Facility(), [
  f.int('Facility_RunID', 'facilityRunId'),
  f.text('PropName', 'propName'),
  f.text('FacilityName', 'facilityName'),
  f.text('Description', 'description'),
  f.bool('MaintenanceInProgress', 'maintenanceInProgress'),
  f.bool('EnableBooking', 'enableBooking'),
  photo,
]);

/**
 * The detail shares the `photo` rule with the list item: no photo reads "", while one that lies
 * only deeper in the record fails the reply.
 */
const facilityDetail = recordSpec(() => new Facility(), [
  f.int('Facility_RunID', 'facilityRunId'),
  f.int('PropID', 'propId'),
  f.text('PropName', 'propName'),
  f.text('FacilityName', 'facilityName'),
  f.text('Description', 'description'),
  f.text('OpenTime', 'openTime'),
  f.text('CloseTime', 'closeTime'),
  f.int('BookingIntervalUnit', 'bookingIntervalUnit'),
  f.text('PersonInCharge', 'personInCharge'),
  f.text('PersonInChargeContact', 'personInChargeContact'),
  f.text('NoOfLevel', 'noOfLevel'),
  f.bool('MaintenanceInProgress', 'maintenanceInProgress'),
  f.bool('EnableBooking', 'enableBooking'),
  f.text('RulzLink', 'rulzLink'),
  photo,
]);

const s = fieldsOf<BookingSession>();
/**
 * Times in replies are wall-clock values: their UTC fields show the local time, so a 10:00 session
 * has UTC hour 10 in any time zone. The `bookingDate` sent to the service is a true instant
 * instead, and the two must not be compared directly.
 */
const hourSession = recordSpec(() => new BookingSession(), [s.int('StartTime', 'startTime'), s.int('EndTime', 'endTime')]);
/**
 * Fills only the date, so start and end stay 0, just as a time session leaves `bookedDate` at 0.
 */
const bookedDay = recordSpec(() => new BookingSession(), [s.int('BookedDate', 'bookedDate')]);

const b = fieldsOf<FacilityBooking>();
/**
 * `LastUpdate` is read here but not in the detail, while the property, unit and facility ids and
 * `BookType` come only with the detail. A list item thus cannot stand in for a detail record.
 */
const bookingItem = recordSpec(() => new FacilityBooking(), [
  b.int('FacilityBookID', 'facilityBookId'),
  b.text('FacilityName', 'facilityName'),
  b.text('PropName', 'propName'),
  b.text('UnitNo', 'unitNo'),
  b.int('BookDateFrom', 'bookDateFrom'),
  b.int('BookDateTo', 'bookDateTo'),
  b.int('ApprovalStatus', 'approvalStatus'),
  b.int('LastUpdate', 'lastUpdate'),
]);
/**
 * `BookDateFrom` and `BookDateTo` are wall-clock values like the session times: a booking sent for
 * local noon comes back with UTC hour 12.
 */
const bookingDetail = recordSpec(() => new FacilityBooking(), [
  b.int('FacilityBookID', 'facilityBookId'),
  b.int('PropID', 'propId'),
  b.text('PropName', 'propName'),
  b.int('UnitID', 'unitId'),
  b.text('UnitNo', 'unitNo'),
  b.int('FacilityID', 'facilityId'),
  b.text('FacilityName', 'facilityName'),
  b.int('BookDateFrom', 'bookDateFrom'),
  b.int('BookDateTo', 'bookDateTo'),
  b.int('BookType', 'bookType'),
  b.int('ApprovalStatus', 'approvalStatus'),
]);

const ii = fieldsOf<InvoiceItem>();
/**
 * Prices go through the strict number reader, so "12,50" or an empty text fails the whole invoice
 * instead of becoming 0.
 */
const invoiceLine = recordSpec(() => new InvoiceItem(), [
  // Required, though nothing keeps it.
  ii.text('ItemCode'),
  ii.text('Description', 'description'),
  ii.real('UnitPrice', 'unitPrice'),
  ii.bool('FlatRate', 'flatRate'),
  ii.int('Quantity', 'quantity'),
  ii.real('SubTotal', 'subTotal'),
]);

const i = fieldsOf<Invoice>();
/**
 * Covers what an overview needs. The ids of property and unit, the description and the lines stay
 * at their initial values.
 */
const invoiceItem = recordSpec(() => new Invoice(), [
  i.int('Inv_RunID', 'invRunId'),
  i.text('InvoiceNo', 'invoiceNo'),
  i.text('InvoiceName', 'invoiceName'),
  i.real('Amount', 'amount'),
  i.int('PaidStatus', 'paidStatus'),
  i.int('DueDate', 'dueDate'),
  i.real('OutstandingAmount', 'outstandingAmount'),
  i.int('IssueDate', 'issueDate'),
]);
/**
 * An invoice with an empty line element gets `[]`, one without the element gets `undefined`;
 * callers can tell the two apart.
 */
const invoiceDetail = recordSpec(() => new Invoice(), [
  i.int('Inv_RunID', 'invRunId'),
  i.int('PropID', 'propId'),
  i.int('UnitID', 'unitId'),
  i.text('InvoiceNo', 'invoiceNo'),
  i.text('InvoiceName', 'invoiceName'),
  i.text('Description', 'description'),
  i.real('Amount', 'amount'),
  i.real('OutstandingAmount', 'outstandingAmount'),
  i.int('PaidStatus', 'paidStatus'),
  i.int('DueDate', 'dueDate'),
  i.int('IssueDate', 'issueDate'),
  // The lines may lie anywhere below the invoice; without them the field stays absent.
  i.list('LstInvoiceItem', 'lstInvoiceItem', invoiceLine, { optional: 'descendant', find: 'descendant' }),
]);

/**
 * The key under `slots` is the `WSOutput` field that receives the result, and the string is the
 * reply element to look for.
 */
const facilityList: ReplySpec = { slots: { facilityList: listResult('FacilityList', facilityItem) } };
const facilityReply: ReplySpec = { slots: { facility: recordResult('Facility', facilityDetail) } };
/**
 * These two stand outside `slots` because both fill `bookingSessionList`, and the reply itself
 * decides which one applies.
 */
const hourSessions = listResult('HourBookingSessionList', hourSession);
const bookedDays = listResult('DayBookingSessionList', bookedDay);
// "ReturnData" says which kind of list the reply holds: "1" time sessions, "2" booked days.
const sessionReply: ReplySpec = {
  returnData: true,
  // Relies on `out.returnData` being filled before this runs, which `returnData: true` asks for.
  read(doc, out) {
    // The text is compared exactly, without trimming: "1" reads the hour list, while " 1" or "3"
    // matches neither branch and leaves `bookingSessionList` undefined. A "1" whose reply holds
    // only a day list also gives no list.
    if (out.returnData === '1') out.bookingSessionList = hourSessions.read(doc);
    else if (out.returnData === '2') out.bookingSessionList = bookedDays.read(doc);
  },
};
// The new booking's id comes back in "ReturnData".
const bookingList: ReplySpec = { slots: { facilityBookingList: listResult('FacilityBookingList', bookingItem) } };
const bookingReply: ReplySpec = { slots: { facilityBooking: recordResult('FacilityBooking', bookingDetail) } };
const invoiceList: ReplySpec = { slots: { invoiceList: listResult('InvoiceList', invoiceItem) } };
const invoiceReply: ReplySpec = { slots: { invoice: recordResult('Invoice', invoiceDetail) } };

/**
 * The builders only make text and send nothing. Parameters are written in array order, after the
 * culture code and the token, and that order is part of what the service expects.
 */
export const facilityXML = {
  /** Every facility, bookable or not. */
  getFacilityListXML(token: string, propId: number): string {
    return soapEnvelope('GetFacilityList', token, [
      ['propID', propId],
      ['filterBookableFacility', false],
    ]);
  },
  getFacilityDetailXML(token: string, facilityId: number): string {
    return soapEnvelope('GetFacilityDetail', token, [['facilityID', facilityId]]);
  },
  /** `bookingDate`: the true Unix seconds of a local date-time on the wanted day. */
  getBookingSessionXML(token: string, bookingDate: number, facilityId: number): string {
    return soapEnvelope('GetBookingSession', token, [
      ['bookingDate', bookingDate],
      ['facilityID', facilityId],
    ]);
  },
  /** `bookingDate`: the true Unix seconds of the booking's local start. */
  addBookingXML(token: string, propId: number, unitId: number, facilityId: number, bookingDate: number): string {
    // Three of these ids are plain numbers in a row, so the compiler cannot catch a swapped pair
    // at the call.
    return soapEnvelope('AddBooking', token, [
      ['propID', propId],
      ['unitID', unitId],
      ['facilityID', facilityId],
      ['bookingDate', bookingDate],
    ]);
  },
  getFacilityBookingListXML(token: string): string {
    // The empty array leaves just the culture code and the token in the envelope.
    return soapEnvelope('GetFacilityBookingList', token, []);
  },
  getFacilityBookingDetailXML(token: string, bookingId: number): string {
    return soapEnvelope('GetFacilityBookingDetail', token, [['bookingID', bookingId]]);
  },
  cancelBookingXML(token: string, bookingId: number): string {
    return soapEnvelope('CancelBooking', token, [['bookingID', bookingId]]);
  },
  getInvoiceListXML(token: string, unitId: number): string {
    return soapEnvelope('GetInvoiceList', token, [['unitID', unitId]]);
  },
  getInvoiceDetailXML(token: string, invId: number): string {
    return soapEnvelope('GetInvoiceDetail', token, [['invID', invId]]);
  },
};

// All nine post with the caller's client and leave it open.
export const facilityRequests = {
  // The envelope goes in as a function so that `callService` builds it inside its own `try`. An
  // error while building then ends as `undefined`, like a failed call, and does not reject.
  getFacilityList(client: HttpClient, token: string, propId: number): Promise<WSOutput | undefined> {
    return callService(client, WSMethodName.getFacilityList, () => facilityXML.getFacilityListXML(token, propId), facilityList);
  },
  getFacilityDetail(client: HttpClient, token: string, facilityId: number): Promise<WSOutput | undefined> {
    return callService(client, WSMethodName.getFacilityDetail, () => facilityXML.getFacilityDetailXML(token, facilityId), facilityReply);
  },
  getBookingSession(client: HttpClient, token: string, bookingDate: number, facilityId: number): Promise<WSOutput | undefined> {
    // Callers must look at `returnData` before reading the sessions, since it tells whether the
    // times or `bookedDate` are filled.
    return callService(client, WSMethodName.getBookingSession, () => facilityXML.getBookingSessionXML(token, bookingDate, facilityId), sessionReply);
  },
  addBooking(client: HttpClient, token: string, propId: number, unitId: number, facilityId: number, bookingDate: number): Promise<WSOutput | undefined> {
    // The id arrives as text in `returnData`. A refused booking is still a result, with a return
    // code other than 0 and the service's message.
    return callService(client, WSMethodName.addBooking, () => facilityXML.addBookingXML(token, propId, unitId, facilityId, bookingDate), integerReturnDataReply);
  },
  getFacilityBookingList(client: HttpClient, token: string): Promise<WSOutput | undefined> {
    return callService(client, WSMethodName.getFacilityBookingList, () => facilityXML.getFacilityBookingListXML(token), bookingList);
  },
  getFacilityBookingDetail(client: HttpClient, token: string, bookingId: number): Promise<WSOutput | undefined> {
    return callService(client, WSMethodName.getFacilityBookingDetail, () => facilityXML.getFacilityBookingDetailXML(token, bookingId), bookingReply);
  },
  cancelBooking(client: HttpClient, token: string, bookingId: number): Promise<WSOutput | undefined> {
    // No reply description is passed, so only the common fields are read and a "ReturnData" in the
    // reply is ignored.
    return callService(client, WSMethodName.cancelBooking, () => facilityXML.cancelBookingXML(token, bookingId));
  },
  getInvoiceList(client: HttpClient, token: string, unitId: number): Promise<WSOutput | undefined> {
    return callService(client, WSMethodName.getInvoiceList, () => facilityXML.getInvoiceListXML(token, unitId), invoiceList);
  },
  getInvoiceDetail(client: HttpClient, token: string, invId: number): Promise<WSOutput | undefined> {
    return callService(client, WSMethodName.getInvoiceDetail, () => facilityXML.getInvoiceDetailXML(token, invId), invoiceReply);
  },
};
