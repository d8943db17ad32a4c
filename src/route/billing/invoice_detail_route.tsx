// One invoice: the painted header with the outstanding amount and due date, Pay Now while it is not
// fully paid, and the cards of its details and items. The cards' labels are fixed English texts.
import type { ReactNode } from 'react';
import { IonButton, IonButtons, IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import type { S } from '../../generated/l10n';
import type { RouteProps } from '../../main/route_props';
import { RoutePath } from '../../route_path';
import { BackArrow, CentredProgress } from '../../main/screen_frame';
import { useRouteState } from '../../main/use_route_state';
import type { Invoice } from '../../model/invoice';
import { buildLink, PAYMENT_PAGE, paymentFields } from '../../platform/link_channel';
import { preferences } from '../../platform/preferences';
import { WSRequest } from '../../request/ws_request';
import { headerHeight, ShapesPainter, useWindowSize } from '../shared/home_shapes_painter';
import { InvoiceDetailRouteState } from './invoice_detail_route_state';
import { dueDateText, formatAmount, issueDateText, itemLine, paidStatusLook } from './invoice_format';
import { StatusChip } from '../shared/status_chip';
import './invoice_detail_route.css';

/**
 * One label and value line of a card. The value is passed as children, so it can be plain text or
 * an element such as the status chip.
 */
function InfoRow({ label, children, testId }: { label: string; children: ReactNode; testId?: string }) {
  return (
    <div className="kn-info-row" data-testid={testId}>
      <span className="kn-info-label">{label}</span>
      <span className="kn-info-value">{children}</span>
    </div>
  );
}

/**
 * The two cards below the summary. The info card shows the full amount of the invoice, while the
 * summary above it shows what is still outstanding, so the two figures differ once a part has been
 * paid. The total under the items is the invoice's own amount and is not added up from the
 * subtotals, so it follows the service even if the lines sum to something else.
 */
function InvoiceCards({ invoice, s }: { invoice: Invoice; s: S }) {
  // The look holds a text key and a colour. The key is resolved through the localized texts below,
  // so status 2 becomes label_fully_paid in green.
  const look = paidStatusLook(invoice.paidStatus);
  // An invoice without an item list is treated like one with an empty list: the Item card keeps
  // its heading but has neither rows nor a total.
  const items = invoice.lstInvoiceItem ?? [];
  return (
    <div className="kn-invoice-cards">
      <section className="kn-card" data-testid="invoice-info">
        <h3>Invoice Info</h3>
        <hr />
        <InfoRow label="Invoice No">{invoice.invoiceNo}</InfoRow>
        <InfoRow label="Invoice Name">{invoice.invoiceName}</InfoRow>
        <InfoRow label="Description">{invoice.description || '-'}</InfoRow>
        <InfoRow label="Total Amount">{formatAmount(invoice.amount)}</InfoRow>
        <InfoRow label="Payment Status">
          <StatusChip colour={look.colour}>{s[look.label]}</StatusChip>
        </InfoRow>
        <InfoRow label="Issue Date">{issueDateText(invoice.issueDate)}</InfoRow>
      </section>
      <section className="kn-card" data-testid="invoice-items">
        <h3>Item</h3>
        <hr />
        {items.map((item, index) => (
          <div key={index} className="kn-item-row" data-testid="invoice-item">
            <div className="kn-item-text">
              <span className="kn-item-title">{item.description}</span>
              <span className="kn-item-line">{itemLine(item)}</span>
            </div>
            <span className="kn-item-amount">{formatAmount(item.subTotal)}</span>
          </div>
        ))}
        {items.length > 0 ? (
          <div className="kn-item-row kn-item-total" data-testid="invoice-items-total">
            <span className="kn-item-title">Total</span>
            <span className="kn-item-amount">{formatAmount(invoice.amount)}</span>
          </div>
        ) : null}
      </section>
    </div>
  );
}

/**
 * Draws one of three pictures from the state. While pending there is only the progress indicator.
 * Once loaded there are the painted header, the summary, the cards and, if something is left to
 * pay, the button. If the load failed, pending is false and loaded stays false, so the page is
 * just the title bar with its back arrow; the blank invoice the state starts with is never drawn
 * as if it were real.
 */
export function InvoiceDetailRoute({ argument, nav }: RouteProps<number>) {
  // The factory joins the state to the real services. The spread of messages supplies the result
  // check that the state calls on the reply, and nav serves both the back arrow and the state's
  // close().
  const { state, s } = useRouteState(
    (messages) =>
      new InvoiceDetailRouteState(argument, {
        preferences,
        // The id passed here is the route argument, which the state keeps in its blank invoice
        // until the load replaces it.
        getInvoiceDetail: (client, token, id) => WSRequest.getInvoiceDetail(client, token, id),
        // Called with the property and unit of the loaded invoice, so the link can only be right
        // after the load; pay() does nothing before that.
        paymentLink: (propId, unitId) => buildLink(PAYMENT_PAGE, paymentFields({ propId, unitId })),
        ...messages,
        nav,
      }),
  );
  // The painted header is sized from the window. The hook stands above the branches because React
  // needs the same hooks in the same order on each render, whether or not the header is drawn.
  const { width, height } = useWindowSize();
  // Read anew on each render, because a successful load puts a different object into the state
  // instead of filling in the blank one.
  const invoice = state.invoice;
  return (
    <IonPage data-route={RoutePath.invoiceDetail}>
      {/* The header is painted from the page's top edge, behind the title bar. */}
      {state.loaded ? <ShapesPainter className="kn-shapes" width={width} height={headerHeight(height)} /> : null}
      <IonHeader className="ion-no-border">
        <IonToolbar color="primary">
          <IonButtons slot="start">
            <BackArrow onBack={() => state.close()} label={s.button_back} />
          </IonButtons>
          <IonTitle>{s.title_invoice_detail}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent scrollY={false} className={state.loaded ? 'kn-over-header' : undefined}>
        {state.pending ? (
          <CentredProgress />
        ) : state.loaded ? (
          <div className="kn-invoice-detail" data-testid="invoice-detail">
            <div className="kn-invoice-summary">
              <p className="kn-total-title">TOTAL OUTSTANDING</p>
              <p className="kn-total-amount" data-testid="invoice-total-outstanding">
                {formatAmount(invoice.outstandingAmount)}
              </p>
              <hr />
              <div className="kn-due-row">
                <span>Due Date</span>
                <span data-testid="invoice-due-date">{dueDateText(invoice.dueDate)}</span>
              </div>
            </div>
            {state.showsPayNow ? (
              <IonButton expand="block" color="secondary" className="kn-pay-now" onClick={() => void state.pay()}>
                {s.button_pay_now}
              </IonButton>
            ) : null}
            <InvoiceCards invoice={invoice} s={s} />
          </div>
        ) : null}
      </IonContent>
    </IonPage>
  );
}
