// The visitor detail: the face, the visitor's and the visit's particulars with the status, the Accept
// button and, in the title bar's menu, the actions the visit offers. Service texts are rendered as text.
import { useState, type ReactNode } from 'react';
import { IonButton, IonContent, IonIcon, IonItem, IonLabel, IonList, IonPage, IonPopover } from '@ionic/react';
import { checkmark, closeCircleOutline, ellipsisVertical, listOutline, repeat, shareSocialOutline } from 'ionicons/icons';
import { currentLocaleName, type S } from '../generated/l10n';
import { faceStore } from '../database/face_store';
import { VisitorFaceHelper } from '../database/visitor_face_helper';
import type { RouteProps } from '../main/route_props';
import { RoutePath } from '../main/routes';
import { ScreenBody, TitleBar } from '../main/screen_frame';
import { useRouteState } from '../main/use_route_state';
import { buildLink, VISITOR_PASS_PAGE } from '../platform/link_channel';
import { preferences } from '../platform/preferences';
import { shareSheet } from '../platform/share';
import { WSRequest } from '../request/ws_request';
import type { MenuEntry } from './invitation_actions';
import { DayPickerDialog, TimePickerDialog } from './visit_window_pickers';
import { STATUS_COLOURS } from './visit_status';
import { VisitorDetailRouteState } from './visitor_detail_route_state';
import './visitor_detail_route.css';

// The menu button has no catalogue text; it is only read out, never shown.
const MORE_LABELS: Readonly<Record<string, string>> = { en: 'More options', id: 'Opsi lainnya' };

function moreLabel(): string {
  return MORE_LABELS[currentLocaleName().split('_')[0] ?? 'en'] ?? MORE_LABELS.en!;
}

/**
 * The `Record` over `MenuEntry` makes the compiler demand an icon for every entry, so a new menu
 * action cannot be added without one.
 */
const MENU_ICONS: Readonly<Record<MenuEntry, string>> = {
  accept: checkmark,
  rejectOrCancel: closeCircleOutline,
  shareVisitorPass: shareSocialOutline,
  reregister: repeat,
  approvalLog: listOutline,
};

/**
 * There is no `default` on purpose of the types: under strict null checks, an entry without a case
 * here fails to compile, because the function could then end without a string.
 */
function menuLabel(entry: MenuEntry, state: VisitorDetailRouteState, s: S): string {
  switch (entry) {
    case 'accept':
      return s.button_accept;
    case 'rejectOrCancel':
      // One entry serves two wordings. The state supplies the key of the text, so label and action
      // are both decided there.
      return s[state.actions.rejectOrCancelLabel];
    case 'shareVisitorPass':
      return s.button_share_visitor_pass;
    case 'reregister':
      return s.button_reregister;
    case 'approvalLog':
      return s.button_approval_log;
  }
}

/** A label on the left and its value on the right; the value is a link while it can be edited. */
function Row({ label, children, onEdit, testId }: { label: string; children: ReactNode; onEdit?: () => void; testId?: string }) {
  return (
    <div className="kn-detail-row" data-testid={testId}>
      <span className="kn-detail-label">{label}</span>
      {onEdit ? (
        <button type="button" className="kn-detail-value kn-detail-link" onClick={onEdit}>
          {children}
        </button>
      ) : (
        <span className="kn-detail-value">{children}</span>
      )}
    </div>
  );
}

const orDash = (text: string | undefined) => (text === undefined || text === '' ? '-' : text);

function FaceImage({ state }: { state: VisitorDetailRouteState }) {
  const image = state.faceImage;
  if (image.kind === 'photo') return <img className="kn-detail-face" src={`data:image/jpeg;base64,${image.base64}`} alt="" data-testid="detail-face" data-face="photo" />;
  if (image.kind === 'feature') return <img className="kn-detail-face" src="images/facepoint.png" alt="" data-testid="detail-face" data-face="feature" />;
  return <div className="kn-detail-face kn-detail-face-none" data-testid="detail-face" data-face="none" />;
}

