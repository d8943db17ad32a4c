/*
 * Checks the visitor field table through shownVisitorFields and validateVisitorFields. Cases build
 * a customisation, pass it with one of the two key lists, and compare the shown fields or the
 * messages returned. Where a whole error object is compared, an unexpected message on another
 * field fails the case too. The expected strings are English, so the cases depend on S.current
 * supplying English texts.
 */
import { describe, expect, it } from 'vitest';
import { S } from '../../generated/l10n';
import { VisitorFormCustom } from '../../model/visitor_form_custom';
import {
  emptyVisitorFieldTexts,
  REREGISTER_FIELDS,
  shownVisitorFields,
  validateVisitorFields,
  VISITOR_PAGE_FIELDS,
  type VisitorFieldTexts,
} from './visitor_fields';

const texts = S.current;

/**
 * The car plate has only a visibility switch, since its validator accepts every text. With `on`
 * false the custom names stay undefined, which the unnamed-field case below relies on.
 */
function everything(on: boolean): VisitorFormCustom {
  const c = new VisitorFormCustom();
  c.custIcVisible = c.custIcRequired = on;
  c.custPhoneVisible = c.custPhoneRequired = on;
  c.custField1Visible = c.custField1Required = on;
  c.custField2Visible = c.custField2Required = on;
  c.enableLpr = on;
  c.custField1FieldName = on ? 'Company' : undefined;
  c.custField2FieldName = on ? 'Number of Guests' : undefined;
  return c;
}

/**
 * Keys not given stay '', so the validators can read length or trim without meeting undefined.
 */
const filled = (values: Partial<VisitorFieldTexts>): VisitorFieldTexts => ({ ...emptyVisitorFieldTexts(), ...values });

describe('a customisation with everything off', () => {
  const off = everything(false);

  it('shows only the name and the e-mail', () => {
    expect(shownVisitorFields(off, REREGISTER_FIELDS).map((f) => f.key)).toEqual(['visitorName', 'email']);
  });

  it('checks only the shown fields', () => {
    // The e-mail is shown as well but adds no message, because an empty address passes.
    expect(validateVisitorFields(filled({}), off, texts, VISITOR_PAGE_FIELDS)).toEqual({ visitorName: 'Please enter visitor name' });
  });

  it('never asks for a number that is required but hidden', () => {
    const c = everything(false);
    // Visibility is filtered before validation, so this flag alone cannot block a form whose user
    // has no field to fill.
    c.custIcRequired = true;
    expect(validateVisitorFields(filled({ visitorName: 'Ann' }), c, texts, VISITOR_PAGE_FIELDS)).toEqual({});
  });
});

describe('a customisation with everything on', () => {
  const on = everything(true);

  it('shows every field in order, with its length, keyboard and label', () => {
    expect(
      shownVisitorFields(on, REREGISTER_FIELDS).map((f) => [f.key, f.maxLength, f.keyboard, f.label(texts, on)]),
    ).toEqual([
      ['visitorName', 50, 'text', 'Visitor Name'],
      ['icPassportNo', 25, 'text', 'IC/Passport No'],
      ['carPlateNo', 10, 'text', 'Car Plate No'],
      ['phoneNo', 15, 'phone', 'Phone No'],
      ['customField1', 50, 'text', 'Company'],
      ['customField2', 50, 'text', 'Number of Guests'],
      ['email', 50, 'email', 'Email'],
    ]);
  });

  it('leaves the car plate off the visitor page', () => {
    // enableLpr is on here, so the key list alone keeps the plate out.
    expect(shownVisitorFields(on, VISITOR_PAGE_FIELDS).map((f) => f.key)).not.toContain('carPlateNo');
  });

  it('gives every required field its message', () => {
    expect(validateVisitorFields(filled({ email: 'not an address' }), on, texts, VISITOR_PAGE_FIELDS)).toEqual({
      visitorName: 'Please enter visitor name',
      icPassportNo: 'Please enter IC/Passport No',
      phoneNo: 'Please enter phone no',
      customField1: 'Please enter Company',
      customField2: 'Please enter Number of Guests',
      email: 'Please enter a valid email',
    });
  });

  it('passes a filled form', () => {
    // The single blank in customField2 passes: requiredWhen tests for length 0 without trimming,
    // and ' ' has length 1. The omitted carPlateNo stays '' and passes as well.
    const form = filled({
      visitorName: 'Ann Lee',
      icPassportNo: 'S1234567A',
      phoneNo: '+65 9123 4567',
      customField1: 'Acme',
      customField2: ' ',
      email: 'ann.lee@example.com',
    });
    expect(validateVisitorFields(form, on, texts, REREGISTER_FIELDS)).toEqual({});
  });
});

describe('the visitor name and the e-mail', () => {
  const off = everything(false);
  // The name is trimmed for the check, so '\t\n' counts as empty while ' Ann ' passes.
  it.each([
    ['', 'Please enter visitor name'],
    ['   ', 'Please enter visitor name'],
    ['\t\n', 'Please enter visitor name'],
    [' Ann ', undefined],
  ])('name %j', (name, want) => {
    expect(validateVisitorFields(filled({ visitorName: name }), off, texts, VISITOR_PAGE_FIELDS).visitorName).toBe(want);
  });

  it.each([
    ['', undefined],
    ['ann@example.com', undefined],
    ['ann@example', 'Please enter a valid email'],
    ['ann example.com', 'Please enter a valid email'],
  ])('e-mail %j', (email, want) => {
    expect(validateVisitorFields(filled({ visitorName: 'Ann', email }), off, texts, VISITOR_PAGE_FIELDS).email).toBe(want);
  });

  // An undefined name falls back to '' inside the message, which leaves 'Please enter ' with its
  // trailing space.
  it('names an unnamed required custom field with an empty name', () => {
    const c = everything(false);
    c.custField1Visible = c.custField1Required = true;
    expect(validateVisitorFields(filled({ visitorName: 'Ann' }), c, texts, VISITOR_PAGE_FIELDS)).toEqual({ customField1: 'Please enter ' });
  });
});
