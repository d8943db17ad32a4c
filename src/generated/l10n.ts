// The message accessor S: one member per message key, answering in the current locale with its
// English text as the fallback. Screens reach it through S.of(context); code without a screen uses
// S.current. Every instance answers the same: the texts follow the current locale, not the instance.
import { initializeMessages } from './intl/messages_all';
import { canonicalizedLocale, lookupMessage, setCurrentLocaleName } from './intl/intl_state';

export { currentLocaleName } from './intl/intl_state';

/** A locale as the device reports it: a language code, and a script and country where it has them. */
export interface Locale {
  /**
   * May hold any letter case or a withdrawn code such as "in"; the functions below normalise it
   * before they compare or join it. It is an empty string when the locale was made from an empty
   * tag.
   */
  readonly languageCode: string;
  /**
   * Absent and empty mean the same to localeToString, which leaves the script out in both cases.
   * It is not recased there, so a locale built by hand should already spell it like "Hant".
   */
  readonly scriptCode?: string;
  /**
   * Either letters such as "ID" or digits such as "419". An empty string is accepted as "no
   * country", and S.load has a branch for it.
   */
  readonly countryCode?: string;
}

// Language codes that devices still report in their withdrawn ISO 639 form.
const replacedLanguageCodes: Readonly<Record<string, string>> = { in: 'id', iw: 'he', ji: 'yi', jw: 'jv', mo: 'ro' };

/** The language code in its current ISO 639 form ("in" is Indonesian, "id"). */
export function normalizedLanguageCode(code: string): string {
  // The table's keys are lower case, so the code is lowered before the lookup: "IN" becomes "in"
  // and then "id".
  const lower = code.toLowerCase();
  // A code without a replacement passes through in lower case, so "EN" gives "en" and an
  // unsupported "FR" gives "fr". Nothing is rejected here; whether the app has texts for the
  // language is decided by the callers.
  return replacedLanguageCodes[lower] ?? lower;
}

/** A locale from a BCP 47 tag or a locale name ("id-ID", "zh-Hant-TW", "en_US", "in"). */
export function localeFromTag(tag: string): Locale {
  // Both separators are accepted, so "id-ID" and "id_ID" each give the parts "id" and "ID". An
  // empty tag still gives one part, the empty string, which becomes an empty language code that
  // matches no supported locale.
  const parts = tag.trim().split(/[-_]/);
  const languageCode = normalizedLanguageCode(parts[0] ?? '');
  let scriptCode: string | undefined;
  let countryCode: string | undefined;
  // Index of the next part not yet used. It moves on only when a script was found, so the country
  // is looked for at 1 in "en-US" and at 2 in "zh-Hant-TW".
  let i = 1;
  // Exactly four letters make a script. "US" and "419" fail the test and are left for the country
  // check, and the check for undefined covers a tag that is a language alone.
  if (parts[i] !== undefined && /^[A-Za-z]{4}$/.test(parts[i]!)) {
    // Scripts are written with one capital, so "HANT" and "hant" both become "Hant". Locale names
    // built from them then agree whatever the device's spelling.
    scriptCode = parts[i]![0]!.toUpperCase() + parts[i]!.substring(1).toLowerCase();
    i++;
  }
  // Two letters or three digits make a country, as in "TW" or the "419" of "es-419". A part that
  // is neither is not skipped in search of a later one: in "en-u-hc-h12" the "u" fails and the
  // country stays undefined. Whatever follows the country is ignored.
  if (parts[i] !== undefined && /^(?:[A-Za-z]{2}|\d{3})$/.test(parts[i]!)) {
    countryCode = parts[i]!.toUpperCase();
  }
  // All three properties are present on the result, with undefined for a part the tag did not
  // have. Code that lists the keys will therefore see them even for "en".
  return { languageCode, scriptCode, countryCode };
}

/** The locale name: language, then script and country where present, joined by "_". */
export function localeToString(locale: Locale): string {
  // Normalising here keeps withdrawn codes out of locale names: the language "in" with the country
  // "ID" gives "id_ID".
  let name = normalizedLanguageCode(locale.languageCode);
  // The truth test skips an empty string as well as undefined, so no name ends in a stray
  // underscore. Script goes before country, which gives "zh_Hant_TW", and both are appended in the
  // letter case they came in.
  if (locale.scriptCode) name += `_${locale.scriptCode}`;
  if (locale.countryCode) name += `_${locale.countryCode}`;
  return name;
}

/** The locales the app has texts for, English first. */
export const supportedLocales: readonly Locale[] = [{ languageCode: 'en' }, { languageCode: 'id' }];

/**
 * The supported locale for the device's preferred locales, taken in the device's order: the first
 * whose language is supported wins; the first supported locale when none is.
 */
export function resolveLocale(preferred: readonly Locale[], supported: readonly Locale[] = supportedLocales): Locale {
  // The device's list is the outer loop, so its order outranks the order of the supported list.
  // With French, Indonesian and English preferred, French finds nothing and Indonesian is returned
  // before English is looked at.
  for (const wanted of preferred) {
    const language = normalizedLanguageCode(wanted.languageCode);
    // Both sides are normalised, so a device that reports "in" matches the entry "id". Script and
    // country play no part in the match.
    const match = supported.find((s) => normalizedLanguageCode(s.languageCode) === language);
    // Returns the supported entry itself, not the wanted locale. A device set to "en-GB" gets the
    // entry for "en", and loading that makes "en" the current name, without the country.
    if (match !== undefined) return match;
  }
  // Reached when nothing matched, including when the device gave no locales. A custom supported
  // list must have at least one entry: the exclamation mark only satisfies the compiler, and an
  // empty list would yield undefined.
  return supported[0]!;
}

/** What a screen holds to reach its texts: the localisation scope above it. */
export interface TextContext {
  /**
   * May be missing or undefined when no scope is above the screen. S.of and S.maybeOf differ only
   * in how they treat that case.
   */
  readonly localizations?: S | undefined;
}

/** A context for code that has no screen: it always holds the current S. */
export const appTextContext: TextContext = {
  // A getter and not a stored value, for two reasons. Each read then sees the S of the latest
  // load, and S is not touched while this module is still being evaluated: the class is declared
  // further down, and using it at this point would throw.
  get localizations(): S {
    return S.current;
  },
};

