/*
 * Checks the session calls in three stages: the envelopes as text, the reading of prepared
 * replies, and full round trips against the development service. The first two stages need no
 * server. The round trips share one running service, which is reset and signed in to before each
 * test, so no test depends on what an earlier one saved. A nested group also replaces the HTTP
 * client factory to catch the clients that calls make for themselves and to check that they are
 * closed.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { DevService } from '../../../dev-service/server';
import { UserInfo } from '../../model/user_info';
import { FetchHttpClient, setHttpClientFactory, type HttpClient } from '../../platform/http_client';
import { DataEncryption } from '../../util/data_encryption';
import { WSMethodName } from '../ws_method_name';
import type { WSOutput } from '../ws_output';
import { WSRequest } from '../ws_request';
import { WSRequestXML } from '../ws_request_xml';
import { fixtureClient, paramsOf, replyText, signIn, startSignedIn, stopTestService, type WrittenParam } from './operation_test_support';
import { PushTokenPlatform, loginIdOf } from './session';

const LOGIN = 'demo@kestrane.dev';
const PASSWORD = 'Demo1234';
/**
 * The login id and password are joined without a separator before hashing, so the id hashed here
 * must match the id sent character for character.
 */
const digest = (id: string, pw: string) => DataEncryption.sha1Hash(id + pw);

