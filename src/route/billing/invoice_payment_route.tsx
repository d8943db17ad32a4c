// The payment page: the service host's payment page in a web view under a thin progress bar. The
// screen closes itself 3 s after the payment's response page has loaded.
import { useEffect, useRef } from 'react';
import { IonContent, IonPage, IonProgressBar } from '@ionic/react';
import type { RouteProps } from '../../main/route_props';
import { RoutePath } from '../../route_path';
import { TitleBar } from '../../main/screen_frame';
import { useRouteState } from '../../main/use_route_state';
import { inAppWebView } from '../../platform/in_app_web_view';
import { InvoicePaymentRouteState } from './invoice_payment_route_state';
import './invoice_payment_route.css';

/**
 * Gives the state a host element and draws the bar from what the state reports; the web view
 * itself is opened by the state through attach().
 */
export function InvoicePaymentRoute({ argument, nav }: RouteProps<string>) {
  const { state, s } = useRouteState(
    (messages) =>
      new InvoicePaymentRouteState(argument, {
        webView: inAppWebView,
        close: () => nav.close(),
        // The texts are fetched when the failure happens, so the message uses those in force at
        // that moment.
        cannotLoad: () => messages.showError(messages.texts().error_cannot_load_url),
      }),
  );
  const host = useRef<HTMLDivElement>(null);
  const title = s.title_invoice_payment;
  // An effect is needed because the host element exists only after the first render. It runs again
  // if the title changes, which is harmless as a second attach() does not open the page again.
  useEffect(() => {
    if (host.current) state.attach(host.current, title);
  }, [state, title]);

  // Dispose comes first: it drops the timed close that may be waiting after the response page,
  // which would otherwise close a screen the user has already left.
  const back = () => {
    state.dispose();
    nav.close();
  };
  return (
    <IonPage data-route={RoutePath.invoicePayment}>
      <TitleBar title={title} onBack={back} backLabel={s.button_back} />
      <IonContent scrollY={false}>
        <div className="kn-web-view" data-testid="payment-web-view">
          <div ref={host} className="kn-web-view-host" />
          {state.showsBar ? (
            <IonProgressBar
              className="kn-web-view-progress"
              type={state.indeterminate ? 'indeterminate' : 'determinate'}
              value={state.progress}
              data-testid="payment-progress"
            />
          ) : null}
        </div>
      </IonContent>
    </IonPage>
  );
}