/**
 * Plain texts are getters and texts with arguments are methods. Each member hands lookupMessage
 * its English text, its key and, for a method, the list of arguments. To add a message, put the
 * key in both tables and declare the member at the same place in the order; the tests compare the
 * names, their order and the English text with the tables. The members read nothing from the
 * instance, so the language can change underneath an S that a screen already holds.
 */
export class S {
  /**
   * Shared by the whole module graph and written in two places: load replaces it, and current
   * fills it when it is still empty. It says which S is newest, while the language itself is kept
   * by setCurrentLocaleName.
   */
  private static latest: S | undefined;

  /** Selects the locale's table and makes the locale current; completes with a new S. */
  static async load(locale: Locale): Promise<S> {
    // An empty country selects the language alone, so Indonesian with an empty country gives "id".
    // This branch leaves a script out as well. A country that is undefined takes the other branch,
    // where localeToString adds just the parts that are there.
    const base = locale.countryCode === '' ? normalizedLanguageCode(locale.languageCode) : localeToString(locale);
    // The withdrawn code has to be gone by now, because the canonical form keeps it: the tests
    // expect "in_id" to become "in_ID". With the replacement made first, "in" and "ID" arrive as
    // "id_ID".
    const name = canonicalizedLocale(base);
    // The table is awaited before the name changes, so texts read in the meantime still come out
    // in the former locale. If this rejects, the lines below do not run, and the current name and
    // the latest S stay as they were. A language without a table does not stop the load: the tests
    // load "fr" and get English texts.
    await initializeMessages(name);
    // From here on, instances handed out earlier answer in the new locale too. When two loads
    // overlap, the one that reaches this line last decides the language, which need not be the one
    // called last. Await one load before starting another when the order matters.
    setCurrentLocaleName(name);
    // The object carries no data of its own, but its identity marks the load: a holder can compare
    // references to notice that a new one has taken place.
    const s = new S();
    // There is no await between setting the name and storing this S, so other code cannot run in
    // between and find the new locale paired with the old instance.
    S.latest = s;
    return s;
  }

  /** The S of the localisation scope that the context belongs to, or undefined when there is none. */
  static maybeOf(context: TextContext | null | undefined): S | undefined {
    // Accepts a missing context as well as a context without a scope. A null from either is turned
    // into undefined, so callers have one empty value to test for.
    return context?.localizations ?? undefined;
  }

  /** The S of the context's localisation scope; throws when the app root has none. */
  static of(context: TextContext | null | undefined): S {
    const s = S.maybeOf(context);
    // A missing scope stops the caller here and is not covered up with S.current. Code that has no
    // scope should pass appTextContext, whose getter yields an S even before the first load.
    if (s === undefined) throw new Error('No texts in this context: the app root must load the localisations first');
    return s;
  }

  /** The S of the latest load (or one answering the English defaults before any load). */
  static get current(): S {
    // Created on first use and kept, so repeated reads before a load return the same object. No
    // locale is selected by this, and the next load replaces the instance.
    if (S.latest === undefined) S.latest = new S();
    return S.latest;
  }

  get button_accept(): string {
    // The pattern for the plain texts: the English default first, then the key, which is the same
    // as the member's name. The lookup runs at each read and nothing is kept, so a caller that
    // stores the string keeps the old language after a load and has to read the member again.
    return lookupMessage('Accept', 'button_accept');
  }

  get button_approval_log(): string {
    return lookupMessage('Approval Log', 'button_approval_log');
  }

  get button_back(): string {
    return lookupMessage('Back', 'button_back');
  }

  get button_book_now(): string {
    return lookupMessage('Book Now', 'button_book_now');
  }

  get button_cancel(): string {
    return lookupMessage('Cancel', 'button_cancel');
  }

  get button_click_here_to_respond_now(): string {
    return lookupMessage('Click here to respond now!', 'button_click_here_to_respond_now');
  }

  get button_click_here_to_view_booking(): string {
    return lookupMessage('Click here to view booking', 'button_click_here_to_view_booking');
  }

  get button_click_here_to_view_defect_status(): string {
    return lookupMessage('Click here to view defect status', 'button_click_here_to_view_defect_status');
  }

  get button_click_here_to_view_invoice_issued(): string {
    return lookupMessage('Click here to view invoice issued', 'button_click_here_to_view_invoice_issued');
  }

  get button_confirm(): string {
    return lookupMessage('Confirm', 'button_confirm');
  }

  get button_facility_info(): string {
    return lookupMessage('Facility Info', 'button_facility_info');
  }

  get button_invite_visitor(): string {
    return lookupMessage('Invite Visitor', 'button_invite_visitor');
  }

  get button_next(): string {
    return lookupMessage('Next', 'button_next');
  }

  get button_no(): string {
    return lookupMessage('No', 'button_no');
  }

  get button_ok(): string {
    return lookupMessage('OK', 'button_ok');
  }

  get button_pay_now(): string {
    return lookupMessage('Pay Now', 'button_pay_now');
  }

  get button_reject(): string {
    return lookupMessage('Reject', 'button_reject');
  }

  get button_remove_account(): string {
    return lookupMessage('Remove Account', 'button_remove_account');
  }

  /**
   * "Re-Register" stands under three keys, for a button, a label and a title. Each has its own
   * table entry, so changing one leaves the other two as they are.
   */
  get button_reregister(): string {
    return lookupMessage('Re-Register', 'button_reregister');
  }

  get button_reset(): string {
    return lookupMessage('Reset', 'button_reset');
  }

  get button_save(): string {
    return lookupMessage('Save', 'button_save');
  }

  get button_share(): string {
    return lookupMessage('Share', 'button_share');
  }

  get button_share_visitor_pass(): string {
    return lookupMessage('Share Visitor Pass', 'button_share_visitor_pass');
  }

  get button_skip(): string {
    return lookupMessage('Skip', 'button_skip');
  }

  get button_submit(): string {
    return lookupMessage('Submit', 'button_submit');
  }

  get button_yes(): string {
    return lookupMessage('Yes', 'button_yes');
  }

  get error_cannot_load_url(): string {
    return lookupMessage('Cannot load url', 'error_cannot_load_url');
  }

  get error_current_only_one_property_available(): string {
    return lookupMessage('Currently only one property available', 'error_current_only_one_property_available');
  }