describe('session envelopes', () => {
  // The blanks around the first name are deliberate: the expected envelope holds "Aisyah", which
  // shows that ordinary texts are trimmed when written.
  const user = Object.assign(new UserInfo(), { firstName: ' Aisyah ', lastName: 'Putri', userMobile: '+62 812', userDob: 642643200, gender: 1 });
  const D = 'a9993e364706816aba3e25717850c26c9cd0d89d';
  // Each row gives a name, the built envelope, the operation and the parameters after the culture
  // code. Rows without "qel:authenticationToken" are the operations sent without a session.
  it.each<[string, string, string, WrittenParam[]]>([
    ['getTokenXML', WSRequestXML.getTokenXML(LOGIN, D), 'qel:GetToken', [['qel:loginId', LOGIN], ['qel:password', D]]],
    ['refreshTokenXML', WSRequestXML.refreshTokenXML(LOGIN, D), 'qel:RefreshToken', [['qel:userID', LOGIN], ['qel:password', D], ['qel:isMobileApp', 'true']]],
    ['checkTokenXML', WSRequestXML.checkTokenXML('tok'), 'qel:CheckToken', [['qel:authenticationToken', 'tok']]],
    ['getUserInfoXML', WSRequestXML.getUserInfoXML('tok'), 'qel:GetUserInfo', [['qel:authenticationToken', 'tok']]],
    ['getLoginNameXML', WSRequestXML.getLoginNameXML('tok'), 'qel:GetLoginName', [['qel:authenticationToken', 'tok']]],
    ['changePasswordXML', WSRequestXML.changePasswordXML('tok', 'N3w pass'), 'qel:ChangePassword', [['qel:authenticationToken', 'tok'], ['qel:newPassword', 'N3w pass']]],
    ['forgetPasswordXML', WSRequestXML.forgetPasswordXML(LOGIN), 'qel:PasswordRecovery', [['qel:email', LOGIN]]],
    ['updateUserXML', WSRequestXML.updateUserXML('tok', user), 'qel:UpdateUser', [
      ['qel:authenticationToken', 'tok'], ['qel:image64', ''], ['qel:firstName', 'Aisyah'], ['qel:lastName', 'Putri'],
      ['qel:phoneNo', '+62 812'], ['qel:dob', '642643200'], ['qel:gender', '1'],
    ]],
    ['updateUserXML of a blank record', WSRequestXML.updateUserXML('tok', Object.assign(new UserInfo(), { gender: 1 })), 'qel:UpdateUser', [
      ['qel:authenticationToken', 'tok'], ['qel:image64', ''], ['qel:firstName', ''], ['qel:lastName', ''], ['qel:phoneNo', ''], ['qel:dob', '0'], ['qel:gender', '1'],
    ]],
    ['updateUserSettingXML', WSRequestXML.updateUserSettingXML('tok', true), 'qel:UpdateUserSetting', [['qel:authenticationToken', 'tok'], ['qel:muteLpr', 'true']]],
    ['getFirebaseTokenXML', WSRequestXML.getFirebaseTokenXML(LOGIN), 'qel:GetFirebaseToken', [['qel:emailAddress', LOGIN]]],
    ['updateFirebaseTokenXML', WSRequestXML.updateFirebaseTokenXML(LOGIN, 'hms-1', PushTokenPlatform.huawei), 'qel:UpdateFirebaseToken', [
      ['qel:emailAddress', LOGIN], ['qel:firebaseToken', 'hms-1'], ['qel:platform', '1'],
    ]],
  ])('%s', (_name, envelope, operation, params) => {
    const written = paramsOf(envelope);
    expect(written.operation).toBe(operation);
    // The culture code leads every envelope, so it is added here instead of in each row. Comparing
    // arrays also fixes the parameter order.
    expect(written.params).toEqual([['qel:cultureInfoCode', 'EN'], ...params]);
  });

  it('empty texts are written as a start and an end tag', () => {
    const envelope = WSRequestXML.updateUserXML('tok', new UserInfo());
    // The literal text includes indentation and line breaks, so a self-closing tag such as
    // `<qel:image64/>` would fail even though XML treats it as equal.
    expect(envelope).toContain('      <qel:image64></qel:image64>\n      <qel:firstName></qel:firstName>');
    expect(envelope.endsWith('</soapenv:Envelope>')).toBe(true);
  });

  // Columns are the typed password, its written form and whether to parse it back. A carriage
  // return needs a reference because an XML parser turns a literal one into a line feed. In the
  // markup row only the ">" that ends "]]>" is escaped; the later one stays as it is.
  it.each([
    ['blanks at the ends and inside', '  two  blanks ', '  two  blanks ', true],
    ['tab, line feed and carriage return', '\tp\nq\r', '&#x9;p&#xA;q&#xD;', true],
    ['markup characters', 'a<b&c]]>d>e"\'', 'a&lt;b&amp;c]]&gt;d>e"\'', true],
    // An XML 1.0 parser refuses a reference to a control character, so this one is not read back.
    ['a control character', 'x\u001By', 'x&#x1B;y', false],
    ['only blanks', '   ', '   ', true],
  ])('ChangePassword sends the new password exactly as typed: %s', (_name, typed, written, readBack) => {
    const envelope = WSRequestXML.changePasswordXML('tok', typed);
    // Matching the tags and line breaks on both sides proves that no blank was added or lost
    // around the password and that it is the last parameter.
    expect(envelope).toContain(`\n      <qel:newPassword>${written}</qel:newPassword>\n    </qel:ChangePassword>`);
    if (readBack) expect(paramsOf(envelope).params.at(-1)).toEqual(['qel:newPassword', typed]);
  });

  it('loginIdOf trims the typed e-mail the way the writer would', () => {
    // The typed text starts with a no-break space, so trimming has to cover more than ordinary
    // blanks, tabs and line feeds.
    expect(loginIdOf(`\u00A0 ${LOGIN}\t\n`)).toBe(LOGIN);
    const envelope = WSRequestXML.getTokenXML(loginIdOf(` ${LOGIN} `), 'd');
    // Index 0 holds the culture code, which puts the login id at index 1.
    expect(paramsOf(envelope).params[1]).toEqual(['qel:loginId', LOGIN]);
  });
});

