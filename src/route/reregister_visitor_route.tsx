// The re-registration form: the visitor's stored face, the new visit's event fields and the earlier
// visitor's particulars, each editable, and Save.
import { useEffect, useState } from 'react';
import { IonButton, IonContent, IonPage, IonSelect, IonSelectOption } from '@ionic/react';
import { currentLocaleName, type TextContext } from '../generated/l10n';
import { errorProps, TextField } from '../main/form_parts';
import type { RouteProps } from '../main/route_props';
import { RoutePath } from '../main/routes';
import { CentredProgress, TitleBar } from '../main/screen_frame';
import { useRouteState } from '../main/use_route_state';
import { faceStore } from '../database/face_store';
import { VisitorFaceHelper } from '../database/visitor_face_helper';
import { preferences } from '../platform/preferences';
import { WSRequest } from '../request/ws_request';
import { ReregisterVisitorRouteState, type FaceImage } from './reregister_visitor_route_state';
import { DayPickerDialog, TimePickerDialog } from './visit_window_pickers';
import type { FieldKeyboard } from './visitor_fields';
import './reregister_visitor_route.css';

type Picker = { kind: 'date' | 'time'; isStart: boolean } | undefined;

const inputOf: Record<FieldKeyboard, { type: 'text' | 'tel' | 'email'; inputmode: 'text' | 'tel' | 'email' }> = {
  text: { type: 'text', inputmode: 'text' },
  phone: { type: 'tel', inputmode: 'tel' },
  email: { type: 'email', inputmode: 'email' },
};

function FaceBox({ image }: { image: FaceImage }) {
  return (
    <div className="kn-reregister-face" data-testid="reregister-face" data-face={image.kind}>
      {image.kind === 'photo' && <img src={`data:image/jpeg;base64,${image.photo}`} alt="" />}
      {image.kind === 'featurePoints' && <img src="/images/facepoint.png" alt="" />}
    </div>
  );
}

function Band({ text }: { text: string }) {
  return (
    <div className="kn-reregister-band">
      <h2>{text}</h2>
    </div>
  );
}

