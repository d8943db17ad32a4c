import { ReplyError, trimSpace } from '../conversions';
import type { ReplySpec } from '../reply_reader';
import type { WSOutput } from '../ws_output';

const DECIMAL = /^[+-]?[0-9]+$/;

/**
 * A success whose "ReturnData" the caller reads as an integer (a new record's id, a new status):
 * without it, or with a text that is not a decimal integer a JavaScript number holds exactly, the
 * caller would act on garbage or on a neighbouring id, so the reply is not readable. A failure
 * code keeps whatever "ReturnData" it carries.
 */
function requireIntegerOnSuccess(_doc: unknown, out: WSOutput): void {
  if (out.returnCode !== 0) return;
  if (out.returnData === undefined) throw new ReplyError('a success without its ReturnData');
  const text = trimSpace(out.returnData);
  if (!DECIMAL.test(text) || !Number.isSafeInteger(Number(text))) {
    throw new ReplyError('the ReturnData of a success is not an exact decimal integer');
  }
}

/** "ReturnData" read into `returnData`, required to be a decimal integer after a 0. */
export const integerReturnDataReply: ReplySpec = { returnData: true, read: requireIntegerOnSuccess };
