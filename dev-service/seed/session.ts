// Seed of the sign-in accounts, their profiles and push tokens. Every call builds fresh copies,
// so a reset never sees earlier writes (a changed password, an edited profile).
import type { Account } from '../handler';

export interface SeedProfile {
  userRunId: number;
  email: string;
  firstName: string;
  lastName: string;
  /** 0 male, 1 female. */
  gender: number;
  mobile: string;
  /** Unix seconds of the birthday at 00:00 UTC; 0 none. */
  dob: number;
  userType: number;
  userTypeDesc: string;
  muteLpr: boolean;
}

export interface SeedPushToken {
  token: string;
  /** 0 Firebase, 1 Huawei. */
  platform: number;
}

interface SeedUser {
  account: Account;
  profile: Omit<SeedProfile, 'email'>;
  pushToken?: SeedPushToken;
}

/** The demo sign-in that `npm start` prints. */
export const DEMO_LOGIN = 'demo@kestrane.dev';
export const DEMO_PASSWORD = 'Demo1234';

/** The second resident, whose records are his own (seed/second_account.ts). */
export const SECOND_USER_ID = 2;

const USERS: readonly SeedUser[] = [
  {
    account: { userId: 1, loginId: DEMO_LOGIN, password: DEMO_PASSWORD, demo: true },
    profile: {
      userRunId: 1,
      firstName: 'Aisyah',
      lastName: 'Putri',
      gender: 1,
      mobile: '+6281234567890',
      dob: 642643200, // 14 May 1990
      userType: 1,
      userTypeDesc: 'Tenant',
      muteLpr: false,
    },
  },
  {
    // A second resident with records of his own, for tests that sign in with another e-mail on the same device.
    account: { userId: SECOND_USER_ID, loginId: 'budi.santoso@kestrane.dev', password: 'Budi5678' },
    profile: {
      userRunId: SECOND_USER_ID,
      firstName: 'Budi',
      lastName: 'Santoso',
      gender: 0,
      mobile: '+6285712345678',
      dob: 499737600, // 2 November 1985
      userType: 2,
      userTypeDesc: 'Owner',
      muteLpr: true,
    },
    pushToken: { token: 'fcm-budi-old-device-token', platform: 0 },
  },
];

/** Seconds a session token lives after it was first seen. */
export const TOKEN_LIFETIME_SECONDS = 30 * 60;

export interface SessionState {
  /** Profiles by user id. */
  profiles: Map<number, SeedProfile>;
  /** Push tokens by lower-case e-mail. */
  pushTokens: Map<string, SeedPushToken>;
  /** Expiry (Unix seconds) of each live token this group has seen. */
  tokenExpiry: Map<string, number>;
  /** Tokens that ran out: CheckToken tells them (19) from tokens it never issued (18). */
  expiredTokens: Set<string>;
  /** E-mail addresses a password recovery was asked for, in order. */
  recoveries: string[];
}

export function sessionAccounts(_seedName: string): Account[] {
  return USERS.map((u) => ({ ...u.account }));
}

export function sessionSeed(_seedName: string): SessionState {
  return {
    profiles: new Map(USERS.map((u) => [u.account.userId, { ...u.profile, email: u.account.loginId }])),
    pushTokens: new Map(USERS.filter((u) => u.pushToken).map((u) => [u.account.loginId.toLowerCase(), { ...u.pushToken! }])),
    tokenExpiry: new Map(),
    expiredTokens: new Set(),
    recoveries: [],
  };
}
