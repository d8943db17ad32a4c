// Every group's handlers, merged into one table by operation name.
import type { Account, Handler, HandlerGroup } from '../handler';
import { tokenGroup } from './token';
import { sessionGroup } from './session';
import { propertyGroup } from './property';
import { visitorRegistrationGroup } from './visitor_registration';
import { historyGroup } from './history';
import { notificationGroup } from './notification';
import { facilityGroup } from './facility';

/**
 * handlerTable and seedAccounts both walk this list, so a group left out of it has neither its
 * operations nor its accounts served.
 */
export const groups: readonly HandlerGroup[] = [
  tokenGroup,
  sessionGroup,
  propertyGroup,
  visitorRegistrationGroup,
  historyGroup,
  notificationGroup,
  facilityGroup,
];

export function handlerTable(): Map<string, Handler> {
  const table = new Map<string, Handler>();
  for (const group of groups) {
    for (const [operation, handler] of Object.entries(group.handlers)) {
      // Stops with an error while the table is built; otherwise the later group would silently
      // replace the earlier one's handler.
      if (table.has(operation)) throw new Error(`two handlers for ${operation}`);
      table.set(operation, handler);
    }
  }
  return table;
}

/**
 * Groups that define no accounts add nothing; the rest follow in list order.
 */
export function seedAccounts(seedName: string): Account[] {
  return groups.flatMap((g) => g.accounts?.(seedName) ?? []);
}
