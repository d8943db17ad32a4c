import type { HandlerGroup } from '../handler';

export const visitorRegistrationGroup: HandlerGroup = {
  handlers: {},
};
