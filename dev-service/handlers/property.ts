import type { HandlerGroup } from '../handler';

export const propertyGroup: HandlerGroup = {
  handlers: {},
};
