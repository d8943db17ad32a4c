// One visitor approval request: the visitor's face and details, the visit, and the user's Accept and
// Reject while the request awaits them; the menu also opens the approval log. Service texts are
// rendered as text.
import { useState } from 'react';
import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonItem, IonList, IonPage, IonPopover, IonTitle, IonToolbar } from '@ionic/react';
import { ellipsisVertical } from 'ionicons/icons';
import type { S } from '../../generated/l10n';
import { ApprovalVisitorFaceHelper } from '../../database/approval_visitor_face_helper';
import { accessibleNames } from '../../main/accessible_names';
import type { RouteProps } from '../../main/route_props';
import { RoutePath } from '../../route_path';
import { BackArrow, ScreenBody } from '../../main/screen_frame';
import { useRouteState } from '../../main/use_route_state';
import { FittedLabel } from '../../main/ui/fitted_label';
import { preferences } from '../../platform/preferences';
import { WSRequest } from '../../request/ws_request';
import { VisitorApprovalDetailRouteState } from './visitor_approval_detail_route_state';
import { accessLevelText, orDash, orDashWhenEmpty, visitorNoText } from '../shared/visitor_approval_rows';
import { DetailBand, DetailRow, StatusText, VisitFace } from '../shared/visit_detail_parts';
import { ApprovalStatus, formatWallClock } from '../shared/visit_status';
import './visitor_approval.css';

/**
 * The page's rows and its Accept button. Rendering reads `state.statusRow` and
 * `state.approvalStatusRow`, and these getters can write: once the visit's end has passed, a
 * pending approval (0) is shown as expired and 4 is stored in the state's field.
 */
function VisitorDetailPage({ state, s }: { state: VisitorApprovalDetailRouteState; s: S }) {
  const v = state.visitor;
  // The property's form settings decide whether the ID, phone, plate and two custom rows appear. A
  // custom row whose setting has no name gets the fixed English caption; an empty name is kept,
  // since `??` replaces only null and undefined.
  const c = state.formCustom;
  // A new `Visitor` has run id -1 and keeps it until a load succeeds, so a failed load leaves the
  // body blank instead of showing a page of dashes. The header and its menu are drawn by the route
  // and remain usable.
  if (v.visitorRunId < 1) return null;
  return (
    <div className="kn-detail-page" data-testid="approval-detail" data-visitor={v.visitorRunId}>
      <VisitFace photo={state.facePhoto} feature={state.faceFeature} testId="approval-face" />
      <DetailBand>{s.label_visitor_info}</DetailBand>
      <dl>
        <DetailRow caption={s.label_visitor_name}>{orDash(v.visitorName)}</DetailRow>
        {c.custIcVisible ? <DetailRow caption={s.label_ic_passport_no}>{orDashWhenEmpty(v.visitorIdNo)}</DetailRow> : null}
        {c.custPhoneVisible ? <DetailRow caption={s.label_phone_no}>{orDashWhenEmpty(v.visitorMobile)}</DetailRow> : null}
        {c.custField1Visible ? <DetailRow caption={c.custField1FieldName ?? 'Custom Field 1'}>{orDashWhenEmpty(v.customField1)}</DetailRow> : null}
        {c.custField2Visible ? <DetailRow caption={c.custField2FieldName ?? 'Custom Field 2'}>{orDashWhenEmpty(v.customField2)}</DetailRow> : null}
        <DetailRow caption={s.label_email}>{orDashWhenEmpty(v.visitorEmail)}</DetailRow>
        {c.enableLpr ? <DetailRow caption={s.label_car_plate_no}>{orDashWhenEmpty(v.vehicleNo)}</DetailRow> : null}
        <DetailRow caption={s.label_nationality}>{orDash(v.visitorNationality)}</DetailRow>
        <DetailRow caption={s.label_status}>
          <StatusText look={state.statusRow} s={s} testId="invitation-status" />
        </DetailRow>
        <DetailRow caption={s.label_approval_status}>
          <StatusText look={state.approvalStatusRow} s={s} testId="approval-status" />
        </DetailRow>
      </dl>
      <DetailBand>{s.label_event_info}</DetailBand>
      <dl>
        <DetailRow caption={s.label_visitor_no}>{visitorNoText(v.visitorRunId)}</DetailRow>
        <DetailRow caption={s.label_venue}>{orDash(v.propName)}</DetailRow>
        <DetailRow caption={s.label_host_no}>{orDash(v.unitNo)}</DetailRow>
        <DetailRow caption={s.label_access_level}>{accessLevelText(v.visitorAccessLvlGroupNo, v.visitorAccessLvlGroupName, s.label_not_available)}</DetailRow>
        <DetailRow caption={s.label_visit_purpose}>{orDash(v.purpose)}</DetailRow>
        <DetailRow caption={s.label_start_date}>{formatWallClock(v.visitDateFrom, 'dd MMM yyyy, hh:mm aa')}</DetailRow>
        <DetailRow caption={s.label_end_date}>{formatWallClock(v.visitDateTo, 'dd MMM yyyy, hh:mm aa')}</DetailRow>
      </dl>
      {state.canAccept ? (
        <IonButton expand="block" className="kn-detail-accept" onClick={() => void state.updateApprovalStatus(ApprovalStatus.approved)}>
          {s.button_accept}
        </IonButton>
      ) : null}
    </div>
  );
}