  get error_empty_access_level(): string {
    return lookupMessage('Select an access level', 'error_empty_access_level');
  }

  get error_empty_confirm_password(): string {
    return lookupMessage('Please enter confirm password', 'error_empty_confirm_password');
  }

  /**
   * The pattern for texts with arguments. The English sentence is built in full before the lookup,
   * so it is ready when the entry is missing, and the arguments travel separately so that the
   * translation can place them itself. "Plate" gives "Please enter Plate" or "Silakan masukkan
   * Plate". An empty name is not caught and leaves "Please enter " with its closing space.
   */
  error_empty_custom_field(fieldName: string): string {
    return lookupMessage('Please enter ' + String(fieldName), 'error_empty_custom_field', [fieldName]);
  }

  get error_empty_date(): string {
    return lookupMessage('Please select a date', 'error_empty_date');
  }

  get error_empty_email(): string {
    return lookupMessage('Please enter email', 'error_empty_email');
  }

  get error_empty_first_name(): string {
    return lookupMessage('Please enter first name', 'error_empty_first_name');
  }

  get error_empty_gender(): string {
    return lookupMessage('Please select a gender', 'error_empty_gender');
  }

  get error_empty_host_name(): string {
    return lookupMessage('Please enter host name', 'error_empty_host_name');
  }

  get error_empty_host_no(): string {
    return lookupMessage('Please select a host no', 'error_empty_host_no');
  }

  get error_empty_ic_passport_no(): string {
    return lookupMessage('Please enter IC/Passport No', 'error_empty_ic_passport_no');
  }

  get error_empty_last_name(): string {
    return lookupMessage('Please enter last name', 'error_empty_last_name');
  }

  get error_empty_nationality(): string {
    return lookupMessage('Please select a nationality', 'error_empty_nationality');
  }

  get error_empty_new_visitor_name(): string {
    return lookupMessage('Please enter new visitor name', 'error_empty_new_visitor_name');
  }

  get error_empty_password(): string {
    return lookupMessage('Please enter password', 'error_empty_password');
  }

  get error_empty_phone_no(): string {
    return lookupMessage('Please enter phone no', 'error_empty_phone_no');
  }

  get error_empty_session(): string {
    return lookupMessage('Please select a session', 'error_empty_session');
  }

  get error_empty_time(): string {
    return lookupMessage('Please select a time', 'error_empty_time');
  }

  get error_empty_venue(): string {
    return lookupMessage('Please select a venue', 'error_empty_venue');
  }

  get error_empty_visit_purpose(): string {
    return lookupMessage('Please select a visit purpose', 'error_empty_visit_purpose');
  }

  get error_empty_visitor_name(): string {
    return lookupMessage('Please enter visitor name', 'error_empty_visitor_name');
  }

  /**
   * Four texts cover the end of a visit: date or time, each either before the start or beyond the
   * allowed length. They take no arguments, so the caller has to choose the one that fits the
   * check that failed.
   */
  get error_end_date_earlier_than_start_date(): string {
    return lookupMessage('End date cannot earlier than start date', 'error_end_date_earlier_than_start_date');
  }

  /**
   * Does not say how long a visit may be. The text that carries the number of days is
   * label_max_visit_duration.
   */
  get error_end_date_exceed_maximum_visit_duration_allowed(): string {
    return lookupMessage('End date exceed the maximum visit duration allowed', 'error_end_date_exceed_maximum_visit_duration_allowed');
  }

  get error_end_time_earlier_than_start_time(): string {
    return lookupMessage('End time cannot earlier than start time', 'error_end_time_earlier_than_start_time');
  }

  get error_end_time_exceed_maximum_visit_duration_allowed(): string {
    return lookupMessage('End time exceed the maximum visit duration allowed', 'error_end_time_exceed_maximum_visit_duration_allowed');
  }

  get error_fail_auth_token_authentication(): string {
    return lookupMessage('Authentication failed! Please login again.', 'error_fail_auth_token_authentication');
  }

  get error_fail_to_retrieve_data(): string {
    return lookupMessage('Fail to load data, please check network connection.', 'error_fail_to_retrieve_data');
  }

  /**
   * The limit is written into the sentence and is not an argument. A different limit means editing
   * this default and both tables together, and the tests pin the sentence in both languages.
   */
  get error_invalid_card_no_length(): string {
    return lookupMessage('Invalid card no length, maximum card no allowed is 268435455.', 'error_invalid_card_no_length');
  }

  get error_invalid_email(): string {
    return lookupMessage('Please enter a valid email', 'error_invalid_email');
  }

  get error_invalid_face_photo_uploaded(): string {
    return lookupMessage('Face photo uploaded is invalid, please upload a new photo', 'error_invalid_face_photo_uploaded');
  }

  get error_invalid_qr_format(): string {
    return lookupMessage('Invalid qr format! Please contact administrator.', 'error_invalid_qr_format');
  }

  get error_mismatch_confirm_password(): string {
    return lookupMessage('Confirm password is mismatched', 'error_mismatch_confirm_password');
  }

  get error_no_active_property(): string {
    return lookupMessage('No active property, please contact admin', 'error_no_active_property');
  }

  get error_start_time_earlier_than_current_time(): string {
    return lookupMessage('Start time cannot earlier than current time', 'error_start_time_earlier_than_current_time');
  }

  get label_about_us(): string {
    return lookupMessage('About Us', 'label_about_us');
  }

  /**
   * One space stands before the blank line and belongs to the text. The tests require it in both
   * tables, and this default has to equal the English one character for character, so an editor
   * that trims line ends must not touch it.
   */
  get label_about_us_description(): string {
    return lookupMessage('Kestrane is a visitor management solution that enables user to invite visitor in a more secured and convenient way. \n\nWe pride ourselves by offering a solution that can help ease the visitor registration process easier and faster.', 'label_about_us_description');
  }

  get label_accepted(): string {
    return lookupMessage('Accepted', 'label_accepted');
  }

  get label_access_level(): string {
    return lookupMessage('Access Level', 'label_access_level');
  }

  get label_activated(): string {
    return lookupMessage('Activated', 'label_activated');
  }

