// The booking form: the Booking Info card, the day and, for a session facility, the session, and
// Submit. The date picker and the session sheet are opened from the read-only fields.
import { IonContent, IonPage } from '@ionic/react';
import type { RouteProps } from '../../main/route_props';
import { RoutePath } from '../../route_path';
import { SubmitButton, SubmitForm, TextField } from '../../main/form_parts';
import { ScreenBody, TitleBar } from '../../main/screen_frame';
import { InfoCard } from '../../main/ui/info_card';
import { useRouteState } from '../../main/use_route_state';
import { preferences } from '../../platform/preferences';
import { WSRequest } from '../../request/ws_request';
import { canPickDay } from './booking_days';
import type { FacilityBookingFormArguments } from './facility_booking';
import { FacilityBookingFormRouteState } from './facility_booking_form_route_state';
import { DayPickerDialog } from '../shared/visit_window_pickers';
import './facility_routes.css';

/**
 * The argument is a map of texts holding the facility id, the unit id and the unit number. A
 * picked day goes to selectDate, a tap on the session field to chooseSession, and the state then
 * decides whether the session field shows and whether Submit is enabled.
 */
export function FacilityBookingFormRoute({ argument, nav }: RouteProps<FacilityBookingFormArguments>) {
  const { state, s } = useRouteState(
    (messages) =>
      new FacilityBookingFormRouteState(
        {
          preferences,
          getFacilityDetail: (client, token, id) => WSRequest.getFacilityDetail(client, token, id),
          // The date stands before the facility id here but last in addBooking. All of these are
          // plain numbers, so the compiler would not notice a swapped pair.
          getBookingSession: (client, token, date, id) => WSRequest.getBookingSession(client, token, date, id),
          addBooking: (client, token, propId, unitId, facilityId, date) => WSRequest.addBooking(client, token, propId, unitId, facilityId, date),
          ...messages,
          nav,
          // Asked anew at each use: a form left open must count today's two minutes of lead from
          // the current time, not from when it was opened.
          now: () => new Date(),
        },
        argument,
      ),
  );

  // Held in a constant so that the check for an open picker still holds inside the isDayEnabled
  // callback. TypeScript would not carry that check into the callback for state.picker, which may
  // change before a day is tested.
  const picker = state.picker;
  // Submit takes busy and not pending: after a successful booking busy stays true while the page
  // is being replaced, which keeps a further tap from booking again. The day picker sits outside
  // ScreenBody and opens whenever the state holds a picker.
  return (
    <IonPage data-route={RoutePath.facilityBookingForm}>
      <TitleBar title={s.title_facility_booking_form} onBack={() => nav.close()} backLabel={s.button_back} />
      <IonContent>
        <ScreenBody pending={state.pending}>
          <InfoCard
            title={s.label_booking_info}
            testId="booking-form-info"
            rows={state.infoRows.map((row) => ({ caption: s[row.caption], value: row.value, name: row.caption }))}
          />
          <InfoCard title={s.label_session_info} testId="booking-form-session">
            <SubmitForm className="kn-booking-form" onSubmit={() => void state.submit()}>
              <TextField
                label={s.label_booking_date}
                value={state.dateText}
                readonly
                error={state.dateError}
                data-testid="booking-date"
                onClick={() => state.showDatePickerDialog()}
              />
              {state.showsSessionField ? (
                <TextField
                  label={s.label_booking_session}
                  value={state.sessionText}
                  readonly
                  error={state.sessionError}
                  data-testid="booking-session"
                  onClick={() => void state.chooseSession()}
                />
              ) : null}
              <SubmitButton expand="block" busy={state.busy} disabled={!state.canSubmit} data-testid="booking-submit">
                {s.button_submit}
              </SubmitButton>
            </SubmitForm>
          </InfoCard>
        </ScreenBody>
        <DayPickerDialog
          open={picker}
          s={s}
          testId="booking-date-picker"
          isDayEnabled={picker && ((day) => canPickDay(picker, day))}
          onPick={(day) => void state.selectDate(day)}
          onClose={() => state.closeDatePicker()}
        />
      </IonContent>
    </IonPage>
  );
}
