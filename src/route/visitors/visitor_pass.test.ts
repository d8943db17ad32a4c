/*
 * Checks the text of visitorPassText character for character, because the line breaks around its
 * optional parts shift with the settings. The table cases build a visit and its form settings from
 * defaults plus overrides, then compare the result with the shared HEAD, FACE, CAR and QR pieces
 * joined in order. A second group changes the process time zone and expects the same start time.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { S } from '../../generated/l10n';
import { Visitor } from '../../model/visitor';
import { VisitorFormCustom } from '../../model/visitor_form_custom';
import { visitorPassText } from './visitor_pass';

// 5 March 2024, 09:00 as the service sends it (its UTC fields are the wall-clock time).
const START = Date.UTC(2024, 2, 5, 9, 0, 0) / 1000;
const LINK = 'https://host/Orvanel/Account/Mobile_User/New_Design/VisitorQrCode.aspx?param=abc';

function visitor(fields: Partial<Visitor> = {}): Visitor {
  return Object.assign(new Visitor(), {
    visitorRunId: 123,
    visitorName: 'Ann Lee',
    propName: 'Kestrane Residences',
    visitDateFrom: START,
    vehicleNo: 'B 1234 KJT',
    cardNo: 'C8001',
    ...fields,
  });
}

function custom(fields: Partial<VisitorFormCustom> = {}): VisitorFormCustom {
  // Overrides are spread last, so an explicit undefined replaces the default link and reaches the
  // empty-string fallback.
  return Object.assign(new VisitorFormCustom(), { visitorPassLink: 'Show this pass at the lobby.', ...fields });
}

/**
 * Run id 123 is expected padded to ten digits, 0000000123.
 */
const HEAD = 'You are invited to Kestrane Residences on 05 Mar 2024, 09:00 AM.\n\nInvite Details:\nVisitor No:0000000123\nVisitor Name:Ann Lee\n';
const FACE = 'Face Access Option:\nVisitor can use face to access the building by scanning the face on the face reader.\n\n';
const CAR = 'Car Access Option:\nVisitor can access the building with the car plate registered.\n\n';
const QR = 'QR Access Option:\nFor qr access, please click the link below for authorization access:\n ' + LINK;

beforeAll(async () => {
  await S.load({ languageCode: 'en' });
});

const savedZone = process.env.TZ;
afterEach(() => {
  process.env.TZ = savedZone;
});

describe('the visitor pass text', () => {
  it.each([
    ['every option off: the name line, three line breaks, the pass link', custom(), visitor(), HEAD + '\n\nShow this pass at the lobby.'],
    [
      'every option on with a car plate',
      custom({ enableLpr: true, enableFacialRecognition: true, enableQrCode: true }),
      visitor(),
      HEAD + 'Vehicle No: B 1234 KJT\n\n' + FACE + CAR + QR + '\nShow this pass at the lobby.',
    ],
    ['car plates on without a plate: the car paragraph, no vehicle line', custom({ enableLpr: true }), visitor({ vehicleNo: '' }), HEAD + '\n' + CAR + '\nShow this pass at the lobby.'],
    ['a car plate with car plates off: no vehicle line', custom({ enableFacialRecognition: true }), visitor(), HEAD + '\n' + FACE + '\nShow this pass at the lobby.'],
    ['no pass link: the text ends in a line break', custom({ visitorPassLink: undefined }), visitor(), HEAD + '\n\n'],
  ])('%s', (_name, settings, visit, expected) => {
    // S.current is read here and not in the table, since the rows are built before beforeAll loads
    // the texts. LINK goes to every row but shows up only where enableQrCode is on.
    expect(visitorPassText(S.current, visit, settings, LINK)).toBe(expected);
  });

  it.each(['Pacific/Kiritimati', 'America/Los_Angeles'])('shows the start as sent, read by its UTC fields, in %s', (zone) => {
    // 09:00 UTC is 11 PM in Kiritimati (UTC+14) and 1 AM in Los Angeles (UTC-8 on this date), so a
    // local reading would fail in both.
    process.env.TZ = zone;
    expect(visitorPassText(S.current, visitor(), custom(), undefined)).toContain(' on 05 Mar 2024, 09:00 AM.');
  });
});