  /**
   * Reads the same in both tables. An English-looking word here while Indonesian is current is
   * therefore no sign of a missing entry.
   */
  get label_admin(): string {
    return lookupMessage('Admin', 'label_admin');
  }

  /**
   * The spaces on both sides are part of the text, and the Indonesian " dan " has them too.
   * Callers can join it to its neighbours directly; trimming it would run the words together.
   */
  get label_and(): string {
    return lookupMessage(' and ', 'label_and');
  }

  get label_approval(): string {
    return lookupMessage('Approval', 'label_approval');
  }

  /**
   * Stands after label_approval because a key that begins another one sorts first. Members placed
   * by meaning instead of by character order would fail the comparison with the tables.
   */
  get label_approval_log_detail(): string {
    return lookupMessage('Approval Log Detail', 'label_approval_log_detail');
  }

  get label_approval_status(): string {
    return lookupMessage('Approval Status', 'label_approval_status');
  }

  get label_approval_time(): string {
    return lookupMessage('Approval Time', 'label_approval_time');
  }

  get label_approval_type(): string {
    return lookupMessage('Approval Type', 'label_approval_type');
  }

  get label_approved(): string {
    return lookupMessage('Approved', 'label_approved');
  }

  get label_approver_email(): string {
    return lookupMessage('Approver Email', 'label_approver_email');
  }

  get label_approver_name(): string {
    return lookupMessage('Approver Name', 'label_approver_name');
  }

  get label_awaiting_approval(): string {
    return lookupMessage('Awaiting Approval', 'label_awaiting_approval');
  }

  get label_backup(): string {
    return lookupMessage('Backup', 'label_backup');
  }

  get label_backup_restore(): string {
    return lookupMessage('Backup & Restore', 'label_backup_restore');
  }

  get label_backup_restore_description(): string {
    return lookupMessage('Back up your visitors face data to external storage so if you lose your phone or switch to a new one, your visitors face data is safe.', 'label_backup_restore_description');
  }

  get label_birthday(): string {
    return lookupMessage('Birthday', 'label_birthday');
  }

  get label_blocked(): string {
    return lookupMessage('Blocked', 'label_blocked');
  }

  get label_booking(): string {
    return lookupMessage('Booking', 'label_booking');
  }

  get label_booking_date(): string {
    return lookupMessage('Booking Date', 'label_booking_date');
  }

  get label_booking_id(): string {
    return lookupMessage('Booking ID', 'label_booking_id');
  }

  get label_booking_info(): string {
    return lookupMessage('Booking Info', 'label_booking_info');
  }

  get label_booking_session(): string {
    return lookupMessage('Booking Session', 'label_booking_session');
  }

  get label_booking_type(): string {
    return lookupMessage('Booking Type', 'label_booking_type');
  }

  /**
   * The sender is inserted as given: "Admin" gives "By Admin" or "Oleh Admin". The name itself is
   * not translated.
   */
  label_by(sender: string): string {
    return lookupMessage('By ' + String(sender), 'label_by', [sender]);
  }

  get label_cancelled(): string {
    return lookupMessage('Cancelled', 'label_cancelled');
  }

  get label_car_plate_no(): string {
    return lookupMessage('Car Plate No', 'label_car_plate_no');
  }

  get label_change_account_login_password(): string {
    return lookupMessage('Change account login password', 'label_change_account_login_password');
  }

  get label_change_password(): string {
    return lookupMessage('Change Password', 'label_change_password');
  }

  get label_change_user_login_password(): string {
    return lookupMessage('Change user login password', 'label_change_user_login_password');
  }

  get label_checked_out(): string {
    return lookupMessage('Checked Out', 'label_checked_out');
  }

  get label_choose_from_library(): string {
    return lookupMessage('Choose From Library', 'label_choose_from_library');
  }

  get label_click_here_to_upload_face_photo(): string {
    return lookupMessage('Click here to upload face photo', 'label_click_here_to_upload_face_photo');
  }

  /**
   * The wording describes a state, "Closed For Booking", and pairs with label_open_booking. It
   * does not read as the caption of an action, despite the verb in the key.
   */
  get label_close_booking(): string {
    return lookupMessage('Closed For Booking', 'label_close_booking');
  }

  get label_confirm_new_password(): string {
    return lookupMessage('Confirm New Password', 'label_confirm_new_password');
  }

  label_copyright(year: string): string {
    return lookupMessage('Copyright © ' + String(year), 'label_copyright', [year]);
  }

  label_default_property(propertyName: string): string {
    return lookupMessage('Default Property: ' + String(propertyName), 'label_default_property', [propertyName]);
  }

  get label_defect_report(): string {
    return lookupMessage('Defect Report', 'label_defect_report');
  }

  get label_description(): string {
    return lookupMessage('Description', 'label_description');
  }

  /**
   * The date must already be formatted, as nothing here knows about dates. With Indonesian
   * current, "01 Jan 2027" gives "Jatuh tempo pada 01 Jan 2027": the words around it change and
   * the month name does not. A caller that wants a localised month has to format it that way
   * first.
   */
  label_due_on(dueDate: string): string {
    return lookupMessage('Due on ' + String(dueDate), 'label_due_on', [dueDate]);
  }

  get label_ebilling(): string {
    return lookupMessage('E-Billing', 'label_ebilling');
  }

  get label_eform_invite(): string {
    return lookupMessage('E-Form Invite', 'label_eform_invite');
  }

  get label_email(): string {
    return lookupMessage('Email', 'label_email');
  }

  get label_email_address(): string {
    return lookupMessage('Email Address', 'label_email_address');
  }

  get label_enable_to_keep_login(): string {
    return lookupMessage('Enable to keep the current account logged in', 'label_enable_to_keep_login');
  }

  get label_end_date(): string {
    return lookupMessage('End Date', 'label_end_date');
  }

  get label_end_time(): string {
    return lookupMessage('End Time', 'label_end_time');
  }

  get label_event_info(): string {
    return lookupMessage('Event Info', 'label_event_info');
  }

  get label_expired(): string {
    return lookupMessage('Expired', 'label_expired');
  }

  get label_face_photo_registration_for_face_access(): string {
    return lookupMessage('Face photo registration for face access', 'label_face_photo_registration_for_face_access');
  }

