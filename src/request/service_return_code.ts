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

/**
 * A reply in which the service refused what was asked: any code but success and a rejected token (which
 * ends the session instead). After a refused write a screen shows the service's own state again: a
 * write whose reply was lost may have been sent again by the platform's HTTP stack, recorded by the
 * first and refused as the second.
 */
export function isRefusal(code: number): boolean {
  return code !== ServiceReturnCode.success && !isTokenRejected(code);
}
