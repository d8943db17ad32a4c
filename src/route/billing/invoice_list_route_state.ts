// The invoices of one unit: the list with its pull-to-refresh, the way to a detail and the payment
// button, which opens the payment page for the unit.
import { RoutePath } from '../../route_path';
import type { Invoice } from '../../model/invoice';
import type { PropertyUnit } from '../../model/property_unit';
import type { HttpClient } from '../../platform/http_client';
import type { Preferences } from '../../platform/preferences';
import type { WSOutput } from '../../request/ws_output';
import { ScreenState } from '../../main/screen_state';
import { PaymentOpener, type PaymentDeps } from './payment_opener';

export interface InvoiceListDeps extends PaymentDeps {
  preferences: Preferences;
  getInvoiceList(client: HttpClient, token: string, unitId: number): Promise<WSOutput | undefined>;
  check(result: WSOutput | undefined): boolean;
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