  /**
   * Has the same English text as button_facility_info but an entry of its own, so the two can be
   * worded apart in either language.
   */
  get label_facility_info(): string {
    return lookupMessage('Facility Info', 'label_facility_info');
  }

  get label_facility_name(): string {
    return lookupMessage('Facility Name', 'label_facility_name');
  }

  get label_first_name(): string {
    return lookupMessage('First Name', 'label_first_name');
  }

  get label_floor_level(): string {
    return lookupMessage('Floor Level', 'label_floor_level');
  }

  get label_forget_password(): string {
    return lookupMessage('Forget Password', 'label_forget_password');
  }

  get label_forget_password_description(): string {
    return lookupMessage("Let's get started by keying your registered email address", 'label_forget_password_description');
  }

  get label_fully_paid(): string {
    return lookupMessage('Fully Paid', 'label_fully_paid');
  }

  get label_gender(): string {
    return lookupMessage('Gender', 'label_gender');
  }

  get label_host(): string {
    return lookupMessage('Host', 'label_host');
  }

  get label_host_approved(): string {
    return lookupMessage('Host Approved', 'label_host_approved');
  }

  get label_host_member_management(): string {
    return lookupMessage('Host Member Management', 'label_host_member_management');
  }

  get label_host_no(): string {
    return lookupMessage('Host No', 'label_host_no');
  }

  get label_ic_passport_no(): string {
    return lookupMessage('IC/Passport No', 'label_ic_passport_no');
  }

  get label_invite(): string {
    return lookupMessage('Invite', 'label_invite');
  }

  /**
   * Takes a finished date text, like label_due_on. "01 Des 2026" goes into the English sentence
   * just as it is, giving "Issue on 01 Des 2026", so the language of the month depends on the
   * caller alone.
   */
  label_issue_on(issueDate: string): string {
    return lookupMessage('Issue on ' + String(issueDate), 'label_issue_on', [issueDate]);
  }

  get label_keep_me_login(): string {
    return lookupMessage('Keep Me Login', 'label_keep_me_login');
  }

  get label_last_name(): string {
    return lookupMessage('Last Name', 'label_last_name');
  }

  /**
   * Accepts whatever text describes the moment, a time alone included: "10:15 AM" gives "Last
   * updated: 10:15 AM".
   */
  label_last_update(updatedAt: string): string {
    return lookupMessage('Last updated: ' + String(updatedAt), 'label_last_update', [updatedAt]);
  }

  get label_leave_blank_if_no_vehicle_access(): string {
    return lookupMessage('Leave blank if no vehicle access', 'label_leave_blank_if_no_vehicle_access');
  }

  get label_location(): string {
    return lookupMessage('Location', 'label_location');
  }

  get label_log_in(): string {
    return lookupMessage('Log In', 'label_log_in');
  }

  get label_log_out(): string {
    return lookupMessage('Log Out', 'label_log_out');
  }

  /**
   * One wording serves for all counts, as "day(s)" stands for singular and plural. Zero is not a
   * special case and gives "Maximum 0 day(s) visit duration is allowed"; a caller for whom zero
   * means something else must test for it before calling.
   */
  label_max_visit_duration(days: number): string {
    return lookupMessage('Maximum ' + String(days) + ' day(s) visit duration is allowed', 'label_max_visit_duration', [days]);
  }

  get label_member_name(): string {
    return lookupMessage('Member Name', 'label_member_name');
  }

  get label_mute_vehicle_access_notification(): string {
    return lookupMessage('Mute Vehicle Access Notification', 'label_mute_vehicle_access_notification');
  }

  get label_nationality(): string {
    return lookupMessage('Nationality', 'label_nationality');
  }

  get label_new_password(): string {
    return lookupMessage('New Password', 'label_new_password');
  }

  get label_not_available(): string {
    return lookupMessage('Not Available', 'label_not_available');
  }

  get label_open_booking(): string {
    return lookupMessage('Open For Booking', 'label_open_booking');
  }

  get label_operating_hours(): string {
    return lookupMessage('Operating Hours', 'label_operating_hours');
  }

  get label_optional(): string {
    return lookupMessage('Optional', 'label_optional');
  }

  get label_partially_paid(): string {
    return lookupMessage('Partially Paid', 'label_partially_paid');
  }

  get label_password(): string {
    return lookupMessage('Password', 'label_password');
  }

  get label_pending(): string {
    return lookupMessage('Pending', 'label_pending');
  }

  get label_person_in_charge(): string {
    return lookupMessage('Person In Charge', 'label_person_in_charge');
  }

  get label_person_in_charge_contact(): string {
    return lookupMessage('Person In Charge Contact', 'label_person_in_charge_contact');
  }

  get label_phone_no(): string {
    return lookupMessage('Phone No', 'label_phone_no');
  }

  get label_preregister(): string {
    return lookupMessage('Pre-Register', 'label_preregister');
  }

  get label_preregister_invite(): string {
    return lookupMessage('Pre-Register Invite', 'label_preregister_invite');
  }

  get label_privacy_policy(): string {
    return lookupMessage('Privacy Policy', 'label_privacy_policy');
  }

  get label_property_name(): string {
    return lookupMessage('Property Name', 'label_property_name');
  }

  get label_rejected(): string {
    return lookupMessage('Rejected', 'label_rejected');
  }

  get label_relation(): string {
    return lookupMessage('Relation', 'label_relation');
  }

  get label_relationship_with_owner(): string {
    return lookupMessage('Relationship with the owner', 'label_relationship_with_owner');
  }

  get label_remarks(): string {
    return lookupMessage('Remarks', 'label_remarks');
  }

  get label_reregister(): string {
    return lookupMessage('Re-Register', 'label_reregister');
  }

  get label_resident(): string {
    return lookupMessage('Resident', 'label_resident');
  }

  get label_restore(): string {
    return lookupMessage('Restore', 'label_restore');
  }

  get label_rules_and_regulation(): string {
    return lookupMessage('Rules & Regulations', 'label_rules_and_regulation');
  }

  get label_session_info(): string {
    return lookupMessage('Session Info', 'label_session_info');
  }

  get label_setting(): string {
    return lookupMessage('Setting', 'label_setting');
  }

