// The pre-registration wizard: six pages side by side, one shown, moved only by their Back and Next
// buttons (no swipe), each move a 300 ms ease.
import { useEffect, useState, type ReactNode } from 'react';
import { IonButton, IonContent, IonIcon, IonPage } from '@ionic/react';
import { informationCircleOutline } from 'ionicons/icons';
import { SubmitButton, TextField } from '../../main/form_parts';
import type { RouteProps } from '../../main/route_props';
import { RoutePath } from '../../route_path';
import { TitleBar } from '../../main/screen_frame';
import { useRouteState } from '../../main/use_route_state';
import { faceStore } from '../../database/face_store';
import { camera } from '../../platform/camera';
import { decodesAsImage, preparePhoto } from '../../platform/photo_preparation';
import { preferences } from '../../platform/preferences';
import { WSRequest } from '../../request/ws_request';
import { PreRegisterVisitorRouteState, WizardPage } from './pre_register_visitor_route_state';
import type { VisitorInviteArguments } from '../shared/venue_cascade';
import { VenuePickers } from '../shared/venue_pickers';
import { visitorFormRequests } from './visitor_form_requests';
import { NationalityPicker, PurposePicker, VisitorTextFields, VisitWindowDialogs, VisitWindowFields, type WindowPicker } from './visitor_form_parts';
import './pre_register_visitor_route.css';

/**
 * Taking focus from the active field closes the on-screen keyboard. The instanceof test covers a
 * null active element and elements that are not HTML elements.
 */
