import { beforeEach, describe, expect, it } from 'vitest';
import { UserInfo } from '../../model/user_info';
import { buildLink, type LinkField } from '../../platform/link_channel';
import type { SharedText } from '../../platform/share';
import { WSMethodName } from '../../request/ws_method_name';
import type { WSOutput } from '../../request/ws_output';
import { fakeMessages, memoryPreferences } from '../shared/route_test_kit';
import { InviteVisitorRouteState } from './invite_visitor_route_state';
import { accessLevel, FakeVenueService, output, propertyUnit as pu, settle } from '../shared/venue_cascade_test_kit';
import type { VisitorInviteArguments } from '../shared/venue_cascade';

let service: FakeVenueService;
let properties: WSOutput | undefined;
let user: WSOutput | undefined;

// Two venues that differ on purpose. Tower One (3) is flagged, has two units with the second
// flagged, an invitation text and one access level for unit 7. Annex (4) has one unflagged unit, a
// blank customisation and no levels.
beforeEach(() => {
  service = new FakeVenueService();
  service.units = { 3: [pu(-1, 5), pu(-1, 7, true)], 4: [pu(-1, 41)] };
  service.custom = { 3: { visitorInviteLink: 'Register before you arrive.' }, 4: {} };
  service.levels = { '3/7': [accessLevel('A01', 'Lobby')] };
  properties = output(WSMethodName.getPropertiesOwned);
  properties.propertyUnitList = [pu(3, -1, true, 'Tower One'), pu(4, -1, false, 'Annex')];
  user = output(WSMethodName.getUserInfo);
  user.userInfo = Object.assign(new UserInfo(), { userRunId: 15 });
});

function screen(argument?: VisitorInviteArguments, options: { cipher?: (param: string) => Promise<string | undefined>; shareFails?: boolean } = {}) {
  // The log takes over the message arrays of this object, so whatever the state checks or shows
  // through the spread messages below can be read from the log.
  const messages = fakeMessages();
  const log = { calls: [] as string[], shared: [] as SharedText[], asked: [] as string[], checked: messages.checked, messages: messages.shown };
  // Wraps the parameter as E(...) unless a test brings its own cipher, for example one that yields
  // undefined or stays pending.
  const cipher = options.cipher ?? (async (param: string) => `E(${param})`);
  const state = new InviteVisitorRouteState(argument, {
    preferences: memoryPreferences({ authToken: 'token' }).preferences,
    // The comma expression logs the call and then yields the module variable as it is at call
    // time, so a test may replace the reply up to the moment of loading.
    getPropertiesOwned: async (_c, _t, fullDetail, appModule) => (log.calls.push(`GetPropertiesOwned ${fullDetail} ${appModule}`), properties),
    getUserInfo: async () => (log.calls.push('GetUserInfo'), user),
    getUnitsOwned: service.getUnitsOwned,
    getVisitorFormCustomization: service.getVisitorFormCustomization,
    getVisitorAccessLevelList: service.getVisitorAccessLevelList,
    ...messages,
    // Uses the real buildLink with only the cipher replaced, so the joining of the fields and the
    // URL encoding are exercised too. The plain parameter is logged before encryption.
    buildLink: (page: string, fields: readonly LinkField[]) =>
      buildLink(page, fields, async (param) => (log.asked.push(param), cipher(param))),
    // The failure comes before the push, so a sheet that could not be shown leaves nothing in
    // log.shared.
    shareText: async (text) => {
      if (options.shareFails) throw new Error('no sheet');
      log.shared.push(text);
      return 'shared';
    },
  });
  return { state, log };
}

/**
 * open() does not wait for the unit, customisation and access-level loads that applying the
 * properties sets off; settle() lets them finish. Without it, sendMessage() could find the cascade
 * unsettled and do nothing.
 */
async function opened(argument?: VisitorInviteArguments, options?: Parameters<typeof screen>[1]) {
  const made = screen(argument, options);
  await made.state.open();
  await settle();
  return made;
}

/**
 * The ids arrive as strings, and pid 3 and uid 7 match the venue and unit set up above; fbid ends
 * up as the booking id in the link.
 */
const BOOKING = { fbid: '42', pid: '3', pname: 'Tower One', uid: '7', uno: 'A-12-3' };

describe('opening', () => {
  it('loads the properties, the user, the units with the customisation and the access levels in turn', async () => {
    const { state, log } = await opened();
    expect(log.calls).toEqual(['GetPropertiesOwned false 0', 'GetUserInfo']);
    expect(service.calls).toEqual(['GetUnitsOwned 3', 'GetVisitorFormCustomization 3', 'GetVisitorAccessLevelList 3 7']);
    // Unit 7 is chosen although unit 5 comes first in the list, because 7 carries the flag.
    expect([state.hostUserId, state.selectedProperty.propId, state.selectedUnit.unitRunId, state.selectedAccessLevel.groupNo]).toEqual([15, 3, 7, 'A01']);
    expect([state.locked, state.canShare, state.pending]).toEqual([false, true, false]);
  });

  it.each([
    ['refused with its message', () => output(WSMethodName.getUserInfo, 4, 'Account locked'), 'Account locked'],
    ['without a reply', () => undefined, undefined],
  ])('applies nothing and loads no units when the user is %s', async (_name, makeUser, message) => {
    // Replaced before opened(), since the fake reads the variable when the user load runs.
    user = makeUser();
    const { state, log } = await opened();
    // A refused user reply is returned in place of the properties, so check() sees its message.
    // With hostUserId still undefined, sendMessage() then returns at its first guard.
    expect(log.checked.at(-1)?.errorMessage).toBe(message);
    expect([state.properties, state.hostUserId, service.calls]).toEqual([[], undefined, []]);
    await state.sendMessage();
    expect(log.shared).toEqual([]);
  });

  it('changes nothing when the first load answers after the screen closed', async () => {
    const { state, log } = screen();
    // Not awaited, so close() runs while open() is suspended. The closed check after the await
    // then ends it before check() or applyProperties() is reached, which is why log.checked stays
    // empty as well.
    const opening = state.open();
    state.close();
    await opening;
    await settle();
    expect([state.properties, service.calls, log.checked]).toEqual([[], [], []]);
  });
});