function DetailPage({ state, s }: { state: VisitorDetailRouteState; s: S }) {
  if (!state.hasVisitor) return null;
  const v = state.visitor;
  const custom = state.visitorFormCustom;
  const editable = state.editable;
  const look = state.statusLook;
  return (
    <div className="kn-detail" data-testid="visitor-detail">
      <FaceImage state={state} />
      <div className="kn-detail-band">{s.label_visitor_info}</div>
      <Row label={s.label_visitor_name} testId="detail-name" onEdit={editable ? () => void state.showVisitorNameEditDialog(state.shownVisitorName) : undefined}>
        {state.shownVisitorName}
      </Row>
      {custom.custIcVisible && <Row label={s.label_ic_passport_no}>{orDash(v.visitorIdNo)}</Row>}
      {custom.custPhoneVisible && <Row label={s.label_phone_no}>{orDash(v.visitorMobile)}</Row>}
      {custom.custField1Visible && <Row label={custom.custField1FieldName ?? 'Custom Field 1'}>{orDash(v.customField1)}</Row>}
      {custom.custField2Visible && <Row label={custom.custField2FieldName ?? 'Custom Field 2'}>{orDash(v.customField2)}</Row>}
      <Row label={s.label_email}>{orDash(v.visitorEmail)}</Row>
      {custom.enableLpr && (
        <Row label={s.label_car_plate_no} testId="detail-vehicle">
          {orDash(v.vehicleNo)}
        </Row>
      )}
      <Row label={s.label_nationality}>{v.visitorNationality ?? '-'}</Row>
      <Row label={s.label_status} testId="detail-status">
        <span style={{ color: STATUS_COLOURS[look.colour] }} data-testid="detail-status-label">
          {s[look.label]}
        </span>
      </Row>
      <div className="kn-detail-band">{s.label_event_info}</div>
      <Row label={s.label_visitor_no} testId="detail-visitor-no">
        {state.visitorNo}
      </Row>
      <Row label={s.label_venue}>{v.propName ?? '-'}</Row>
      <Row label={s.label_host_no}>{v.unitNo ?? '-'}</Row>
      <Row label={s.label_access_level}>
        {`${v.visitorAccessLvlGroupNo || '000'} - ${v.visitorAccessLvlGroupName || s.label_not_available}`}
      </Row>
      <Row label={s.label_visit_purpose}>{v.purpose ?? '-'}</Row>
      <Row label={s.label_start_date} testId="detail-start" onEdit={editable ? () => state.showDatePickerDialog(true) : undefined}>
        {state.startDateText}
      </Row>
      <Row label={s.label_end_date} testId="detail-end" onEdit={editable ? () => state.showDatePickerDialog(false) : undefined}>
        {state.endDateText}
      </Row>
      {state.actions.accept && (
        <IonButton expand="block" className="kn-detail-accept" onClick={() => void state.accept()} data-testid="detail-accept">
          {s.button_accept}
        </IonButton>
      )}
    </div>
  );
}

export function VisitorDetailRoute({ argument, nav }: RouteProps<number>) {
  const { state, s } = useRouteState(
    (messages) =>
      new VisitorDetailRouteState(argument, {
        ...messages,
        preferences,
        service: WSRequest,
        store: { ...faceStore, getFaceById: (rowId) => VisitorFaceHelper.getFaceById(rowId) },
        nav,
        shareText: (text) => shareSheet.shareText(text),
        passLink: (fields) => buildLink(VISITOR_PASS_PAGE, fields),
        now: () => new Date(),
      }),
  );
  const [menuEvent, setMenuEvent] = useState<Event | undefined>(undefined);

  const choose = (entry: MenuEntry) => {
    setMenuEvent(undefined);
    void state.choose(entry);
  };

  const menuButton = (
    <IonButton aria-label={moreLabel()} onClick={(e) => setMenuEvent(e.nativeEvent)} data-testid="detail-menu-button">
      <IonIcon slot="icon-only" icon={ellipsisVertical} />
    </IonButton>
  );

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
