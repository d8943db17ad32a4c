/** The user's card number for one property, as the tenant QR screen scanned it. */
export class TenantCard {
  /** -1 when not found. */
  propId = -1;
  cardNo: string | undefined = undefined;
}
