// The invoices of one unit: the list with its pull-to-refresh, the way to a detail and the payment
// button, which opens the payment page for the unit.
import type { S } from '../generated/l10n';
import { RoutePath } from '../main/routes';
import type { ScreenNavigator } from '../main/navigation';
import type { Invoice } from '../model/invoice';
import type { PropertyUnit } from '../model/property_unit';
import type { HttpClient } from '../platform/http_client';
import type { Preferences } from '../platform/preferences';
import type { WSOutput } from '../request/ws_output';
import { ScreenState } from '../main/screen_state';

export interface InvoiceListDeps {
  preferences: Preferences;
  getInvoiceList(client: HttpClient, token: string, unitId: number): Promise<WSOutput | undefined>;
  check(result: WSOutput | undefined): boolean;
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

  constructor(private readonly deps: Pick<InvoiceListDeps, 'paymentLink' | 'texts' | 'showError' | 'nav'>) {}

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

export class InvoiceListRouteState extends ScreenState {
  invoices: Invoice[] = [];
  private readonly payment: PaymentOpener;

  constructor(
    readonly oProp: PropertyUnit,
    private readonly deps: InvoiceListDeps,
  ) {
    super(true);
    this.payment = new PaymentOpener(deps);
  }

  override async open(): Promise<void> {
    await this.runPending(async () => {
      await this.readSession(this.deps.preferences);
      const result = await this.getInvoiceListFuture();
      if (!this.hasLeft && this.deps.check(result)) this.invoices = result?.invoiceList ?? [];
    });
  }

  /** GetInvoiceList of the unit handed over. */
  getInvoiceListFuture(client?: HttpClient): Promise<WSOutput | undefined> {
    return this.call((c, token) => this.deps.getInvoiceList(c, token, this.oProp.unitRunId), client);
  }

  /** The same load for a pull-to-refresh. */
  refreshInvoiceListFuture(client?: HttpClient): Promise<WSOutput | undefined> {
    return this.getInvoiceListFuture(client);
  }

  /**
   * Pull-to-refresh: the rows stay while it runs. A reply goes to the result check while the screen is
   * open and replaces the rows when it passes; no reply shows nothing and keeps the rows.
   */
  async refresh(): Promise<void> {
    if (this.pending) return;
    const result = await this.refreshInvoiceListFuture();
    if (result === undefined || this.hasLeft) return;
    if (!this.deps.check(result)) return;
    this.invoices = result.invoiceList ?? [];
    this.changed();
  }

  openInvoice(invoice: Invoice): void {
    void this.deps.nav.push(RoutePath.invoiceDetail, invoice.invRunId);
  }

  /** The payment button: the payment page of this unit, whatever its invoices' statuses. */
  pay(): Promise<void> {
    return this.payment.open(this.oProp.propId, this.oProp.unitRunId);
  }

  close(): void {
    this.deps.nav.close();
  }
}
