// Signing in, checking and renewing the session, the user's account and the device's push token.
import type { HttpClient } from '../../platform/http_client';
import { UserInfo } from '../../model/user_info';
import { callService } from '../call_service';
import { ReplyError } from '../conversions';
import { fieldsOf, recordResult, recordSpec, type ReplySpec } from '../reply_reader';
import { WSMethodName } from '../ws_method_name';
import type { WSOutput } from '../ws_output';
import type { PushTokenPlatform } from '../login_id';
import { soapEnvelope, verbatimText } from '../xml_writer';

export { loginIdOf, PushTokenPlatform } from '../login_id';

export const sessionXML = {
  /** Sent without a session token. */
  getTokenXML(loginId: string, passwordDigest: string): string {
    return soapEnvelope('GetToken', null, [
      ['loginId', loginId],
      ['password', passwordDigest],
    ]);
  },

  refreshTokenXML(loginId: string, passwordDigest: string): string {
    return soapEnvelope('RefreshToken', null, [
      ['userID', loginId],
      ['password', passwordDigest],
      ['isMobileApp', true],
    ]);
  },

  checkTokenXML(token: string): string {
    return soapEnvelope('CheckToken', token, []);
  },

  getUserInfoXML(token: string): string {
    return soapEnvelope('GetUserInfo', token, []);
  },

  getLoginNameXML(token: string): string {
    return soapEnvelope('GetLoginName', token, []);
  },

  /**
   * The new password goes out exactly as typed: the service stores it as received, and the
   * next sign-in hashes what the user types, so a trimmed or collapsed copy would never match.
   */
  changePasswordXML(token: string, newPassword: string): string {
    return soapEnvelope('ChangePassword', token, [['newPassword', verbatimText(newPassword)]]);
  },

  /** Builds "PasswordRecovery". */
  forgetPasswordXML(email: string): string {
    return soapEnvelope('PasswordRecovery', null, [['email', email]]);
  },

  /** The photo is never sent: "image64" is always empty. */
  updateUserXML(token: string, user: UserInfo): string {
    return soapEnvelope('UpdateUser', token, [
      ['image64', ''],
      ['firstName', user.firstName],
      ['lastName', user.lastName],
      ['phoneNo', user.userMobile],
      ['dob', user.userDob],
      ['gender', user.gender],
    ]);
  },

  updateUserSettingXML(token: string, mute: boolean): string {
    return soapEnvelope('UpdateUserSetting', token, [['muteLpr', mute]]);
  },

  getFirebaseTokenXML(email: string): string {
    return soapEnvelope('GetFirebaseToken', null, [['emailAddress', email]]);
  },

  updateFirebaseTokenXML(email: string, pushToken: string, platform: number): string {
    return soapEnvelope('UpdateFirebaseToken', null, [
      ['emailAddress', email],
      ['firebaseToken', pushToken],
      ['platform', platform],
    ]);
  },
};

/**
 * GetToken and RefreshToken: the new session token in "ReturnData". A success without a
 * token cannot be acted on (storing it would sign the user out unseen), so it is no reply.
 */
export const tokenReply: ReplySpec = {
  returnData: true,
  read(_doc, out) {
    if (out.returnCode === 0 && (out.returnData === undefined || out.returnData.trim() === '')) {
      throw new ReplyError('a success without a session token');
    }
  },
};

const returnDataReply: ReplySpec = { returnData: true };
const codeOnly: ReplySpec = {};

const f = fieldsOf<UserInfo>();
const userInfoRecord = recordSpec(() => new UserInfo(), [
  f.int('User_RunID', 'userRunId'),
  f.text('Email', 'email'),
  f.text('FirstName', 'firstName'),
  f.text('LastName', 'lastName'),
  f.int('Gender', 'gender'),
  f.text('UserMobile', 'userMobile'),
  f.int('UserDOB', 'userDob'),
  // Read (it must be an integer) and not kept.
  f.int('UserType'),
  f.text('UserTypeDesc', 'userTypeDesc'),
  f.bool('MuteLPRNotification', 'muteLprNotification'),
]);
const userInfoReply: ReplySpec = { slots: { userInfo: recordResult('UserInfo', userInfoRecord) } };

type Result = Promise<WSOutput | undefined>;

export const sessionRequests = {
  /** Caller's client. A 0 always carries the new token in `returnData`. */
  getToken(client: HttpClient, loginId: string, passwordDigest: string): Result {
    return callService(client, WSMethodName.getToken, () => sessionXML.getTokenXML(loginId, passwordDigest), tokenReply);
  },

  /** Caller's client. A 0 always carries the new token in `returnData`. */
  refreshToken(client: HttpClient, loginId: string, passwordDigest: string): Result {
    return callService(client, WSMethodName.refreshToken, () => sessionXML.refreshTokenXML(loginId, passwordDigest), tokenReply);
  },

  /** Caller's client. */
  checkToken(client: HttpClient, token: string): Result {
    return callService(client, WSMethodName.checkToken, () => sessionXML.checkTokenXML(token), codeOnly);
  },

  /** Caller's client. `userInfo` is absent when the reply has no "UserInfo". */
  getUserInfo(client: HttpClient, token: string): Result {
    return callService(client, WSMethodName.getUserInfo, () => sessionXML.getUserInfoXML(token), userInfoReply);
  },

  /** Caller's client. The name in `returnData`. */
  getLoginName(client: HttpClient, token: string): Result {
    return callService(client, WSMethodName.getLoginName, () => sessionXML.getLoginNameXML(token), returnDataReply);
  },

  /** Caller's client. `newPassword` as the user typed it. */
  changePassword(client: HttpClient, token: string, newPassword: string): Result {
    return callService(client, WSMethodName.changePassword, () => sessionXML.changePasswordXML(token, newPassword), codeOnly);
  },

  /** Own client. Sends "PasswordRecovery"; the result is tagged passwordRecovery. */
  forgetPassword(email: string): Result {
    return callService(undefined, WSMethodName.passwordRecovery, () => sessionXML.forgetPasswordXML(email), codeOnly);
  },

  /** Caller's client. */
  updateUser(client: HttpClient, token: string, user: UserInfo): Result {
    return callService(client, WSMethodName.updateUser, () => sessionXML.updateUserXML(token, user), codeOnly);
  },

  /** Caller's client. */
  updateUserSetting(client: HttpClient, token: string, mute: boolean): Result {
    return callService(client, WSMethodName.updateUserSetting, () => sessionXML.updateUserSettingXML(token, mute), codeOnly);
  },

  /** Caller's client. The push token the service holds in `returnData` (empty or absent for none). */
  getFirebaseToken(client: HttpClient, email: string): Result {
    return callService(client, WSMethodName.getFirebaseToken, () => sessionXML.getFirebaseTokenXML(email), returnDataReply);
  },

  /** Optional client: without one it makes its own and closes it. */
  updateFirebaseToken(client: HttpClient | undefined, email: string, pushToken: string, platform: PushTokenPlatform): Result {
    return callService(
      client,
      WSMethodName.updateFirebaseToken,
      () => sessionXML.updateFirebaseTokenXML(email, pushToken, platform),
      codeOnly,
    );
  },
};
