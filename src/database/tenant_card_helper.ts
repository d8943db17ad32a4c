import { TenantCard } from '../model/tenant_card';
import type { DatabaseExecutor } from '../platform/sqlite';
import { storeConnection } from './store_connection';
import { tenantCardFromMap, tenantCardToMap } from './row_maps';

/** The user's card numbers, several per property allowed. */
export class TenantCardHelper {
  private constructor() {}

  /** The first card of the property; the not-found card (-1, no number) otherwise. */
  static async getCardNoById(propId: number, on?: DatabaseExecutor): Promise<TenantCard> {
    const row = await storeConnection.queryById('TenantCard', 'PropID = ?', [propId], on);
    return row ? tenantCardFromMap(row) : new TenantCard();
  }

  /** Adds a card row (no key, no replacement); answers its row id. */
  static insertTenantCard(card: TenantCard, on?: DatabaseExecutor): Promise<number> {
    return storeConnection.insert(tenantCardToMap(card), 'TenantCard', undefined, on);
  }

  /** Deletes every card of the property; true when one went. */
  static async deleteTenantCard(propId: number, on?: DatabaseExecutor): Promise<boolean> {
    return (await storeConnection.delete('TenantCard', 'PropID = ?', [propId], on)) > 0;
  }
}
