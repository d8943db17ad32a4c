// The re-registration form: the visitor's stored face, the new visit's event fields and the earlier
// visitor's particulars, each editable, and Save.
import { useState } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { SubmitButton, TextField } from '../../main/form_parts';
import type { RouteProps } from '../../main/route_props';
import { RoutePath } from '../../route_path';
import { CentredProgress, TitleBar } from '../../main/screen_frame';
import { useRouteState } from '../../main/use_route_state';
import { faceStore } from '../../database/face_store';
import { VisitorFaceHelper } from '../../database/visitor_face_helper';
import { preferences } from '../../platform/preferences';
import { WSRequest } from '../../request/ws_request';
import { ReregisterVisitorRouteState } from './reregister_visitor_route_state';
import { DetailBand, VisitFace } from '../shared/visit_detail_parts';
import { AccessLevelPicker, NationalityPicker, PurposePicker, VisitorTextFields, VisitWindowDialogs, VisitWindowFields, type WindowPicker } from './visitor_form_parts';
import { visitorFormRequests } from './visitor_form_requests';
import './reregister_visitor_route.css';

export function ReregisterVisitorRoute({ argument, nav }: RouteProps<number>) {
  const { state, s } = useRouteState(
    (messages) =>
      new ReregisterVisitorRouteState(
        {
          preferences,
          getHistoryDetail: WSRequest.getHistoryDetail,
          ...visitorFormRequests(messages.texts),
          enrollFaceFeature: WSRequest.enrollFaceFeature,
          store: { ...faceStore, getFaceById: (rowId) => VisitorFaceHelper.getFaceById(rowId) },
          ...messages,
          nav,
        },
        argument,
      ),
  );
  const [picker, setPicker] = useState<WindowPicker>(undefined);

  const custom = state.formCustom;

  return (
    <IonPage data-route={RoutePath.reregisterForm} className="kn-reregister-page">
      <TitleBar title={s.title_reregister} onBack={() => nav.close()} backLabel={s.button_back} />
      <IonContent>
        {state.pending ? (
          <CentredProgress />
        ) : (
          <div className="kn-reregister-form" data-testid="reregister-form">
            <VisitFace photo={state.facePhoto} feature={state.faceFeature} testId="reregister-face" />
            <DetailBand>{s.label_event_info}</DetailBand>
            <div className="kn-reregister-fields">
              <VisitWindowFields form={state} part="start" s={s} testIdPrefix="reregister" onOpen={setPicker} />
              <VisitWindowFields form={state} part="end" s={s} testIdPrefix="reregister" onOpen={setPicker} />
              <PurposePicker
                entries={state.purposes}
                selected={state.selectedPurpose}
                error={state.purposeError}
                s={s}
                testId="reregister-purpose-picker"
                onPick={(i) => state.selectPurpose(i)}
              />
              <TextField label={s.label_venue} value={state.visitor.propName ?? ''} disabled data-testid="reregister-venue" />
              <TextField label={s.label_host_no} value={state.visitor.unitNo ?? ''} disabled data-testid="reregister-host-no" />
              {state.accessLevelVisible && (
                <AccessLevelPicker
                  entries={state.accessLevels}
                  selected={state.selectedAccessLevel}
                  error={state.accessLevelError}
                  s={s}
                  testId="reregister-access-level-picker"
                  onPick={(i) => state.selectAccessLevel(i)}
                />
              )}
            </div>
            <DetailBand>{s.label_visitor_info}</DetailBand>
            <div className="kn-reregister-fields">
              <VisitorTextFields
                fields={state.visitorFields}
                custom={custom}
                texts={state.fields}
                errors={state.visitorErrors}
                s={s}
                testIdPrefix="reregister"
                onText={(key, text) => state.setField(key, text)}
              />
              <NationalityPicker
                value={state.nationality}
                names={state.nationalities}
                error={state.nationalityError}
                s={s}
                testId="reregister-nationality-picker"
                onPick={(name) => state.setNationality(name)}
              />
            </div>
            <div className="kn-reregister-save">
              <SubmitButton expand="block" busy={state.busy} onClick={() => void state.save()} data-testid="reregister-save">
                {s.button_save}
              </SubmitButton>
            </div>
          </div>
        )}
        <VisitWindowDialogs picker={picker} form={state} s={s} testIdPrefix="reregister" onClose={() => setPicker(undefined)} />
      </IonContent>
    </IonPage>
  );
}