  /**
   * Closes with two line breaks so that another text can follow as a paragraph of its own.
   * label_visitor_pass_content puts nothing between its access parts, so without these breaks the
   * next part would start on the same line.
   */
  get label_share_visitor_pass_face_access_content(): string {
    return lookupMessage('Face Access Option:\nVisitor can use face to access the building by scanning the face on the face reader.\n\n', 'label_share_visitor_pass_face_access_content');
  }

  /**
   * Needs the same two closing breaks as the face access text, for the same reason. The tests
   * check that both languages end with exactly two.
   */
  get label_share_visitor_pass_lpr_access_content(): string {
    return lookupMessage('Car Access Option:\nVisitor can access the building with the car plate registered.\n\n', 'label_share_visitor_pass_lpr_access_content');
  }

  /**
   * The link goes last, on a line of its own after one space, so no punctuation of the sentence
   * can run into it. Unlike the two texts above, this one does not end with breaks and so suits
   * the final position in the visitor pass.
   */
  label_share_visitor_pass_qr_access_content(passLink: string): string {
    return lookupMessage('QR Access Option:\nFor qr access, please click the link below for authorization access:\n ' + String(passLink), 'label_share_visitor_pass_qr_access_content', [passLink]);
  }

  /**
   * Brings its own line break: "WXY 123" gives "Vehicle No: WXY 123" and a break. The visitor pass
   * template adds another after this part, which makes a blank line. When there is no vehicle,
   * pass an empty string to the pass instead of calling this with one, which would leave a bare
   * "Vehicle No: " behind.
   */
  label_share_visitor_pass_vehicle_no_content(vehicleNo: string): string {
    return lookupMessage('Vehicle No: ' + String(vehicleNo) + '\n', 'label_share_visitor_pass_vehicle_no_content', [vehicleNo]);
  }

  /**
   * Ends with a space because the sentence is unfinished and the caller appends what is agreed to.
   * The Indonesian text ends the same way.
   */
  get label_signing_agreement(): string {
    return lookupMessage('By signing in, you are agreed to the ', 'label_signing_agreement');
  }

  get label_start_date(): string {
    return lookupMessage('Start Date', 'label_start_date');
  }

  get label_start_time(): string {
    return lookupMessage('Start Time', 'label_start_time');
  }

  get label_status(): string {
    return lookupMessage('Status', 'label_status');
  }

  get label_super_admin(): string {
    return lookupMessage('Super Admin', 'label_super_admin');
  }

  get label_system(): string {
    return lookupMessage('System', 'label_system');
  }

  get label_take_photo(): string {
    return lookupMessage('Take Photo', 'label_take_photo');
  }

  get label_term_of_service(): string {
    return lookupMessage('Term of Service', 'label_term_of_service');
  }

  /**
   * The number is turned into plain digits without grouping, so 1234567 appears as "1234567" in
   * both languages. The "(s)" saves a separate text for a single property.
   */
  label_total_properties(count: number): string {
    return lookupMessage('Total propertie(s): ' + String(count), 'label_total_properties', [count]);
  }

  get label_unpaid(): string {
    return lookupMessage('Unpaid', 'label_unpaid');
  }

  get label_upload_face_options(): string {
    return lookupMessage('Upload Face Options', 'label_upload_face_options');
  }

  get label_upload_profile_image_options(): string {
    return lookupMessage('Upload Profile Image Options', 'label_upload_profile_image_options');
  }

  get label_vehicle_number_plate_registration(): string {
    return lookupMessage('Vehicle number plate registration for vehicle access', 'label_vehicle_number_plate_registration');
  }

  get label_venue(): string {
    return lookupMessage('Venue', 'label_venue');
  }

  /**
   * The version is text and not a number, so "1.0.0" keeps its dots and zeros.
   */
  label_version(version: string): string {
    return lookupMessage('Version: ' + String(version), 'label_version', [version]);
  }

  get label_visit_purpose(): string {
    return lookupMessage('Visit Purpose', 'label_visit_purpose');
  }

  /**
   * Arguments reach the table's template by position, so the order in the list must be the order
   * that both languages declare: property first, link second. The full stop after the property
   * belongs to the sentence and should not be part of the name passed in. The link closes the
   * text, with nothing after it.
   */
  label_visitor_form_share_content(propertyName: string, formLink: string): string {
    return lookupMessage('You have invited to ' + String(propertyName) + '.\n\nPlease fill in the visitor E-form in the link below for authorization access:\n' + String(formLink), 'label_visitor_form_share_content', [propertyName, formLink]);
  }

  /**
   * A fixed title without arguments; the property's name appears only in
   * label_visitor_form_share_content.
   */
  get label_visitor_form_share_title(): string {
    return lookupMessage('Kestrane Invitation', 'label_visitor_form_share_title');
  }

  get label_visitor_info(): string {
    return lookupMessage('Visitor Info', 'label_visitor_info');
  }

  get label_visitor_invite_option(): string {
    return lookupMessage('Visitor Invite Options', 'label_visitor_invite_option');
  }

  get label_visitor_name(): string {
    return lookupMessage('Visitor Name', 'label_visitor_name');
  }

  get label_visitor_no(): string {
    return lookupMessage('Visitor No', 'label_visitor_no');
  }

  /**
   * All eight parameters are strings, so the compiler cannot notice two that are swapped. The
   * tests pass numbered marks through this method and through the table to catch it. The last four
   * are optional parts: an empty string leaves one out, while undefined would be printed as a
   * word, because String turns it into "undefined".
   */
  label_visitor_pass_content(venue: string, visitStart: string, visitorNo: string, visitorName: string, vehicleLine: string, faceAccess: string, carAccess: string, qrAccess: string): string {
    // The vehicle part is followed by a break and the three access parts are joined with none, so
    // they must bring their own. With all four empty and the visitor "Ana", the text ends in
    // "Visitor Name:Ana" and two breaks. With "V\n" as the vehicle part, a blank line separates it
    // from the access texts. The visitor number is text, which is what keeps the leading zeros of
    // "0000012345".
    return lookupMessage('You are invited to ' + String(venue) + ' on ' + String(visitStart) + '.\n\nInvite Details:\nVisitor No:' + String(visitorNo) + '\nVisitor Name:' + String(visitorName) + '\n' + String(vehicleLine) + '\n' + String(faceAccess) + String(carAccess) + String(qrAccess), 'label_visitor_pass_content', [venue, visitStart, visitorNo, visitorName, vehicleLine, faceAccess, carAccess, qrAccess]);
  }

