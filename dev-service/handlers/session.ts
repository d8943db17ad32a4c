// Session and account operations: token renewal and expiry, the profile, the password and push tokens.
import {
  accountByDigest,
  LOGIN_REFUSED,
  TOKEN_EXPIRED,
  withAccount,
  type Account,
  type AccountHandler,
  type HandlerContext,
  type HandlerGroup,
  type Reply,
  type SoapCall,
  type World,
} from '../handler';
import { rec } from '../soap';
import { TOKEN_LIFETIME_SECONDS, sessionAccounts, sessionSeed, type SessionState } from '../seed/session';

const STATE_KEY = 'session';
const state = (ctx: HandlerContext) => ctx.state<SessionState>(STATE_KEY, sessionSeed);

// Only the syntax the app itself checks; enough to refuse obvious garbage.
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/**
 * Gives every live token an expiry when first seen and retires the ones past it, so every
 * group's handlers refuse them from then on.
 */
function sweep(world: World, s: SessionState, now: number): void {
  for (const token of world.tokens.keys()) {
    const expiry = s.tokenExpiry.get(token);
    if (expiry === undefined) s.tokenExpiry.set(token, now + TOKEN_LIFETIME_SECONDS);
    else if (expiry <= now) retire(world, s, token);
  }
}

function retire(world: World, s: SessionState, token: string): void {
  world.tokens.delete(token);
  s.tokenExpiry.delete(token);
  s.expiredTokens.add(token);
}

/**
 * Ends every live session as if it had run out: later calls with those tokens answer 19
 * (CheckToken) or 18 (other groups), and RefreshToken issues new ones. For test controls.
 */
export function expireSessions(world: World): number {
  const s = world.state(STATE_KEY, sessionSeed);
  const tokens = [...world.tokens.keys()];
  for (const token of tokens) retire(world, s, token);
  return tokens.length;
}

/** Retires the tokens past their expiry, and answers 19 for a token that has run out. */
function expiredToken(call: SoapCall, ctx: HandlerContext): Reply | undefined {
  const s = state(ctx);
  sweep(ctx.world, s, ctx.now());
  return s.expiredTokens.has(call.params.authenticationToken ?? '') ? TOKEN_EXPIRED : undefined;
}

/** The session group's handlers tell a token that ran out (19) from one never issued (18). */
const withSession = (handler: AccountHandler) => withAccount(handler, expiredToken);

function issue(ctx: HandlerContext, account: Account): string {
  const token = ctx.issueToken(account);
  state(ctx).tokenExpiry.set(token, ctx.now() + TOKEN_LIFETIME_SECONDS);
  return token;
}

const INTEGER = /^-?\d+$/;

export const sessionGroup: HandlerGroup = {
  accounts: sessionAccounts,
  handlers: {
    RefreshToken(call, ctx) {
      // As GetToken: the digest is over the login id as the app sent it.
      const account = accountByDigest(ctx, call.params.userID ?? '', call.params.password ?? '');
      if (account === undefined) return LOGIN_REFUSED;
      sweep(ctx.world, state(ctx), ctx.now());
      return { returnData: issue(ctx, account) };
    },

    CheckToken: withSession(() => ({})),

    GetLoginName: withSession((_call, ctx, account) => {
      const p = state(ctx).profiles.get(account.userId);
      return { returnData: p === undefined ? account.loginId : `${p.firstName} ${p.lastName}`.trim() };
    }),

    GetUserInfo: withSession((_call, ctx, account) => {
      const p = state(ctx).profiles.get(account.userId);
      if (p === undefined) return { returnCode: 1, errorMessage: 'User not found.' };
      return {
        result: rec('UserInfo', {
          User_RunID: p.userRunId,
          Email: p.email,
          FirstName: p.firstName,
          LastName: p.lastName,
          Gender: p.gender,
          UserMobile: p.mobile,
          UserDOB: p.dob,
          UserType: p.userType,
          UserTypeDesc: p.userTypeDesc,
          MuteLPRNotification: p.muteLpr,
        }),
      };
    }),

    ChangePassword: withSession((call, _ctx, account) => {
      // Stored exactly as received: the next sign-in's digest is over what the user types.
      const next = call.params.newPassword ?? '';
      if (next === '') return { returnCode: 1, errorMessage: 'New password cannot be empty.' };
      account.password = next;
      return { errorMessage: 'Password changed successfully.' };
    }),

    PasswordRecovery(call, ctx) {
      const email = call.params.email ?? '';
      if (!EMAIL.test(email)) return { returnCode: 1, errorMessage: 'Please enter a valid email address.' };
      state(ctx).recoveries.push(email);
      // The same answer whether or not the address has an account, so it reveals none.
      return { errorMessage: 'If this email address is registered, a link to reset the password has been sent to it.' };
    },

    UpdateUser: withSession((call, ctx, account) => {
      const p = state(ctx).profiles.get(account.userId);
      if (p === undefined) return { returnCode: 1, errorMessage: 'User not found.' };
      const dob = call.params.dob ?? '';
      const gender = call.params.gender ?? '';
      if (!INTEGER.test(dob) || !(gender === '0' || gender === '1')) {
        return { returnCode: 1, errorMessage: 'Invalid profile details.' };
      }
      p.firstName = call.params.firstName ?? '';
      p.lastName = call.params.lastName ?? '';
      p.mobile = call.params.phoneNo ?? '';
      p.dob = Number(dob);
      p.gender = Number(gender);
      return { errorMessage: 'Profile updated successfully.' };
    }),

    UpdateUserSetting: withSession((call, ctx, account) => {
      const p = state(ctx).profiles.get(account.userId);
      const mute = call.params.muteLpr;
      if (p === undefined) return { returnCode: 1, errorMessage: 'User not found.' };
      if (mute !== 'true' && mute !== 'false') return { returnCode: 1, errorMessage: 'Invalid setting.' };
      p.muteLpr = mute === 'true';
      return {};
    }),

    GetFirebaseToken(call, ctx) {
      const email = call.params.emailAddress ?? '';
      if (ctx.findAccount(email) === undefined) return { returnCode: 1, errorMessage: 'Email address is not registered.' };
      return { returnData: state(ctx).pushTokens.get(email.toLowerCase())?.token ?? '' };
    },

    UpdateFirebaseToken(call, ctx) {
      const email = call.params.emailAddress ?? '';
      const platform = call.params.platform;
      if (ctx.findAccount(email) === undefined) return { returnCode: 1, errorMessage: 'Email address is not registered.' };
      if (platform !== '0' && platform !== '1') return { returnCode: 1, errorMessage: 'Invalid platform.' };
      state(ctx).pushTokens.set(email.toLowerCase(), { token: call.params.firebaseToken ?? '', platform: Number(platform) });
      return {};
    },
  },
};
