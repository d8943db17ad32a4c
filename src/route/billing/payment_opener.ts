// The way to the payment page of a property and unit, shared by the invoice list and the invoice detail.
import type { S } from '../../generated/l10n';
import type { ScreenNavigator } from '../../main/navigation';
import { RoutePath } from '../../route_path';

export interface PaymentDeps {
  /** The payment page's link for a property and unit; undefined when it cannot be made. */
  paymentLink(propId: number, unitId: number): Promise<string | undefined>;
  texts(): S;
  showError(text: string): void;
  nav: ScreenNavigator;
}

/**
 * Opens the payment page with the link of a property and unit, once at a time. A link that cannot be
 * made opens nothing and says the page cannot be loaded.
 */
export class PaymentOpener {
  private opening = false;

  constructor(private readonly deps: PaymentDeps) {}

  async open(propId: number, unitId: number): Promise<void> {
    if (this.opening) return;
    this.opening = true;
    try {
      const link = await this.deps.paymentLink(propId, unitId);
      if (link === undefined) {
        this.deps.showError(this.deps.texts().error_cannot_load_url);
        return;
      }
      void this.deps.nav.push(RoutePath.invoicePayment, link);
    } finally {
      this.opening = false;
    }
  }
}
