/** Codes of `UnitMember.accStatus`; any other value counts as pending. */
export const MemberAccountStatus = {
  pending: 0,
  activated: 1,
  blocked: 2,
} as const;

export type MemberAccountStatus = (typeof MemberAccountStatus)[keyof typeof MemberAccountStatus];
