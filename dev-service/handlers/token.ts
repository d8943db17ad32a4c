import { accountByDigest, LOGIN_REFUSED, type HandlerGroup } from '../handler';

export const tokenGroup: HandlerGroup = {
  handlers: {
    GetToken(call, ctx) {
      // The digest is taken over the login id as the app sent it.
      const account = accountByDigest(ctx, call.params.loginId ?? '', call.params.password ?? '');
      return account === undefined ? LOGIN_REFUSED : { returnData: ctx.issueToken(account) };
    },
  },
};
