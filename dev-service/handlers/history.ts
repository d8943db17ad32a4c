import type { HandlerGroup } from '../handler';

export const historyGroup: HandlerGroup = {
  handlers: {},
};
