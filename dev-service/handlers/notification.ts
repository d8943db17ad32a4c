import type { HandlerGroup } from '../handler';

export const notificationGroup: HandlerGroup = {
  handlers: {},
};
