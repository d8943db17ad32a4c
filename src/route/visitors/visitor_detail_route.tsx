// The visitor detail: the face, the visitor's and the visit's particulars with the status, the Accept
// button and, in the title bar's menu, the actions the visit offers. Service texts are rendered as text.
import { useState } from 'react';
import { IonButton, IonContent, IonIcon, IonItem, IonLabel, IonList, IonPage, IonPopover } from '@ionic/react';
import { checkmark, closeCircleOutline, ellipsisVertical, listOutline, repeat, shareSocialOutline } from 'ionicons/icons';
import type { S } from '../../generated/l10n';
import { faceStore } from '../../database/face_store';
import { VisitorFaceHelper } from '../../database/visitor_face_helper';
import { accessibleNames } from '../../main/accessible_names';
import type { RouteProps } from '../../main/route_props';
import { RoutePath } from '../../route_path';
import { ScreenBody, TitleBar } from '../../main/screen_frame';
import { useRouteState } from '../../main/use_route_state';
import { buildLink, VISITOR_PASS_PAGE } from '../../platform/link_channel';
import { preferences } from '../../platform/preferences';
import { shareSheet } from '../../platform/share';
import { WSRequest } from '../../request/ws_request';
import type { MenuEntry } from './invitation_actions';
import { DayPickerDialog, TimePickerDialog } from '../shared/visit_window_pickers';
import { DetailBand, DetailRow, StatusText, VisitFace } from '../shared/visit_detail_parts';
import { accessLevelText, orDash, orDashWhenEmpty, visitorNoText } from '../shared/visitor_approval_rows';
import { VisitorDetailRouteState } from './visitor_detail_route_state';

/**
 * The Record type demands an icon for every menu entry, so adding an entry to MenuEntry without
 * one fails to compile.
 */
const MENU_ICONS: Readonly<Record<MenuEntry, string>> = {
  accept: checkmark,
  rejectOrCancel: closeCircleOutline,
  shareVisitorPass: shareSocialOutline,
  reregister: repeat,
  approvalLog: listOutline,
};

/**
 * There is no default case on purpose of the types: with strict null checks, an entry without a
 * case breaks the declared string result at compile time.
 */
function menuLabel(entry: MenuEntry, state: VisitorDetailRouteState, s: S): string {
  switch (entry) {
    case 'accept':
      return s.button_accept;
    case 'rejectOrCancel':
      // The loaded actions hold the name of a text rather than the text itself, so this one entry
      // can read differently from visit to visit while the wording still comes from the current
      // language.
      return s[state.actions.rejectOrCancelLabel];
    case 'shareVisitorPass':
      return s.button_share_visitor_pass;
    case 'reregister':
      return s.button_reregister;
    case 'approvalLog':
      return s.button_approval_log;
  }
}

/**
 * Draws what the state holds and keeps nothing itself. Which identity, phone, custom and car plate
 * rows appear is decided by the property's settings, not by whether the visitor has a value; a
 * shown row without one gets a dash.
 */
function DetailPage({ state, s }: { state: VisitorDetailRouteState; s: S }) {
  // Before the first successful load the visitor is a blank record, so nothing is drawn; a failed
  // first load therefore leaves the page empty instead of showing rows of dashes.
  if (!state.hasVisitor) return null;
  const v = state.visitor;
  const custom = state.visitorFormCustom;
  // Gives a row its edit handler only while the visit is editable, and undefined otherwise. The
  // state's own edit methods test the same flag again, so a tap that comes late has no effect.
  const edit = (action: () => void) => (state.editable ? action : undefined);
  // The caption of a custom field falls back to its English default only when the name is null or
  // undefined; an empty name stays empty. Start and end show the selected times, so a picked
  // change appears here before any accept sends it. Tapping either opens the date step, and a
  // picked day leads on to the time step.
  return (
    <div className="kn-detail-page" data-testid="visitor-detail">
      <VisitFace photo={state.facePhoto} feature={state.faceFeature} testId="detail-face" />
      <DetailBand>{s.label_visitor_info}</DetailBand>
      <dl>
        <DetailRow caption={s.label_visitor_name} testId="detail-name" onEdit={edit(() => void state.showVisitorNameEditDialog(state.shownVisitorName))}>
          {state.shownVisitorName}
        </DetailRow>
        {custom.custIcVisible && <DetailRow caption={s.label_ic_passport_no}>{orDashWhenEmpty(v.visitorIdNo)}</DetailRow>}
        {custom.custPhoneVisible && <DetailRow caption={s.label_phone_no}>{orDashWhenEmpty(v.visitorMobile)}</DetailRow>}
        {custom.custField1Visible && <DetailRow caption={custom.custField1FieldName ?? 'Custom Field 1'}>{orDashWhenEmpty(v.customField1)}</DetailRow>}
        {custom.custField2Visible && <DetailRow caption={custom.custField2FieldName ?? 'Custom Field 2'}>{orDashWhenEmpty(v.customField2)}</DetailRow>}
        <DetailRow caption={s.label_email}>{orDashWhenEmpty(v.visitorEmail)}</DetailRow>
        {custom.enableLpr && (
          <DetailRow caption={s.label_car_plate_no} testId="detail-vehicle">
            {orDashWhenEmpty(v.vehicleNo)}
          </DetailRow>
        )}
        <DetailRow caption={s.label_nationality}>{orDash(v.visitorNationality)}</DetailRow>
        <DetailRow caption={s.label_status} testId="detail-status">
          <StatusText look={state.statusLook} s={s} testId="detail-status-label" />
        </DetailRow>
      </dl>
      <DetailBand>{s.label_event_info}</DetailBand>
      <dl>
        <DetailRow caption={s.label_visitor_no} testId="detail-visitor-no">
          {visitorNoText(v.visitorRunId)}
        </DetailRow>
        <DetailRow caption={s.label_venue}>{orDash(v.propName)}</DetailRow>
        <DetailRow caption={s.label_host_no}>{orDash(v.unitNo)}</DetailRow>
        <DetailRow caption={s.label_access_level}>{accessLevelText(v.visitorAccessLvlGroupNo, v.visitorAccessLvlGroupName, s.label_not_available)}</DetailRow>
        <DetailRow caption={s.label_visit_purpose}>{orDash(v.purpose)}</DetailRow>
        <DetailRow caption={s.label_start_date} testId="detail-start" onEdit={edit(() => state.showDatePickerDialog(true))}>
          {state.startDateText}
        </DetailRow>
        <DetailRow caption={s.label_end_date} testId="detail-end" onEdit={edit(() => state.showDatePickerDialog(false))}>
          {state.endDateText}
        </DetailRow>
      </dl>
      {state.actions.accept && (
        <IonButton expand="block" className="kn-detail-accept" onClick={() => void state.accept()} data-testid="detail-accept">
          {s.button_accept}
        </IonButton>
      )}
    </div>
  );
}

