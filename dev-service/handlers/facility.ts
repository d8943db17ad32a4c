import type { HandlerGroup } from '../handler';

export const facilityGroup: HandlerGroup = {
  handlers: {},
};
