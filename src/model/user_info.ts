/** The signed-in user's profile as the service holds it. */
export class UserInfo {
  /** The user's id on the service; -1 none. */
  userRunId = -1;
  /** The login e-mail. */
  email: string | undefined = undefined;
  /** Sent as "firstName". */
  firstName: string | undefined = undefined;
  /** Sent as "lastName". */
  lastName: string | undefined = undefined;
  /** A gender code: 0 male, 1 female. */
  gender = 0;
  /** Sent as "phoneNo". */
  userMobile: string | undefined = undefined;
  /** Date of birth in Unix seconds; above 0 means set. Sent as "dob". */
  userDob = 0;
  /** The service's description of the user's type; profile edit also hands the new photo back in it. */
  userTypeDesc: string | undefined = undefined;
  /** The vehicle-access notifications are muted. */
  muteLprNotification = false;
}