/**
 * The argument is the visitorRunId of the visit to load.
 */
export function VisitorDetailRoute({ argument, nav }: RouteProps<number>) {
  // The screen messages are spread first, so the members named after them win if a name occurs
  // twice. The store is likewise the shared face store with the lookup by row number laid over it.
  const { state, s } = useRouteState(
    (messages) =>
      new VisitorDetailRouteState(argument, {
        ...messages,
        preferences,
        service: WSRequest,
        store: { ...faceStore, getFaceById: (rowId) => VisitorFaceHelper.getFaceById(rowId) },
        nav,
        // The arrow keeps shareSheet as the receiver of the call.
        shareText: (text) => shareSheet.shareText(text),
        // Fixes the target page here, so the state supplies only the fields.
        passLink: (fields) => buildLink(VISITOR_PASS_PAGE, fields),
        // Read anew at each call, because the state judges expiry and picked times against the
        // present. A start picked too far back is replaced by this time plus 300,000 ms: at 10:00
        // it becomes 10:05.
        now: () => new Date(),
      }),
  );
  // One value serves as both open flag and anchor: the popover is open while an event is held and
  // is placed by it.
  const [menuEvent, setMenuEvent] = useState<Event | undefined>(undefined);

  // Clears the event before starting the action, so the popover is told to close without waiting
  // for whatever dialogs or requests the action runs. The dismissal then clears it again, which
  // changes nothing.
  const choose = (entry: MenuEntry) => {
    setMenuEvent(undefined);
    void state.choose(entry);
  };

  // Passes on the native event, not React's wrapper, since the popover places itself by a DOM
  // event.
  const menuButton = (
    <IonButton aria-label={accessibleNames().menu} onClick={(e) => setMenuEvent(e.nativeEvent)} data-testid="detail-menu-button">
      <IonIcon slot="icon-only" icon={ellipsisVertical} />
    </IonButton>
  );

  // Both pickers open from the single state.picker, so at most one shows. A dialog must call
  // onPick before onClose. After a picked day the picker is already of kind 'time', so
  // pickerClosed('date') finds another kind and does nothing; in the reverse order the close would
  // count as a dismissal and the pick would be lost. Dismissing the date step leaves the times as
  // they are, while dismissing the time step puts both start and end back as loaded.
  return (
    <IonPage data-route={RoutePath.visitorDetail}>
      <TitleBar title={s.title_visitor_detail} onBack={() => state.back()} backLabel={s.button_back} actions={menuButton} />
      <IonContent>
        <ScreenBody pending={state.pending}>
          <DetailPage state={state} s={s} />
        </ScreenBody>
      </IonContent>
      <IonPopover isOpen={menuEvent !== undefined} event={menuEvent} onDidDismiss={() => setMenuEvent(undefined)} data-testid="detail-menu">
        <IonList lines="none">
          {state.menu.map((entry) => (
            <IonItem key={entry} button detail={false} onClick={() => choose(entry)} data-testid={`detail-menu-${entry}`}>
              <IonIcon slot="start" icon={MENU_ICONS[entry]} aria-hidden="true" />
              <IonLabel>{menuLabel(entry, state, s)}</IonLabel>
            </IonItem>
          ))}
        </IonList>
      </IonPopover>
      <DayPickerDialog
        open={state.picker?.kind === 'date' ? state.picker.days : undefined}
        s={s}
        testId="detail-picker-date"
        onPick={(day) => state.pick(day)}
        onClose={() => state.pickerClosed('date')}
      />
      <TimePickerDialog
        open={state.picker?.kind === 'time' ? state.picker.initial : undefined}
        s={s}
        testId="detail-picker-time"
        onPick={(time) => state.pick(time)}
        onClose={() => state.pickerClosed('time')}
      />
    </IonPage>
  );
}