describe('session replies', () => {
  const read = (body: string, call: (c: HttpClient) => Promise<WSOutput | undefined>) => call(fixtureClient(body));
  // Builds a complete "UserInfo" reply in which `fields` override the defaults because they are
  // spread last. An override of undefined removes the element, so `{ Email: undefined }` leaves
  // nine of the ten fields, while an empty text stays as an empty element.
  const userInfo = (fields: Record<string, string | undefined>) =>
    replyText('GetUserInfo', {
      result: {
        name: 'UserInfo',
        content: Object.entries({
          User_RunID: '7', Email: 'e@x.id', FirstName: 'F', LastName: 'L', Gender: '1', UserMobile: 'm', UserDOB: '100',
          UserType: '1', UserTypeDesc: 'Tenant', MuteLPRNotification: 'false', ...fields,
        })
          .filter((e): e is [string, string] => e[1] !== undefined)
          .map(([name, content]) => ({ name, content })),
      },
    });
  const getUserInfo = (c: HttpClient) => WSRequest.getUserInfo(c, 'tok');

  it('GetUserInfo reads every field into a UserInfo', async () => {
    const out = await read(userInfo({}), getUserInfo);
    expect(out?.methodName).toBe(WSMethodName.getUserInfo);
    // "UserType" is in the reply but not in the expected record, because it is read and then
    // dropped.
    expect(out?.userInfo).toEqual(Object.assign(new UserInfo(), {
      userRunId: 7, email: 'e@x.id', firstName: 'F', lastName: 'L', gender: 1, userMobile: 'm', userDob: 100,
      userTypeDesc: 'Tenant', muteLprNotification: false,
    }));
  });

  // Only "1" and "true" in any letter case count as true. The text is not trimmed, so " true" is
  // false, and an unknown text reads as false without making the reply unreadable.
  it.each([
    ['True', true], ['1', true], ['TRUE', true], ['false', false], ['0', false], ['', false], [' true', false],
  ])('MuteLPRNotification %j reads as %s', async (text, mute) => {
    expect((await read(userInfo({ MuteLPRNotification: text }), getUserInfo))?.userInfo?.muteLprNotification).toBe(mute);
  });

  it('Gender 2 is kept as it is', async () => {
    expect((await read(userInfo({ Gender: '2' }), getUserInfo))?.userInfo?.gender).toBe(2);
  });

  // One bad field discards the whole reply, so callers do not get a partly filled user.
  // 9223372036854775808 is one more than the largest signed 64-bit integer.
  it.each([
    ['lacks UserType (read, not kept)', { UserType: undefined }],
    ['lacks Email', { Email: undefined }],
    ['has a UserDOB that is not an integer', { UserDOB: '12,5' }],
    ['has a User_RunID beyond 64 bits', { User_RunID: '9223372036854775808' }],
  ])('a UserInfo that %s is no reply', async (_name, fields) => {
    expect(await read(userInfo(fields), getUserInfo)).toBeUndefined();
  });

  it('a UserInfo field written deeper than its record is no reply', async () => {
    // Only "UserDOB" is wrapped in an extra element; the other nine fields sit directly in the
    // record. If the closing tag were not found, `replace` would leave the body without a
    // "UserInfo", which reads as a valid reply, so the test would fail instead of passing by
    // accident.
    const body = replyText('GetUserInfo', {}).replace(
      '</GetUserInfoResult>',
      '<UserInfo><User_RunID>1</User_RunID><Email>e</Email><FirstName>F</FirstName><LastName>L</LastName><Gender>0</Gender>' +
        '<UserMobile>m</UserMobile><X><UserDOB>1</UserDOB></X><UserType>1</UserType><UserTypeDesc>T</UserTypeDesc>' +
        '<MuteLPRNotification>0</MuteLPRNotification></UserInfo></GetUserInfoResult>',
    );
    expect(await read(body, getUserInfo)).toBeUndefined();
  });

  // An absent record is tolerated while an incomplete one is not, so callers must check `userInfo`
  // even after a 0.
  it('a 0 without UserInfo keeps the reply with the slot absent', async () => {
    const out = await read(replyText('GetUserInfo', {}), getUserInfo);
    expect(out).toMatchObject({ returnCode: 0, userInfo: undefined });
  });

  it.each([
    ['getToken', (c: HttpClient) => WSRequest.getToken(c, LOGIN, 'd')],
    ['refreshToken', (c: HttpClient) => WSRequest.refreshToken(c, LOGIN, 'd')],
  ])('%s: a 0 without a token is no reply; with one, or a failure without one, is a reply', async (_name, call) => {
    // A missing token and an empty one are treated alike after a 0. The failure below is kept
    // without a token, since its message has to reach the user.
    expect(await read(replyText('GetToken', {}), call)).toBeUndefined();
    expect(await read(replyText('GetToken', { returnData: '' }), call)).toBeUndefined();
    expect((await read(replyText('GetToken', { returnData: 'tok-1' }), call))?.returnData).toBe('tok-1');
    expect(await read(replyText('GetToken', { returnCode: 1, errorMessage: 'Wrong password' }), call)).toMatchObject({
      returnCode: 1, errorMessage: 'Wrong password', returnData: undefined,
    });
  });

  it('CheckToken ignores a ReturnData; GetLoginName and GetFirebaseToken read it', async () => {
    expect((await read(replyText('CheckToken', { returnData: 'x' }), (c) => WSRequest.checkToken(c, 't')))?.returnData).toBeUndefined();
    expect((await read(replyText('GetLoginName', { returnData: 'Aisyah Putri' }), (c) => WSRequest.getLoginName(c, 't')))?.returnData).toBe('Aisyah Putri');
    // Unlike the sign-in token, a missing push token is a valid answer, so the output itself is
    // still expected.
    expect((await read(replyText('GetFirebaseToken', {}), (c) => WSRequest.getFirebaseToken(c, LOGIN)))?.returnData).toBeUndefined();
  });
});