  get label_walk_in(): string {
    return lookupMessage('Walk-In', 'label_walk_in');
  }

  get label_welcome(): string {
    return lookupMessage('Welcome', 'label_welcome');
  }

  get label_when_the_visitation_end(): string {
    return lookupMessage('When the visitation end?', 'label_when_the_visitation_end');
  }

  get label_when_the_visitation_start(): string {
    return lookupMessage('When the visitation start?', 'label_when_the_visitation_start');
  }

  get label_where_to_visit(): string {
    return lookupMessage('Where to visit?', 'label_where_to_visit');
  }

  get label_who_to_invite(): string {
    return lookupMessage('Who to invite?', 'label_who_to_invite');
  }

  get message_backup_failed(): string {
    return lookupMessage('Backup failed, please contact admin!', 'message_backup_failed');
  }

  get message_backup_successfully(): string {
    return lookupMessage('Backup successfully', 'message_backup_successfully');
  }

  get message_booking_cancel_success(): string {
    return lookupMessage('Booking is cancelled', 'message_booking_cancel_success');
  }

  /**
   * Takes property and unit as one finished string, such as "Tower A - 12-01". The question mark
   * follows directly, so the argument should not bring closing punctuation.
   */
  message_change_default_property_confirm(propertyAndUnit: string): string {
    return lookupMessage('Are you sure to change default property to ' + String(propertyAndUnit) + '?', 'message_change_default_property_confirm', [propertyAndUnit]);
  }

  get message_change_password_success(): string {
    return lookupMessage('New password changed, please re-login.', 'message_change_password_success');
  }

  get message_confirm_cancel_booking(): string {
    return lookupMessage('Are you sure to cancel booking?', 'message_confirm_cancel_booking');
  }

  get message_confirm_delete_record(): string {
    return lookupMessage('Are you sure to delete record?', 'message_confirm_delete_record');
  }

  /**
   * Asks whether the repeated name is the same person, so it suits a dialog with an answer. The
   * text after it leaves no choice and demands another name. Which of the two applies is for the
   * caller to decide.
   */
  get message_duplicate_visitor(): string {
    return lookupMessage("The same visitor's name was found in the previous record! Is this new visitor name is the same person as the history records?", 'message_duplicate_visitor');
  }

  get message_duplicate_visitor_change_name(): string {
    return lookupMessage('Visitor name is duplicated! Please change the visitor name.', 'message_duplicate_visitor_change_name');
  }

  get message_host_member_account_remove_confirm(): string {
    return lookupMessage('Are you sure to remove this account?', 'message_host_member_account_remove_confirm');
  }

  get message_host_member_add_success(): string {
    return lookupMessage('Host member added successfully', 'message_host_member_add_success');
  }

  get message_host_member_remove_success(): string {
    return lookupMessage('Host member account remove successfully', 'message_host_member_remove_success');
  }

  get message_host_member_update_success(): string {
    return lookupMessage('Host member detail updated successfully', 'message_host_member_update_success');
  }

  get message_invalid_file_format(): string {
    return lookupMessage('Invalid file format', 'message_invalid_file_format');
  }

  get message_invite_request_accept_confirm(): string {
    return lookupMessage('Are you sure to accept request?', 'message_invite_request_accept_confirm');
  }

  /**
   * The longer form of the accept question, which warns that an active visitor of the same name
   * will be replaced. Both forms ask for the same answer, so the caller has to know about the
   * clash before it picks one.
   */
  get message_invite_request_accept_confirm_overwrite(): string {
    return lookupMessage('By accepting this request, the current active visitor with this visitor name will be overwrite. Are you sure to accept request?', 'message_invite_request_accept_confirm_overwrite');
  }

  get message_invite_request_accepted(): string {
    return lookupMessage('Request accepted, share visitor pass now?', 'message_invite_request_accepted');
  }

  /**
   * The alternative to the text above for a visitor who still needs approval. It makes a
   * statement, whereas the other asks whether to share the pass now and expects an answer.
   */
  get message_invite_request_accepted_await_approval(): string {
    return lookupMessage('Request accepted, please wait for the related parties to approve the visitor.', 'message_invite_request_accepted_await_approval');
  }

  get message_invite_request_approve_confirm(): string {
    return lookupMessage('Are you sure to approve request?', 'message_invite_request_approve_confirm');
  }

  get message_invite_request_approve_success(): string {
    return lookupMessage('Request approved', 'message_invite_request_approve_success');
  }

  get message_invite_request_cancel_confirm(): string {
    return lookupMessage('Are u sure to cancel request?', 'message_invite_request_cancel_confirm');
  }

  get message_invite_request_cancel_success(): string {
    return lookupMessage('Request cancelled', 'message_invite_request_cancel_success');
  }

  get message_invite_request_reject_confirm(): string {
    return lookupMessage('Are u sure to reject request?', 'message_invite_request_reject_confirm');
  }

  get message_invite_request_reject_success(): string {
    return lookupMessage('Request rejected', 'message_invite_request_reject_success');
  }

  get message_new_booking_success(): string {
    return lookupMessage('Facility booked successfully', 'message_new_booking_success');
  }

  get message_reset_tenant_qr_confirm(): string {
    return lookupMessage('Are you sure to reset this qr code access? Once reset you need to request a new credential from admin.', 'message_reset_tenant_qr_confirm');
  }

  get message_restore_failed(): string {
    return lookupMessage('Restore failed!', 'message_restore_failed');
  }

  get message_restore_successfully(): string {
    return lookupMessage('Restore successfully', 'message_restore_successfully');
  }

  get message_sos_alarm_confirm(): string {
    return lookupMessage('Are you sure to send SOS alarm?', 'message_sos_alarm_confirm');
  }

  get message_sos_alarm_send_success(): string {
    return lookupMessage('Sos alarm sent successfully', 'message_sos_alarm_send_success');
  }

  get message_title_additional_remarks(): string {
    return lookupMessage('Additional Remarks', 'message_title_additional_remarks');
  }

  get message_title_new_visitor_name(): string {
    return lookupMessage('New Visitor Name', 'message_title_new_visitor_name');
  }

  get message_user_profile_saved_success(): string {
    return lookupMessage('User profile saved successfully', 'message_user_profile_saved_success');
  }

