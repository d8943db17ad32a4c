// The profile editor: photo, names, phone, birthday and gender, saved with UpdateUser.
import { useState } from 'react';
import { IonContent, IonIcon, IonPage, IonSelect, IonSelectOption } from '@ionic/react';
import { camera as cameraIcon } from 'ionicons/icons';
import type { RouteProps } from '../../main/route_props';
import { RoutePath } from '../../route_path';
import { errorProps, SubmitButton, SubmitForm, TextField } from '../../main/form_parts';
import { ScreenBody, TitleBar } from '../../main/screen_frame';
import { Avatar } from '../../main/ui/avatar';
import { useRouteState } from '../../main/use_route_state';
import { camera } from '../../platform/camera';
import { decodesAsImage } from '../../platform/photo_preparation';
import { preferences } from '../../platform/preferences';
import { WSRequest } from '../../request/ws_request';
import { FIRST_BIRTHDAY, GENDERS, ProfileEditRouteState } from './profile_edit_route_state';
import { calendarDayOf } from '../shared/visit_window';
import { DayPickerDialog } from '../shared/visit_window_pickers';
import './profile_edit_route.css';

/**
 * The entered values live in the state; each field shows a value from it and reports edits back
 * through a setter. Saving is started by the form's submit, not by a click handler on the button.
 * The birthday field is read-only and merely opens the day picker, so a day can come only from the
 * dialog, whose range runs from FIRST_BIRTHDAY to today.
 */
export function ProfileEditRoute({ nav }: RouteProps) {
  const { state, s, messages } = useRouteState(
    (messages) =>
      new ProfileEditRouteState({
        preferences,
        // The two service calls are passed in as functions, so the state receives client and token
        // handling through its dependencies and does not need WSRequest from this component. The
        // arrows also keep WSRequest as the receiver of each call.
        getUserInfo: (client, token) => WSRequest.getUserInfo(client, token),
        updateUser: (client, token, user) => WSRequest.updateUser(client, token, user),
        camera,
        decodesAsImage,
        ...messages,
        nav,
      }),
  );
  // Whether the dialog is open concerns only the display, so it stays in the component. While it
  // is false the dialog gets undefined instead of a range; while it is true the range is worked
  // out on each render, so its last day follows the device clock.
  const [pickerOpen, setPickerOpen] = useState(false);

  // The chooser's answer is passed to the state unchanged, so the state decides what each option
  // or a dismissal leads to. Both steps are awaited in turn: no photo work starts before the
  // chooser has answered.
  const choosePhoto = async () =>
    state.choosePhoto(await messages.chooseOne(s.label_upload_profile_image_options, [s.label_take_photo, s.label_choose_from_library]));

  // Gives the gender select its error properties, which are spread onto it because it is not a
  // TextField with an error property. The error function is passed uncalled, so state.shown
  // decides whether there is a message to display.
  const field = (error: () => string | undefined) => errorProps(state.shown(error));

  // The gender options use their position in GENDERS as value, and setGender receives that number.
  // The first entry is therefore 0, and reordering the list would change what a given number
  // selects. The entry itself serves as the React key, so entries must be distinct.
  return (
    <IonPage data-route={RoutePath.editProfile}>
      <TitleBar title={s.title_profile_edit} onBack={() => state.close()} backLabel={s.button_back} />
      <IonContent className="ion-padding">
        <ScreenBody pending={state.pending}>
          <SubmitForm className="kestrane-form-screen" onSubmit={() => void state.save()}>
            <div className="kn-edit-avatar">
              <button type="button" aria-label={s.label_upload_profile_image_options} onClick={() => void choosePhoto()}>
                <Avatar photo={state.profileImage} size={120} />
                <span className="kn-edit-avatar-badge" aria-hidden="true">
                  <IonIcon icon={cameraIcon} />
                </span>
              </button>
            </div>
            <TextField label={s.label_email} value={state.email} disabled />
            <TextField
              label={s.label_first_name}
              value={state.firstName}
              error={state.shown(state.firstNameError)}
              onText={(text) => state.setFirstName(text)}
            />
            <TextField
              label={s.label_last_name}
              value={state.lastName}
              error={state.shown(state.lastNameError)}
              onText={(text) => state.setLastName(text)}
            />
            <TextField
              label={s.label_phone_no}
              type="tel"
              inputmode="tel"
              value={state.phoneNo}
              error={state.shown(state.phoneNoError)}
              onText={(text) => state.setPhoneNo(text)}
            />
            <TextField
              label={s.label_birthday}
              value={state.birthdayText}
              readonly
              data-testid="profile-birthday"
              onClick={() => setPickerOpen(true)}
            />
            <IonSelect
              fill="outline"
              labelPlacement="floating"
              label={s.label_gender}
              interface="popover"
              value={state.gender}
              {...field(state.genderError)}
              data-testid="profile-gender"
              onIonChange={(e) => state.setGender(Number(e.detail.value))}
            >
              {GENDERS.map((gender, index) => (
                <IonSelectOption key={gender} value={index}>
                  {gender}
                </IonSelectOption>
              ))}
            </IonSelect>
            <SubmitButton expand="block" busy={state.busy}>
              {s.button_save}
            </SubmitButton>
          </SubmitForm>
        </ScreenBody>
        <DayPickerDialog
          open={pickerOpen ? { first: FIRST_BIRTHDAY, last: calendarDayOf(new Date()), initial: state.pickerInitialDay() } : undefined}
          s={s}
          testId="profile-birthday-picker"
          onPick={(day) => state.pickBirthday(day)}
          onClose={() => setPickerOpen(false)}
        />
      </IonContent>
    </IonPage>
  );
}