describe('Share', () => {
  // With an empty invite the text still ends in the two line breaks, as the Annex case below
  // expects.
  const content = (property: string, link: string, invite: string) =>
    `You have invited to ${property}.\n\nPlease fill in the visitor E-form in the link below for authorization access:\n${link}\n\n${invite}`;
  // Encoding covers the whole cipher text: E(3|7) becomes E(3%7C7), with the parentheses left as
  // they are.
  const formLink = (plain: string) =>
    `http://localhost/Orvanel/Account/Mobile_User/New_Design/VisitorForm.aspx?param=${encodeURIComponent(`E(${plain})`)}`;

  it('hands out the invitation with the e-form link and the subject', async () => {
    const { state, log } = await opened();
    await state.sendMessage();
    // In order: venue 3, unit 7, host user 15, true, booking id -1 because no booking was passed,
    // and access-level group A01.
    expect(log.asked).toEqual(['3|7|15|true|-1|A01']);
    expect(log.shared).toEqual([{ text: content('Tower One', formLink('3|7|15|true|-1|A01'), 'Register before you arrive.'), subject: 'Kestrane Invitation' }]);
  });

  it("carries the booking's property, unit and id, with the pickers locked", async () => {
    const { state, log } = await opened(BOOKING);
    // Tries to move to Annex; the locked cascade ignores it, so the link below still names venue 3
    // and unit 7.
    state.pickVenue(state.properties[1]!);
    await state.sendMessage();
    expect(state.locked).toBe(true);
    expect(log.asked).toEqual(['3|7|15|true|42|A01']);
    expect(log.shared[0]!.text).toBe(content('Tower One', formLink('3|7|15|true|42|A01'), 'Register before you arrive.'));
  });

  it('sends "000" when the access-level picker is hidden, and builds the link anew each time', async () => {
    const { state, log } = await opened();
    state.pickVenue(state.properties[1]!);
    await settle();
    expect(state.accessLevelVisible).toBe(false);
    // Each share is awaited, so the second is not dropped as a tap during a busy one, and two
    // entries in log.asked show that no link is kept for reuse.
    await state.sendMessage();
    await state.sendMessage();
    expect(log.asked).toEqual(['4|41|15|true|-1|000', '4|41|15|true|-1|000']);
    expect(log.shared.map((s) => s.text)).toEqual([content('Annex', formLink('4|41|15|true|-1|000'), ''), content('Annex', formLink('4|41|15|true|-1|000'), '')]);
  });

  it.each([
    ['the cipher gives no text', { cipher: async () => undefined }],
    ['the share sheet cannot be shown', { shareFails: true }],
  ])('ends quietly when %s', async (_name, options) => {
    const { state, log } = await opened(undefined, options);
    await state.sendMessage();
    expect([log.shared, log.messages]).toEqual([[], []]);
  });

  it("shares nothing while a new venue's units are on their way, then the new venue's unit", async () => {
    const { state, log } = await opened();
    // Holds back the unit reply, so the cascade is not settled when Share is tapped. The settled
    // check comes before buildLink, hence not even the cipher is asked until the reply for venue 4
    // is released.
    service.hold.add('GetUnitsOwned');
    state.pickVenue(state.properties[1]!);
    await state.sendMessage();
    expect([log.asked, log.shared, log.messages]).toEqual([[], [], []]);
    await service.release('GetUnitsOwned', 4);
    await state.sendMessage();
    expect(log.asked).toEqual(['4|41|15|true|-1|000']);
  });

  it('does nothing without a host unit', async () => {
    // With no units the selected unit's id is below 1, which stops sendMessage() before it builds
    // a link.
    service.units[3] = [];
    const { state, log } = await opened();
    await state.sendMessage();
    expect([log.asked, log.shared, log.messages]).toEqual([[], [], []]);
  });

  it('ignores a second tap while the first share is under way', async () => {
    let release: (value: string) => void = () => {};
    // The promise hands out its resolver only once the cipher is called. Were release('X') to run
    // before that, it would hit the empty placeholder and the first share would never finish.
    const { state, log } = await opened(undefined, { cipher: () => new Promise((resolve) => (release = resolve)) });
    const first = state.sendMessage();
    await state.sendMessage();
    release('X');
    await first;
    expect([log.asked.length, log.shared.length]).toEqual([1, 1]);
  });

  // Property 9 is in no loaded list, and unit 99 is not among those of property 3. Either one sets
  // bookingMissing, which withdraws Share and shows the message exactly once.
  it.each([
    ['whose property is not among the user\'s', { ...BOOKING, pid: '9' }],
    ['whose unit is not among the property\'s', { ...BOOKING, uid: '99' }],
  ])('is not offered for a booking %s, which the user is told about', async (_name, argument) => {
    const { state, log } = await opened(argument);
    await state.sendMessage();
    expect([state.canShare, log.messages, log.asked, log.shared]).toEqual([false, ['message: No active property, please contact admin'], [], []]);
  });
});