  /**
   * The name stands in the middle and the words around it differ by language: "Visitor Ana deleted
   * successfully." against "Pengunjung Ana berhasil dihapus." The table's template places the
   * argument, so a translation may move it without any change here.
   */
  message_visitor_delete_success(visitorName: string): string {
    return lookupMessage('Visitor ' + String(visitorName) + ' deleted successfully.', 'message_visitor_delete_success', [visitorName]);
  }

  /**
   * Written "History" here and "HISTORY" under title_history. The two keys must stay apart, since
   * the letter case is part of each text.
   */
  get nav_bottom_history(): string {
    return lookupMessage('History', 'nav_bottom_history');
  }

  get nav_bottom_home(): string {
    return lookupMessage('Home', 'nav_bottom_home');
  }

  get nav_bottom_inbox(): string {
    return lookupMessage('Inbox', 'nav_bottom_inbox');
  }

  get nav_bottom_profile(): string {
    return lookupMessage('Profile', 'nav_bottom_profile');
  }

  get title_about_us(): string {
    return lookupMessage('About Us', 'title_about_us');
  }

  get title_backup_restore(): string {
    return lookupMessage('Backup & Restore', 'title_backup_restore');
  }

  get title_car_plate_list(): string {
    return lookupMessage('Car Plate List', 'title_car_plate_list');
  }

  get title_eform_invite(): string {
    return lookupMessage('E-Form Invite', 'title_eform_invite');
  }

  get title_facility_booking_detail(): string {
    return lookupMessage('Facility Booking Detail', 'title_facility_booking_detail');
  }

  get title_facility_booking_form(): string {
    return lookupMessage('Facility Booking Form', 'title_facility_booking_form');
  }

  get title_facility_booking_list(): string {
    return lookupMessage('Facility Booking List', 'title_facility_booking_list');
  }

  get title_facility_detail(): string {
    return lookupMessage('Facility Detail', 'title_facility_detail');
  }

  get title_facility_list(): string {
    return lookupMessage('Facility List', 'title_facility_list');
  }

  /**
   * The capitals are in the text itself and not left to styling, and the Indonesian entry
   * "SEJARAH" has them too. The same holds for the inbox and profile titles below.
   */
  get title_history(): string {
    return lookupMessage('HISTORY', 'title_history');
  }

  get title_host_list(): string {
    return lookupMessage('Host List', 'title_host_list');
  }

  get title_host_member_detail(): string {
    return lookupMessage('Host Member Detail', 'title_host_member_detail');
  }

  get title_host_member_list(): string {
    return lookupMessage('Host Member List', 'title_host_member_list');
  }

  get title_inbox(): string {
    return lookupMessage('INBOX', 'title_inbox');
  }

  get title_inbox_detail(): string {
    return lookupMessage('Inbox Detail', 'title_inbox_detail');
  }

  get title_invoice_detail(): string {
    return lookupMessage('Invoice Detail', 'title_invoice_detail');
  }

  get title_invoice_list(): string {
    return lookupMessage('Invoice List', 'title_invoice_list');
  }

  get title_invoice_payment(): string {
    return lookupMessage('Invoice Payment', 'title_invoice_payment');
  }

  get title_preregister_invite(): string {
    return lookupMessage('Pre-Register Invite', 'title_preregister_invite');
  }

  get title_profile(): string {
    return lookupMessage('PROFILE', 'title_profile');
  }

  get title_profile_edit(): string {
    return lookupMessage('Profile Edit', 'title_profile_edit');
  }

  get title_property_list(): string {
    return lookupMessage('Property List', 'title_property_list');
  }

  /**
   * The tests list this title among the texts that read the same in both languages. The button and
   * the label with the same English wording are not on that list.
   */
  get title_reregister(): string {
    return lookupMessage('Re-Register', 'title_reregister');
  }

  get title_setting(): string {
    return lookupMessage('Setting', 'title_setting');
  }

  get title_tenant_qr_access(): string {
    return lookupMessage('Tenant Qr Access', 'title_tenant_qr_access');
  }

  get title_visitor_approval_detail(): string {
    return lookupMessage('Visitor Approval Detail', 'title_visitor_approval_detail');
  }

  get title_visitor_approval_list(): string {
    return lookupMessage('Visitor Approval List', 'title_visitor_approval_list');
  }

  get title_visitor_approval_log_detail(): string {
    return lookupMessage('Visitor Approval Log Detail', 'title_visitor_approval_log_detail');
  }

  get title_visitor_approval_log_list(): string {
    return lookupMessage('Visitor Approval Log List', 'title_visitor_approval_log_list');
  }

  get title_visitor_detail(): string {
    return lookupMessage('Visitor Detail', 'title_visitor_detail');
  }

  /**
   * The last key in character order, at index 283 of the tables. The tests name it as the end, so
   * a key that sorts after it changes that expectation as well as the count.
   */
  get title_visitor_history_list(): string {
    return lookupMessage('Visitor History List', 'title_visitor_history_list');
  }
}

/** The app root's localisation delegate for S. */
export class AppLocalizationDelegate {
  isSupported(locale: Locale): boolean {
    // Only the incoming code is normalised, and the supported codes are compared as written. A new
    // entry in supportedLocales therefore has to be in lower case and in the current form. With
    // "iw" in the list, resolveLocale would still match Hebrew, but this test would answer false.
    const language = normalizedLanguageCode(locale.languageCode);
    // Script and country are ignored, so English with the country "US" is supported and Chinese is
    // not, whatever its script.
    return supportedLocales.some((s) => s.languageCode === language);
  }

  /**
   * Does not ask isSupported first. An unsupported locale still completes with an S and becomes
   * the current one, with texts from the English defaults. A failed load reaches the caller as a
   * rejected promise.
   */
  load(locale: Locale): Promise<S> {
    return S.load(locale);
  }

  shouldReload(_old: AppLocalizationDelegate): boolean {
    // The delegate has no fields, so an old and a new one cannot differ and there is nothing to
    // load again. A change of language goes through load, not through this answer.
    return false;
  }
}

/**
 * One instance is enough for the whole app, because the delegate holds no state and passes its
 * work on to S.
 */
export const appLocalizationDelegate = new AppLocalizationDelegate();
