// One invoice with its items, and Pay Now for an invoice that loaded and is not fully paid.
import { ScreenState } from '../../main/screen_state';
import { Invoice, InvoicePaidStatus } from '../../model/invoice';
import type { HttpClient } from '../../platform/http_client';
import type { WSOutput } from '../../request/ws_output';
import type { Preferences } from '../../platform/preferences';
import { PaymentOpener, type PaymentDeps } from './payment_opener';

export interface InvoiceDetailDeps extends PaymentDeps {
  preferences: Preferences;
  check(result: WSOutput | undefined): boolean;
  getInvoiceDetail(client: HttpClient, token: string, invoiceId: number): Promise<WSOutput | undefined>;
}

export class InvoiceDetailRouteState extends ScreenState {
  /** A blank invoice carrying the id until the load brings the real one. */
  invoice = new Invoice();
  canPay = true;
  /** The invoice came from the service; a blank one is never paid for. */
  loaded = false;
  private readonly payment: PaymentOpener;

  constructor(
    invoiceId: number,
    private readonly deps: InvoiceDetailDeps,
  ) {
    super(true);
    this.invoice.invRunId = invoiceId;
    this.payment = new PaymentOpener(deps);
  }

  override async open(): Promise<void> {
    await this.runPending(async () => {
      await this.readSession(this.deps.preferences);
      const result = await this.getInvoiceDetailFuture();
      if (this.hasLeft || !this.deps.check(result) || result?.invoice === undefined) return;
      this.invoice = result.invoice;
      this.loaded = true;
      this.canPay = this.invoice.paidStatus !== InvoicePaidStatus.fullyPaid;
    });
  }

  /** GetInvoiceDetail of the invoice id handed over. */
  getInvoiceDetailFuture(client?: HttpClient): Promise<WSOutput | undefined> {
    const id = this.invoice.invRunId;
    return this.call((c, token) => this.deps.getInvoiceDetail(c, token, id), client);
  }

  get showsPayNow(): boolean {
    return this.loaded && this.canPay;
  }

  /** Pay Now: the payment page of the invoice's own property and unit. */
  pay(): Promise<void> {
    if (!this.showsPayNow) return Promise.resolve();
    return this.payment.open(this.invoice.propId, this.invoice.unitId);
  }

  close(): void {
    this.deps.nav.close();
  }
}
