/** Return codes that the app tells apart; every other value is a failure the reply describes. */
export const ServiceReturnCode = {
  success: 0,
  /** The session token was rejected. */
  tokenRejected: 18,
  /** The session token was rejected (treated exactly as 18). */
  tokenRejectedAlt: 19,
  /** The value of a result whose reply has not been read. */
  unread: 255,
} as const;

export function isTokenRejected(code: number): boolean {
  return code === ServiceReturnCode.tokenRejected || code === ServiceReturnCode.tokenRejectedAlt;
}