describe('session operations against the development service', () => {
  let service: DevService;
  let token: string;
  let client: FetchHttpClient;
  beforeAll(async () => {
    ({ service } = await startSignedIn());
  });
  afterAll(() => stopTestService(service));
  beforeEach(async () => {
    // The order matters. Tests change the profile, the password and the push token, so the state
    // is reset before signing in, and the log is cleared after it so that `log[0]` is the first
    // call of the test itself.
    service.reset();
    token = await signIn(service);
    service.controls.clearLog();
    client = new FetchHttpClient();
  });
  afterEach(() => client.close());

  it('signs the demo account in with the e-mail trimmed once, sent and hashed alike', async () => {
    const id = loginIdOf(`  ${LOGIN} `);
    const out = await WSRequest.getToken(client, id, await digest(id, PASSWORD));
    expect(out).toMatchObject({ methodName: WSMethodName.getToken, returnCode: 0 });
    // The expected digest is built from the plain login, so it matches only if the trimmed id was
    // used for both the hash and the envelope.
    expect(service.controls.log[0].params).toEqual({ cultureInfoCode: 'EN', loginId: LOGIN, password: await digest(LOGIN, PASSWORD) });
    // The password differs only in the case of its first letter, and that is enough for a refusal.
    const wrong = await WSRequest.getToken(client, id, await digest(id, 'demo1234'));
    expect(wrong?.returnCode).toBe(1);
    expect(wrong?.errorMessage).not.toBe('');
  });

  // An unknown token still gives a readable reply with code 18, so callers can tell it apart from
  // `undefined`, which means no reply.
  it('checks a live token (0), an unknown one (18)', async () => {
    expect((await WSRequest.checkToken(client, token))?.returnCode).toBe(0);
    expect((await WSRequest.checkToken(client, 'never-issued'))?.returnCode).toBe(18);
  });

  it('refreshes with the digest of the stored password and the new token is live', async () => {
    const out = await WSRequest.refreshToken(client, LOGIN, await digest(LOGIN, PASSWORD));
    expect(out).toMatchObject({ methodName: WSMethodName.refreshToken, returnCode: 0 });
    expect(out?.returnData).not.toBe(token);
    // The non-null assertions hold because a 0 without a token would already have come back as
    // `undefined` and failed the check above.
    expect((await WSRequest.checkToken(client, out!.returnData!))?.returnCode).toBe(0);
    expect((await WSRequest.refreshToken(client, LOGIN, await digest(LOGIN, 'nope')))?.returnCode).toBe(1);
  });

  it("reads the demo user's profile and login name", async () => {
    const info = await WSRequest.getUserInfo(client, token);
    expect(info?.returnCode).toBe(0);
    expect(info?.userInfo).toMatchObject({ userRunId: 1, email: LOGIN, firstName: 'Aisyah', lastName: 'Putri', gender: 1, muteLprNotification: false });
    expect(info?.userInfo?.userDob).toBeGreaterThan(0);
    expect((await WSRequest.getLoginName(client, token))?.returnData).toBe('Aisyah Putri');
    expect((await WSRequest.getUserInfo(client, 'never-issued'))?.returnCode).toBe(18);
  });

  it('saves the profile and the mute setting, read back by later calls', async () => {
    const user = Object.assign(new UserInfo(), { firstName: 'Siti', lastName: 'Rahma', userMobile: '0811', userDob: 700000000, gender: 1 });
    expect((await WSRequest.updateUser(client, token, user))?.returnCode).toBe(0);
    expect((await WSRequest.updateUserSetting(client, token, true))?.returnCode).toBe(0);
    const info = (await WSRequest.getUserInfo(client, token))?.userInfo;
    expect(info).toMatchObject({ firstName: 'Siti', lastName: 'Rahma', userMobile: '0811', userDob: 700000000, muteLprNotification: true });
    // The login name follows the saved profile: "Siti" and "Rahma" come back joined by one blank.
    expect((await WSRequest.getLoginName(client, token))?.returnData).toBe('Siti Rahma');
  });

  it('changes the password to exactly what was typed; that text signs in next time', async () => {
    const typed = '  New  pass ';
    expect((await WSRequest.changePassword(client, token, typed))?.returnCode).toBe(0);
    // The log must be read before the sign-ins below, because they add entries of their own and
    // this one would no longer be last.
    expect(service.controls.log.at(-1)?.params.newPassword).toBe(typed);
    expect((await WSRequest.getToken(client, LOGIN, await digest(LOGIN, typed)))?.returnCode).toBe(0);
    // "New pass" is the typed text trimmed and with its inner blanks collapsed. Its refusal shows
    // that the service kept every blank, and the next line shows that the old password stopped
    // working.
    expect((await WSRequest.getToken(client, LOGIN, await digest(LOGIN, 'New pass')))?.returnCode).toBe(1);
    expect((await WSRequest.getToken(client, LOGIN, await digest(LOGIN, PASSWORD)))?.returnCode).toBe(1);
  });

  it('keeps and gives back the push token of an e-mail, on the platform it came from', async () => {
    expect((await WSRequest.getFirebaseToken(client, LOGIN))).toMatchObject({ returnCode: 0, returnData: '' });
    expect((await WSRequest.updateFirebaseToken(client, LOGIN, 'fcm-1', PushTokenPlatform.firebase))?.returnCode).toBe(0);
    expect((await WSRequest.getFirebaseToken(client, LOGIN))?.returnData).toBe('fcm-1');
    expect(client.closed).toBe(false);
    // The calls ran as get, update, get, so the update is the second entry from the end.
    expect(service.controls.log.at(-2)?.params).toMatchObject({ emailAddress: LOGIN, firebaseToken: 'fcm-1', platform: '0' });
  });

  describe('own and optional clients', () => {
    let made: HttpClient[];
    let previous: () => HttpClient;
    beforeEach(() => {
      made = [];
      // The factory still makes real clients, so requests reach the service; it only records each
      // one. The previous factory is kept and put back afterwards, so that other tests do not go
      // through this recorder.
      previous = setHttpClientFactory(() => {
        const c = new FetchHttpClient();
        made.push(c);
        return c;
      });
    });
    afterEach(() => {
      setHttpClientFactory(previous);
    });

    // Both outcomes matter because a client closed only after a good answer would stay open
    // whenever the connection drops.
    it.each([
      ['an answer', undefined],
      ['no reply', { kind: 'drop' } as const],
    ])('PasswordRecovery closes its own client after %s', async (_name, fault) => {
      if (fault) service.controls.inject({ operation: 'PasswordRecovery', fault });
      const out = await WSRequest.forgetPassword(LOGIN);
      if (fault) expect(out).toBeUndefined();
      else expect(out).toMatchObject({ methodName: WSMethodName.passwordRecovery, returnCode: 0 });
      if (!fault) expect(out?.errorMessage).not.toBe('');
      expect(made).toHaveLength(1);
      expect(made[0].closed).toBe(true);
    });

    it('UpdateFirebaseToken without a client closes its own, also after a failure; with one leaves it open', async () => {
      expect((await WSRequest.updateFirebaseToken(undefined, LOGIN, 'hms-1', PushTokenPlatform.huawei))?.returnCode).toBe(0);
      service.controls.inject({ operation: 'UpdateFirebaseToken', fault: { kind: 'http500' } });
      expect(await WSRequest.updateFirebaseToken(undefined, LOGIN, 'hms-2', PushTokenPlatform.huawei)).toBeUndefined();
      // Two calls without a client made two clients, and the one that met the HTTP 500 is closed
      // as well.
      expect(made.map((c) => c.closed)).toEqual([true, true]);
      expect(service.controls.log[0].params.platform).toBe('1');
      expect((await WSRequest.updateFirebaseToken(client, LOGIN, 'hms-3', PushTokenPlatform.huawei))?.returnCode).toBe(0);
      // The count stays at two after the third call, so a client passed in is used as given and no
      // extra one is made.
      expect(made).toHaveLength(2);
      expect(client.closed).toBe(false);
    });
  });
});