/**
 * Joins the state object to the real services, face cache and clock, and draws the frame around
 * the page. `argument` is the visitor run id to load; the visitor itself comes from the service.
 */
export function VisitorApprovalDetailRoute({ argument, nav }: RouteProps<number>) {
  const { state, s } = useRouteState(
    (messages) =>
      new VisitorApprovalDetailRouteState(
        {
          ...messages,
          preferences,
          ws: {
            // In these wrappers `c` is the HTTP client and `t` the session token. Calling through
            // `WSRequest` keeps it as `this` inside the method, which passing the bare method
            // would lose.
            getHostApprovalVisitorDetail: (c, t, id) => WSRequest.getHostApprovalVisitorDetail(c, t, id),
            getVisitorFormCustomization: (c, t, propId) => WSRequest.getVisitorFormCustomization(c, t, propId),
            getFace: (c, t, id) => WSRequest.getFace(c, t, id),
            // `id` and `workflowId` come from the loaded visitor, `decision` is 1 to accept or 2
            // to reject, and `remarks` arrives already trimmed.
            updateHostApprovalInviteStatus: (c, t, id, workflowId, decision, remarks) =>
              WSRequest.updateHostApprovalInviteStatus(c, t, id, workflowId, decision, remarks),
          },
          faces: {
            // Asked before the service's `getFace`. The state takes the result as a hit only when
            // its `visId` is at least 1, and treats a rejected promise as a miss.
            getFaceById: (id) => ApprovalVisitorFaceHelper.getFaceById(id),
            insertFace: (face) => ApprovalVisitorFaceHelper.insertFace(face),
          },
          nav,
          // A function and not a fixed date, so that each expiry check uses the time at which it
          // runs, even on a page left open for long.
          now: () => new Date(),
        },
        argument,
      ),
  );
  // Undefined means closed. The native click event is kept because the popover places itself by
  // it, next to the button that was tapped.
  const [menu, setMenu] = useState<{ event: Event } | undefined>(undefined);

  // Choosing an entry closes the menu first.
  const choose = (action: () => void) => {
    setMenu(undefined);
    // The action starts within the same click, and its promise is not awaited, so the menu does
    // not stay open while a confirmation or a request is running.
    action();
  };
  const entryText = { accept: s.button_accept, reject: s.button_reject, approvalLog: s.button_approval_log };
  // Keyed like `entryText` by the values `state.menuEntries` can hold; a new kind of entry needs a
  // key in both objects.
  const entryAction = {
    accept: () => void state.updateApprovalStatus(ApprovalStatus.approved),
    // The page body has a button for Accept only, so this menu entry is the one way to reject.
    reject: () => void state.updateApprovalStatus(ApprovalStatus.rejected),
    approvalLog: () => state.openApprovalLog(),
  };

  return (
    <IonPage data-route={RoutePath.visitorApprovalDetail}>
      <IonHeader>
        <IonToolbar color="primary">
          <IonButtons slot="start">
            <BackArrow onBack={() => state.back()} />
          </IonButtons>
          <IonTitle>
            <FittedLabel text={s.title_visitor_approval_detail} align="start" />
          </IonTitle>
          <IonButtons slot="end">
            <IonButton fill="clear" aria-label={accessibleNames().menu} onClick={(e) => setMenu({ event: e.nativeEvent })}>
              <IonIcon slot="icon-only" icon={ellipsisVertical} />
            </IonButton>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonPopover isOpen={menu !== undefined} event={menu?.event} onDidDismiss={() => setMenu(undefined)} className="kn-approval-menu">
        <IonList lines="none" role="menu">
          {state.menuEntries.map((entry) => (
            <IonItem key={entry} button detail={false} role="menuitem" onClick={() => choose(entryAction[entry])}>
              {entryText[entry]}
            </IonItem>
          ))}
        </IonList>
      </IonPopover>
      <IonContent>
        <ScreenBody pending={state.pending}>
          <VisitorDetailPage state={state} s={s} />
        </ScreenBody>
      </IonContent>
    </IonPage>
  );
}
