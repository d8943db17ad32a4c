// The invoices of one unit, with pull-to-refresh and the payment button.
import { IonContent, IonFab, IonFabButton, IonIcon, IonItem, IonLabel, IonPage } from '@ionic/react';
import { cardOutline } from 'ionicons/icons';
import type { PropertyUnit } from '../../model/property_unit';
import type { RouteProps } from '../../main/route_props';
import { RoutePath } from '../../route_path';
import { CentredProgress, TitleBar } from '../../main/screen_frame';
import { RefreshableList } from '../../main/ui/paged_list_view';
import { useRouteState } from '../../main/use_route_state';
import { buildLink, PAYMENT_PAGE, paymentFields } from '../../platform/link_channel';
import { preferences } from '../../platform/preferences';
import { WSRequest } from '../../request/ws_request';
import { dueDateText, formatAmount, issueDateText, paidStatusLook } from './invoice_format';
import { InvoiceListRouteState } from './invoice_list_route_state';
import { StatusChip } from '../shared/status_chip';
import '../../main/ui/lists.css';

/**
 * The argument is the whole unit, because its unit id selects the invoices and its property id is
 * needed for the payment link. While the first load is pending, the progress indicator stands in
 * for the list and the payment button is absent. Afterwards the list is shown even if the load
 * failed, then without rows, so the user can still pull to try again or pay. A pull does not set
 * pending, which is why the rows stay on screen while it runs.
 */
export function InvoiceListRoute({ argument, nav }: RouteProps<PropertyUnit>) {
  // The spread of messages brings the result check used by both the first load and a pull.
  const { state, s } = useRouteState(
    (messages) =>
      new InvoiceListRouteState(argument, {
        preferences,
        getInvoiceList: (client, token, unitId) => WSRequest.getInvoiceList(client, token, unitId),
        // Receives the unit's own ids from pay(), not those of a single invoice, so the button
        // works with an empty list as well.
        paymentLink: (propId, unitId) => buildLink(PAYMENT_PAGE, paymentFields({ propId, unitId })),
        ...messages,
        nav,
      }),
  );
  return (
    <IonPage data-route={RoutePath.invoiceList}>
      <TitleBar title={s.title_invoice_list} onBack={() => state.close()} backLabel={s.button_back} />
      {state.pending ? (
        <IonContent>
          <CentredProgress />
        </IonContent>
      ) : (
        <RefreshableList
          onRefresh={() => state.refresh()}
          underFab
          testId="invoice-list"
          rows={{
            count: state.invoices.length,
            // The key is the position and not the invoice id. After a refresh, position 0 keeps
            // its key even if another invoice now stands there, so a row must take all it shows
            // from the invoice and hold no state of its own.
            key: (index) => index,
            // Builds one row on request. A tap hands over the invoice, of which only the id
            // travels to the detail screen, and that screen loads the record itself.
            row: (index) => {
              // The assertion holds for an index below the count, which is taken from the same
              // array.
              const invoice = state.invoices[index]!;
              // The same mapping as on the detail screen, so an invoice has the same label and
              // colour in both places.
              const look = paidStatusLook(invoice.paidStatus);
              return (
                <IonItem button detail={false} onClick={() => state.openInvoice(invoice)} data-testid="invoice-row">
                  <IonLabel className="kn-row-text">
                    <h2>{invoice.invoiceNo}</h2>
                    <p>{invoice.invoiceName}</p>
                    <p data-testid="invoice-due">{s.label_due_on(dueDateText(invoice.dueDate))}</p>
                    <p data-testid="invoice-issue">{s.label_issue_on(issueDateText(invoice.issueDate))}</p>
                  </IonLabel>
                  <div slot="end" className="kn-row-end">
                    <span className="kn-invoice-amount" data-testid="invoice-outstanding">
                      {formatAmount(invoice.outstandingAmount)}
                    </span>
                    <StatusChip colour={look.colour} className="kn-status-label" testId="status-label">
                      {s[look.label]}
                    </StatusChip>
                  </div>
                </IonItem>
              );
            },
          }}
        />
      )}
      {state.pending ? null : (
        <IonFab vertical="bottom" horizontal="end">
          <IonFabButton aria-label={s.button_pay_now} onClick={() => void state.pay()} data-testid="invoice-pay">
            <IonIcon icon={cardOutline} />
          </IonFabButton>
        </IonFab>
      )}
    </IonPage>
  );
}
