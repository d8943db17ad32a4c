import { createHash } from 'node:crypto';
import type { HandlerGroup } from '../handler';

function sha1Hex(text: string): string {
  return createHash('sha1').update(text, 'utf8').digest('hex');
}

export const tokenGroup: HandlerGroup = {
  handlers: {
    GetToken(call, ctx) {
      const loginId = call.params.loginId ?? '';
      const account = ctx.findAccount(loginId);
      // The digest is taken over the login id as the app sent it.
      if (account === undefined || sha1Hex(loginId + account.password) !== (call.params.password ?? '').toLowerCase()) {
        return { returnCode: 1, errorMessage: 'Invalid login ID or password.' };
      }
      return { returnData: ctx.issueToken(account) };
    },
  },
};
