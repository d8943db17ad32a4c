// The tenant QR screen: the camera scanner until a site code gives the card number, then the tenant's
// own code with the card number and Reset. While the settings have not loaded it offers a retry only.
import { useEffect, useMemo, useRef } from 'react';
import { IonButton, IonContent, IonIcon, IonPage, useIonViewWillEnter, useIonViewWillLeave } from '@ionic/react';
import { camera, cameraReverse, flash, flashOff, refresh, videocamOff } from 'ionicons/icons';
import { buildSettings } from '../../build_settings';
import { TenantCardHelper } from '../../database/tenant_card_helper';
import { accessibleNames } from '../../main/accessible_names';
import type { RouteProps } from '../../main/route_props';
import { RoutePath } from '../../route_path';
import { ScreenBody, TitleBar } from '../../main/screen_frame';
import { useRouteState } from '../../main/use_route_state';
import { preferences } from '../../platform/preferences';
import { qrScanner } from '../../platform/qr_scanner';
import { qrSymbol } from '../../platform/qr_renderer';
import { WSRequest } from '../../request/ws_request';
import { TenantQRRouteState } from './tenant_qr_route_state';
import './tenant_qr_route.css';

export function TenantQRRoute({ argument, nav }: RouteProps<number>) {
  const { state, s } = useRouteState(
    (messages) =>
      new TenantQRRouteState(argument, {
        ...messages,
        preferences,
        nav,
        getVisitorFormCustomization: (client, token, propId) => WSRequest.getVisitorFormCustomization(client, token, propId),
        cards: TenantCardHelper,
        scanner: qrScanner(),
        bitOrder: buildSettings.qrBitOrder,
      }),
  );
  useEffect(() => () => state.close(), [state]);
  // A closed page may stay in the document a while: leaving view is what stops the camera and the timer.
  useIonViewWillLeave(() => state.leave(), [state]);
  useIonViewWillEnter(() => state.enter(), [state]);

  const scanning = !state.pending && state.loaded && !state.showQrCode && state.inView;
  return (
    <IonPage data-route={RoutePath.tenantQr} className="kn-tenant-qr-page">
      <TitleBar
        title={s.title_tenant_qr_access}
        onBack={() => nav.close()}
        backLabel={s.button_back}
        actions={scanning ? <ScannerActions state={state} /> : null}
      />
      <IonContent className={scanning ? 'kn-tenant-qr-scanning' : undefined}>
        <ScreenBody pending={state.pending}>
          {!state.loaded ? (
            <div className="kn-tenant-qr-retry">
              <IonButton fill="clear" aria-label={accessibleNames().tryAgain} data-testid="tenant-qr-retry" onClick={() => void state.load()}>
                <IonIcon slot="icon-only" icon={refresh} />
              </IonButton>
            </div>
          ) : state.showQrCode ? (
            <QrCodeView state={state} resetLabel={s.button_reset} codeLabel={s.title_tenant_qr_access} />
          ) : state.inView ? (
            <ScannerView state={state} />
          ) : (
            <div className="kn-tenant-qr-scanner" />
          )}
        </ScreenBody>
      </IonContent>
    </IonPage>
  );
}

function ScannerActions({ state }: { state: TenantQRRouteState }) {
  const controller = state.scannerController;
  const front = controller.facing === 'front';
  // An ion-button takes its aria attributes over once, when it loads: a new state is a new button.
  return (
    <>
      <IonButton
        key={controller.torchOn ? 'torch-on' : 'torch-off'}
        className="kn-tenant-qr-action"
        aria-label={accessibleNames().torch}
        aria-pressed={controller.torchOn ? 'true' : 'false'}
        data-testid="tenant-qr-torch"
        onClick={() => void controller.toggleTorch()}
      >
        <IonIcon slot="icon-only" icon={controller.torchOn ? flash : flashOff} className={controller.torchOn ? 'kn-torch-on' : 'kn-torch-off'} />
      </IonButton>
      <IonButton
        key={controller.facing}
        className="kn-tenant-qr-action"
        aria-label={front ? accessibleNames().frontCamera : accessibleNames().rearCamera}
        data-testid="tenant-qr-camera"
        data-camera={controller.facing}
        onClick={() => void controller.switchCamera()}
      >
        <IonIcon slot="icon-only" icon={front ? cameraReverse : camera} />
      </IonButton>
    </>
  );
}

function ScannerView({ state }: { state: TenantQRRouteState }) {
  const video = useRef<HTMLVideoElement>(null);
  const controller = state.scannerController;
  useEffect(() => {
    state.startScanner(video.current ?? undefined);
    return () => void controller.stop();
  }, [state, controller]);
  const blocked = controller.status === 'denied' || controller.status === 'unavailable';
  return (
    <div className="kn-tenant-qr-scanner" data-testid="tenant-qr-scanner" data-status={controller.status}>
      <video ref={video} muted playsInline />
      {blocked ? <IonIcon icon={videocamOff} className="kn-tenant-qr-blocked" aria-hidden="true" /> : null}
    </div>
  );
}

function QrCodeView({ state, resetLabel, codeLabel }: { state: TenantQRRouteState; resetLabel: string; codeLabel: string }) {
  const payload = state.qrPayload;
  const symbol = useMemo(() => (payload === undefined ? undefined : qrSymbol(payload)), [payload]);
  return (
    <div className="kn-tenant-qr">
      {symbol ? (
        <svg
          className="kn-tenant-qr-code"
          data-testid="tenant-qr-code"
          role="img"
          aria-label={codeLabel}
          width={200}
          height={200}
          viewBox={`0 0 ${symbol.extent} ${symbol.extent}`}
          shapeRendering="crispEdges"
        >
          <path d={symbol.path} fill="#000" />
        </svg>
      ) : null}
      <h1 className="kn-tenant-qr-card-no" data-testid="tenant-qr-card-no">
        {state.shownCardNo}
      </h1>
      <IonButton onClick={() => void state.reset()}>{resetLabel}</IonButton>
    </div>
  );
}
