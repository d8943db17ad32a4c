import type { HandlerGroup } from '../handler';

export const sessionGroup: HandlerGroup = {
  handlers: {},
  // The demo account `npm start` prints.
  accounts: () => [{ userId: 1, loginId: 'demo@kestrane.dev', password: 'Demo1234', demo: true }],
};