export function ReregisterVisitorRoute({ argument, nav }: RouteProps<number>) {
  const { state, s } = useRouteState((messages) => {
    // The access levels' "000" entry is named in the screen's current language.
    const textContext: TextContext = {
      get localizations() {
        return messages.texts();
      },
    };
    return new ReregisterVisitorRouteState(
      {
        preferences,
        getHistoryDetail: WSRequest.getHistoryDetail,
        getVisitorFormCustomization: WSRequest.getVisitorFormCustomization,
        getVisitPurposeByPropID: WSRequest.getVisitPurposeByPropID,
        getVisitorAccessLevelList: (client, token, propId, unitId) => WSRequest.getVisitorAccessLevelList(client, textContext, token, propId, unitId),
        addVisitor: WSRequest.addVisitor,
        enrollFace: WSRequest.enrollFace,
        enrollFaceFeature: WSRequest.enrollFaceFeature,
        store: { ...faceStore, getFaceById: (rowId) => VisitorFaceHelper.getFaceById(rowId) },
        ...messages,
        nav,
        now: () => new Date(),
        locale: currentLocaleName,
      },
      argument,
    );
  });
  const [picker, setPicker] = useState<Picker>(undefined);
  // Answers that arrive after the form has gone change nothing.
  useEffect(() => () => state.close(), [state]);

  const texts = state.dateTexts;
  const custom = state.formCustom;
  const nationalities = state.nationalities;
  const nationalityUnlisted = state.nationality !== '' && !nationalities.includes(state.nationality);
  const purposeIndex = state.purposes.indexOf(state.selectedPurpose);
  const levelIndex = state.accessLevels.indexOf(state.selectedAccessLevel);

  return (
    <IonPage data-route={RoutePath.reregisterForm} className="kn-reregister-page">
      <TitleBar title={s.title_reregister} onBack={() => nav.close()} backLabel={s.button_back} />
      <IonContent>
        {state.pending ? (
          <CentredProgress />
        ) : (
          <div className="kn-reregister-form" data-testid="reregister-form">
            <FaceBox image={state.faceImage} />
            <Band text={s.label_event_info} />
            <div className="kn-reregister-fields">
              <TextField
                label={s.label_start_date}
                value={texts.startDate}
                readonly
                data-testid="reregister-start-date"
                onClick={() => setPicker({ kind: 'date', isStart: true })}
              />
              <TextField
                label={s.label_start_time}
                value={texts.startTime}
                readonly
                error={state.startTimeError}
                data-testid="reregister-start-time"
                onClick={() => setPicker({ kind: 'time', isStart: true })}
              />
              <TextField
                label={s.label_end_date}
                value={texts.endDate}
                readonly
                error={state.endDateError}
                data-testid="reregister-end-date"
                onClick={() => setPicker({ kind: 'date', isStart: false })}
              />
              <TextField
                label={s.label_end_time}
                value={texts.endTime}
                readonly
                error={state.endTimeError}
                data-testid="reregister-end-time"
                onClick={() => setPicker({ kind: 'time', isStart: false })}
              />
              <IonSelect
                fill="outline"
                labelPlacement="floating"
                label={s.label_visit_purpose}
                interface="popover"
                value={purposeIndex < 0 ? undefined : purposeIndex}
                {...errorProps(state.purposeError)}
                data-testid="reregister-purpose-picker"
                onIonChange={(e) => state.selectPurpose(Number(e.detail.value))}
              >
                {state.purposes.map((p, i) => (
                  <IonSelectOption key={`${p.purposeRunId}-${i}`} value={i}>
                    {p.purpose ?? ''}
                  </IonSelectOption>
                ))}
              </IonSelect>
              <TextField label={s.label_venue} value={state.visitor.propName ?? ''} disabled data-testid="reregister-venue" />
              <TextField label={s.label_host_no} value={state.visitor.unitNo ?? ''} disabled data-testid="reregister-host-no" />
              {state.accessLevelVisible && (
                <IonSelect
                  fill="outline"
                  labelPlacement="floating"
                  label={s.label_access_level}
                  interface="popover"
                  value={levelIndex < 0 ? undefined : levelIndex}
                  {...errorProps(state.accessLevelError)}
                  data-testid="reregister-access-level-picker"
                  onIonChange={(e) => state.selectAccessLevel(Number(e.detail.value))}
                >
                  {state.accessLevels.map((a, i) => (
                    <IonSelectOption key={`${a.groupNo ?? ''}-${i}`} value={i}>
                      {`${a.groupNo ?? ''} - ${a.name ?? ''}`}
                    </IonSelectOption>
                  ))}
                </IonSelect>
              )}
            </div>
            <Band text={s.label_visitor_info} />
            <div className="kn-reregister-fields">
              {state.visitorFields.map((field) => (
                <TextField
                  key={field.key}
                  label={field.label(s, custom)}
                  aria-label={field.label(s, custom) ?? field.fallbackLabel}
                  {...inputOf[field.keyboard]}
                  maxlength={field.maxLength}
                  counter
                  value={state.fields[field.key]}
                  error={state.visitorErrors[field.key]}
                  data-testid={`reregister-field-${field.key}`}
                  onText={(text) => state.setField(field.key, text)}
                />
              ))}
              <IonSelect
                fill="outline"
                labelPlacement="floating"
                label={s.label_nationality}
                interface="popover"
                interfaceOptions={{ cssClass: 'kn-nationality-options' }}
                value={state.nationality === '' ? undefined : state.nationality}
                {...errorProps(state.nationalityError)}
                data-testid="reregister-nationality-picker"
                onIonChange={(e) => state.setNationality(String(e.detail.value))}
              >
                {nationalityUnlisted && <IonSelectOption value={state.nationality}>{state.nationality}</IonSelectOption>}
                {nationalities.map((name) => (
                  <IonSelectOption key={name} value={name}>
                    {name}
                  </IonSelectOption>
                ))}
              </IonSelect>
            </div>
            <div className="kn-reregister-save">
              <IonButton expand="block" onClick={() => void state.save()} data-testid="reregister-save">
                {s.button_save}
              </IonButton>
            </div>
          </div>
        )}
        <DayPickerDialog
          open={picker?.kind === 'date' ? (picker.isStart ? state.startDayPicker() : state.endDayPicker()) : undefined}
          s={s}
          testId="reregister-date-picker"
          onPick={(day) => picker && state.selectDate(day, picker.isStart)}
          onClose={() => setPicker(undefined)}
        />
        <TimePickerDialog
          open={picker?.kind === 'time' ? state.timePickerTime(picker.isStart) : undefined}
          s={s}
          testId="reregister-time-picker"
          onPick={(time) => picker && state.selectTime(time, picker.isStart)}
          onClose={() => setPicker(undefined)}
        />
      </IonContent>
    </IonPage>
  );
}
