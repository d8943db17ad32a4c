import { ReplyError, parseInt64, trimSpace } from '../conversions';
import type { WSOutput } from '../ws_output';

const DECIMAL = /^[+-]?[0-9]+$/;

/**
 * A successful reply whose "ReturnData" carries a new record's id: an id that is not a
 * decimal integer would be stored as garbage by the caller, so the reply is not readable.
 * A missing "ReturnData" stays a readable reply with no data.
 */
export function requireDecimalIdOnSuccess(_doc: unknown, out: WSOutput): void {
  if (out.returnCode !== 0 || out.returnData === undefined) return;
  const text = trimSpace(out.returnData);
  if (!DECIMAL.test(text)) throw new ReplyError('the returned id is not a decimal integer');
  parseInt64(text);
}
