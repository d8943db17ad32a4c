// The unit member editor: the member's venue and unit (shown, not changed), name, e-mail, phone,
// relation and status, Save, and Remove Account for a saved member.
import { IonCheckbox, IonContent, IonPage, IonSelect, IonSelectOption } from '@ionic/react';
import type { UnitMember } from '../../model/unit_member';
import type { RouteProps } from '../../main/route_props';
import { RoutePath } from '../../route_path';
import { errorProps, SubmitButton, SubmitForm, TextField } from '../../main/form_parts';
import { ScreenBody, TitleBar } from '../../main/screen_frame';
import { useRouteState } from '../../main/use_route_state';
import { preferences } from '../../platform/preferences';
import { WSRequest } from '../../request/ws_request';
import { UnitMemberEditRouteState } from './unit_member_edit_route_state';
import { memberWriteRefusals } from './unit_member_rules';
import './unit_member_edit_route.css';

/** A drop-down that shows the selected entry without letting it be changed, with its error under it. */
function ReadOnlySelect({ label, value, options, error, testId }: {
  label: string;
  /**
   * The id of the preselected entry; undefined while nothing is selected, for instance before the
   * units have arrived.
   */
  value: number | undefined;
  /**
   * Pairs of id and shown text. The text may be undefined, as a property or unit can lack a name
   * or number.
   */
  options: readonly [value: number, text: string | undefined][];
  error: string | undefined;
  testId: string;
}) {
  // Taken out first because its className has to be joined with this component's own. In JSX a
  // className written after the spread replaces the one inside it, so passing just 'kn-read-only'
  // would drop the error styling; filter(Boolean) leaves out an undefined one.
  const props = errorProps(error);
  return (
    <IonSelect
      fill="outline"
      labelPlacement="floating"
      label={label}
      value={value}
      disabled
      {...props}
      className={['kn-read-only', props.className].filter(Boolean).join(' ')}
      data-testid={testId}
    >
      {options.map(([optionValue, text], index) => (
        <IonSelectOption key={index} value={optionValue}>
          {text}
        </IonSelectOption>
      ))}
    </IonSelect>
  );
}

/**
 * Shows the form and leaves loading, validation and writing to the state. A member with an id
 * above 0 is copied by the state and then loaded from the service, while a new one is edited as
 * the very object passed in. The refusals object is a shared module value and not created here, so
 * a refusal noted in this editor outlives it and can be seen by the list.
 */
export function UnitMemberEditRoute({ argument, nav }: RouteProps<UnitMember>) {
  const { state, s } = useRouteState(
    (messages) =>
      new UnitMemberEditRouteState(argument, {
        preferences,
        // Passes fullDetail and appModule through unchanged; the state chooses them, false and 0,
        // to get the properties of all modules.
        getPropertiesOwned: (client, token, fullDetail, appModule) => WSRequest.getPropertiesOwned(client, token, fullDetail, appModule),
        getUnitMember: (client, token, id) => WSRequest.getUnitMember(client, token, id),
        // This call takes the property id before the token, unlike the others here, where the
        // token follows the client.
        getUnitsOwned: (client, propId, token) => WSRequest.getUnitsOwned(client, propId, token),
        addUnitMember: (client, token, member) => WSRequest.addUnitMember(client, token, member),
        updateUnitMember: (client, token, member) => WSRequest.updateUnitMember(client, token, member),
        // Removal needs the member's id alone, whereas add and update send the whole member.
        removeUnitMember: (client, token, id) => WSRequest.removeUnitMember(client, token, id),
        ...messages,
        nav,
        refusals: memberWriteRefusals,
      }),
  );
  // The state keeps message keys instead of texts, so the wording is looked up in s at each
  // render. No key for a field means undefined, and the field shows no error.
  const error = (key: keyof typeof state.errors) => {
    const message = state.errors[key];
    return message === undefined ? undefined : s[message];
  };
  // Text fields live in the state and reach the member when Save passes validation, while the
  // status box writes to the member at once. The unit drop-down can stay empty for a moment after
  // the form appears, because units load after the venue is known. E-mail is locked for a loaded
  // member whose accStatus is not 0, and setEmail ignores input then too. Relation has no error
  // because validation does not look at it. Remove Account depends on isEdit, which is set once a
  // saved member has loaded, so a failed load does not offer it.
  return (
    <IonPage data-route={RoutePath.unitMemberEdit}>
      <TitleBar title={s.title_host_member_detail} onBack={() => state.close()} backLabel={s.button_back} />
      <IonContent className="ion-padding">
        <ScreenBody pending={state.pending}>
          <SubmitForm className="kestrane-form-screen kn-member-form" onSubmit={() => void state.save()}>
            <ReadOnlySelect
              label={s.label_venue}
              value={state.selectedProperty?.propId}
              options={state.properties.map((p) => [p.propId, p.propName])}
              error={error('venue')}
              testId="member-venue"
            />
            <ReadOnlySelect
              label={s.label_host_no}
              value={state.selectedUnit?.unitRunId}
              options={state.units.map((u) => [u.unitRunId, u.unitNo])}
              error={error('unit')}
              testId="member-unit"
            />
            <TextField label={s.label_member_name} value={state.name} error={error('name')} onText={(text) => state.setName(text)} />
            <TextField
              label={s.label_email}
              type="email"
              inputmode="email"
              value={state.email}
              disabled={!state.emailEditable}
              error={error('email')}
              onText={(text) => state.setEmail(text)}
            />
            <TextField
              label={s.label_phone_no}
              type="tel"
              inputmode="tel"
              value={state.phone}
              error={error('phone')}
              onText={(text) => state.setPhone(text)}
            />
            <TextField
              label={s.label_relation}
              value={state.relation}
              helperText={s.label_relationship_with_owner}
              onText={(text) => state.setRelation(text)}
            />
            <IonCheckbox
              labelPlacement="end"
              justify="start"
              checked={state.oUnitMember.status}
              onIonChange={(e) => state.setStatus(e.detail.checked)}
              data-testid="member-status"
            >
              {s.label_status}
            </IonCheckbox>
            <SubmitButton expand="block" busy={state.busy}>
              {s.button_save}
            </SubmitButton>
            {state.isEdit ? (
              <SubmitButton expand="block" className="kn-remove-account" busy={state.busy} onClick={() => void state.removeAccount()}>
                {s.button_remove_account}
              </SubmitButton>
            ) : null}
          </SubmitForm>
        </ScreenBody>
      </IonContent>
    </IonPage>
  );
}