function hideKeyboard(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

/**
 * One page of the wizard with its heading band, fields and button row. All six frames stay mounted
 * whichever is shown, so moving between pages does not rebuild their fields.
 */
function WizardPageFrame({
  heading,
  shown,
  testId,
  children,
  buttons,
}: {
  heading: string;
  shown: boolean;
  testId: string;
  children: ReactNode;
  buttons: ReactNode;
}) {
  // A page outside the view is still in the document. inert keeps focus and taps away from it and
  // aria-hidden hides it from screen readers; without them, tabbing could reach fields on a page
  // that is not shown.
  return (
    <section className="kn-wizard-page" data-testid={testId} aria-hidden={!shown} inert={!shown}>
      <div className="kn-wizard-band">
        <h2>{heading}</h2>
      </div>
      <div className="kn-wizard-fields">{children}</div>
      <div className="kn-wizard-buttons">{buttons}</div>
    </section>
  );
}

/**
 * The icon is decoration only and hidden from screen readers, which read just the text.
 */
function InfoLine({ text }: { text: string }) {
  return (
    <p className="kn-wizard-info">
      <IonIcon icon={informationCircleOutline} aria-hidden="true" />
      <span>{text}</span>
    </p>
  );
}

/**
 * The state object holds the current page, the field values, the errors and the photo; this
 * component draws them and passes input back through its methods. Only the open date or time
 * picker is kept here. The title bar's back button closes the whole wizard from any page, while a
 * page's own Back calls state.back().
 */
export function PreRegisterVisitorRoute({ argument, nav }: RouteProps<VisitorInviteArguments | undefined>) {
  // The WSRequest operations are handed over as bare references, so they are called with the
  // dependencies object as this; one that came to rely on its own this would need an arrow
  // wrapper. Order matters in the object: messages is spread after the form requests and wins
  // where both define a name.
  const { state, s } = useRouteState(
    (messages) =>
      new PreRegisterVisitorRouteState(
        {
          preferences,
          getPropertiesOwned: WSRequest.getPropertiesOwned,
          getUserInfo: WSRequest.getUserInfo,
          getUnitsOwned: WSRequest.getUnitsOwned,
          ...visitorFormRequests(messages.texts),
          faceStore,
          camera,
          preparePhoto,
          decodesAsImage,
          ...messages,
          nav,
        },
        argument,
      ),
  );
  // Which picker of the visit window is open, undefined for none. The start and end pages both set
  // it, and the single VisitWindowDialogs after the track reads it and clears it on close.
  const [picker, setPicker] = useState<WindowPicker>(undefined);

  // Answers that arrive after the wizard has gone change nothing.
  useEffect(() => () => state.close(), [state]);

  // Drives both the track's offset and the shown flag of each frame, so the visible page and the
  // one that accepts input cannot differ.
  const page = state.page;
  // Serves two pages: it shapes the visitor's text fields and gives the longest visit duration
  // named on the end page.
  const custom = state.formCustom;

  // Focus is dropped first, while the current page is still the active one, so the keyboard does
  // not stay open over the next page. The promise is not awaited; state.busy tells the buttons
  // that work is under way.
  const next = () => {
    hideKeyboard();
    void state.next();
  };
  // The venue page is the only one without Back; an empty span takes its place so the row still
  // has two children and Next keeps its position. Back is disabled while busy, so the page cannot
  // be turned back under a running next(). The face page uses the same Next, so next() must also
  // handle the last page.
  const buttons = (withBack = true) => (
    <>
      {withBack ? (
        <IonButton fill="outline" onClick={() => state.back()} disabled={state.busy}>
          {s.button_back}
        </IonButton>
      ) : (
        <span />
      )}
      <SubmitButton onClick={next} busy={state.busy}>
        {s.button_next}
      </SubmitButton>
    </>
  );

  // Each page number shifts the track by one full width: the end page, 3, gives translateX(-300%).
  // The frames must therefore stand in the order of the WizardPage values, or the page in view
  // would be one that is inert. The photo is held as bare base64, so the image source adds the
  // JPEG data prefix; while it is undefined the button shows the upload prompt.
  return (
    <IonPage data-route={RoutePath.preRegisterVisitor}>
      <TitleBar title={s.title_preregister_invite} onBack={() => nav.close()} backLabel={s.button_back} />
      <IonContent scrollY={false} className="kn-wizard">
        <div className="kn-wizard-track" style={{ transform: `translateX(${-100 * page}%)` }} data-page={page}>
          <WizardPageFrame heading={s.label_where_to_visit} shown={page === WizardPage.venue} testId="wizard-venue" buttons={buttons(false)}>
            <VenuePickers cascade={state.cascade} s={s} />
          </WizardPageFrame>

          <WizardPageFrame heading={s.label_who_to_invite} shown={page === WizardPage.visitor} testId="wizard-visitor" buttons={buttons()}>
            <VisitorTextFields
              fields={state.visitorPageFields}
              custom={custom}
              texts={state.fields}
              errors={state.visitorErrors}
              s={s}
              testIdPrefix="wizard"
              onText={(key, text) => state.setField(key, text)}
            />
            <PurposePicker
              entries={state.purposes}
              selected={state.selectedPurpose}
              s={s}
              testId="wizard-purpose-picker"
              onPick={(i) => state.selectPurpose(i)}
            />
            <NationalityPicker
              value={state.nationality}
              names={state.nationalities}
              s={s}
              testId="wizard-nationality-picker"
              onPick={(name) => state.setNationality(name)}
            />
          </WizardPageFrame>

          <WizardPageFrame heading={s.label_when_the_visitation_start} shown={page === WizardPage.start} testId="wizard-start" buttons={buttons()}>
            <VisitWindowFields form={state} part="start" s={s} testIdPrefix="wizard" onOpen={setPicker} />
          </WizardPageFrame>

          <WizardPageFrame heading={s.label_when_the_visitation_end} shown={page === WizardPage.end} testId="wizard-end" buttons={buttons()}>
            <VisitWindowFields form={state} part="end" s={s} testIdPrefix="wizard" onOpen={setPicker} />
            <InfoLine text={s.label_max_visit_duration(custom.custVisMaxVisitDuration)} />
          </WizardPageFrame>

          <WizardPageFrame
            heading={s.label_vehicle_number_plate_registration}
            shown={page === WizardPage.vehicle}
            testId="wizard-vehicle"
            buttons={buttons()}
          >
            <TextField
              label={s.label_car_plate_no}
              maxlength={10}
              counter
              value={state.fields.carPlateNo}
              data-testid="wizard-field-carPlateNo"
              onText={(text) => state.setCarPlate(text)}
            />
            <InfoLine text={s.label_leave_blank_if_no_vehicle_access} />
          </WizardPageFrame>

          <WizardPageFrame
            heading={s.label_face_photo_registration_for_face_access}
            shown={page === WizardPage.face}
            testId="wizard-face"
            buttons={buttons()}
          >
            <button
              type="button"
              className="kn-wizard-photo"
              aria-label={s.label_upload_face_options}
              data-testid="wizard-photo"
              onClick={() => void state.choosePhoto()}
            >
              {state.facePhoto === undefined ? (
                <span>{s.label_click_here_to_upload_face_photo}</span>
              ) : (
                <img src={`data:image/jpeg;base64,${state.facePhoto}`} alt="" data-testid="wizard-photo-image" />
              )}
            </button>
          </WizardPageFrame>
        </div>

        <VisitWindowDialogs picker={picker} form={state} s={s} testIdPrefix="wizard" onClose={() => setPicker(undefined)} />
      </IonContent>
    </IonPage>
  );
}
