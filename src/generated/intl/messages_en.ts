/*
 * Supplies the English interface texts, either as fixed strings or as functions that place
 * arguments into a sentence. A lookup reaches the shared instance through the locale registry, and
 * `evaluate` in the base class then finds the key, returning a string as it is or calling the
 * function with the arguments. The key map is built on the first read and kept by the base class,
 * so loading the module costs little. The sentence functions are static and use no `this`, because
 * they are stored in the map and called as bare functions. A key that is absent here yields
 * undefined, and `lookupMessage` then uses the English default its caller passed.
 */
import { MessageLookupByLibrary, text, type Message } from './message_lookup';

/** The English message table, built on first use. */
export class MessageLookup extends MessageLookupByLibrary {
  /**
   * Names the table but does not select it: `findExact` matches its own 'en' case, and
   * `initializeMessages` takes the registry key from `deferredLibraries`. Changing this value
   * alone would therefore not register the table under another locale.
   */
  readonly localeName = 'en';

  /**
   * Reached through the key 'error_empty_custom_field'. Arguments arrive by position from
   * `evaluate`, which spreads the caller's array, so the compiler does not check their number
   * against this signature. With ['Host Name'] the result is "Please enter Host Name"; with an
   * empty array the missing value would be printed as the word "undefined".
   */
  static m0(fieldName: string | number): string {
    // The space before the argument belongs to the literal. `text` neither trims nor changes
    // letter case, so the field name must arrive worded as it should read in mid-sentence.
    return 'Please enter ' + text(fieldName);
  }

  /**
   * Serves 'label_by'. The sender is not tested for being empty: an empty text leaves just "By "
   * with its trailing space, so a caller with no sender has to leave the label out itself.
   */
  static m1(sender: string | number): string {
    return 'By ' + text(sender);
  }

  static m2(year: string | number): string {
    return 'Copyright © ' + text(year);
  }

  /**
   * Serves 'label_default_property'. Only the name is variable; the label and its colon are part
   * of the message, so the caller passes "Alpha" to get "Default Property: Alpha" and adds no
   * punctuation of its own.
   */
  static m3(propertyName: string | number): string {
    return 'Default Property: ' + text(propertyName);
  }

  /**
   * The date is inserted exactly as given, because no date formatting happens in this table. The
   * caller must format it for the current locale first; a numeric timestamp would appear as its
   * raw digits.
   */
  static m4(dueDate: string | number): string {
    return 'Due on ' + text(dueDate);
  }

  /**
   * Like `m4`, expects a date that is already formatted. The two stay separate messages so that
   * each whole phrase can be worded on its own in another language, instead of being joined from a
   * shared "on" and a date.
   */
  static m5(issueDate: string | number): string {
    return 'Issue on ' + text(issueDate);
  }

  /**
   * Takes a finished text for the moment of the update. Nothing is computed here, so a relative
   * wording such as "today" works as well as a full date and time.
   */
  static m6(updatedAt: string | number): string {
    return 'Last updated: ' + text(updatedAt);
  }

  /**
   * The wording does not choose between singular and plural: "day(s)" covers both, so 1 gives
   * "Maximum 1 day(s) visit duration is allowed" and 3 differs only in the number. The limit is
   * only displayed here, not enforced.
   */
  static m7(days: string | number): string {
    return 'Maximum ' + text(days) + ' day(s) visit duration is allowed';
  }

  /**
   * The link goes last, on a line of its own after one space, so no punctuation follows it that a
   * messaging app could take as part of the address. Unlike the fixed face and car access texts,
   * this one ends without line breaks, so any text joined after it would run straight into the
   * link.
   */
  static m8(passLink: string | number): string {
    return 'QR Access Option:\nFor qr access, please click the link below for authorization access:\n ' + text(passLink);
  }

  /**
   * Ends with its own line break, which suits the vehicle slot of `m13`: that message adds one
   * more break after the slot, so a vehicle line is followed by a blank line. Removing the break
   * here would close up that gap.
   */
  static m9(vehicleNo: string | number): string {
    return 'Vehicle No: ' + text(vehicleNo) + '\n';
  }

  /**
   * The count is printed, not interpreted: 0 gives "Total propertie(s): 0", and 1200 gives "1200"
   * with no thousands separator.
   */
  static m10(count: string | number): string {
    return 'Total propertie(s): ' + text(count);
  }

  /**
   * Pass the version as text. A number loses trailing zeros when converted, so 1.10 would show as
   * "Version: 1.1", while the text '1.10' is kept whole.
   */
  static m11(version: string | number): string {
    return 'Version: ' + text(version);
  }

  /**
   * The order is property name, then form link. Both parameters have the same type, so swapped
   * arguments would compile and simply produce a wrong invitation. The same argument array goes to
   * whichever language table is current, so a new order has to be made in the callers and in the
   * other table's function together.
   */
  static m12(propertyName: string | number, formLink: string | number): string {
    // The property name is followed directly by a full stop, while the link closes the message
    // with nothing after it, which keeps it intact when the text is shared.
    return 'You have invited to ' + text(propertyName) + '.\n\nPlease fill in the visitor E-form in the link below for authorization access:\n' + text(formLink);
  }

  /**
   * Takes eight arguments by position: venue, start, visitor number, visitor name, vehicle line,
   * then the face, car and QR access blocks. The first four are single values set inside the
   * sentence; the last four are ready-made pieces that bring their own labels and line breaks. An
   * access option that does not apply must be passed as an empty text, since leaving an argument
   * out would print "undefined" in the invitation.
   */
  static m13(venue: string | number, visitStart: string | number, visitorNo: string | number, visitorName: string | number, vehicleLine: string | number, faceAccess: string | number, carAccess: string | number, qrAccess: string | number): string {
    // The vehicle slot stands between two line breaks. With "Vehicle No: AB1\n" the vehicle line
    // follows the visitor name and a blank line comes next; with an empty text the two breaks
    // meet, which again leaves one blank line before the access blocks. Those three blocks are
    // joined with no separator, so each must end with its own spacing: the fixed face and car
    // texts end in two breaks, and the QR text closes the message.
    return 'You are invited to ' + text(venue) + ' on ' + text(visitStart) + '.\n\nInvite Details:\nVisitor No:' + text(visitorNo) + '\nVisitor Name:' + text(visitorName) + '\n' + text(vehicleLine) + '\n' + text(faceAccess) + text(carAccess) + text(qrAccess);
  }

  /**
   * Property and unit come as one argument, so the caller decides how they are joined: "Alpha,
   * A-1" gives "Are you sure to change default property to Alpha, A-1?". The question mark is
   * added here.
   */
  static m14(propertyAndUnit: string | number): string {
    return 'Are you sure to change default property to ' + text(propertyAndUnit) + '?';
  }

  /**
   * The name is placed without quotation marks, so it reads as part of the sentence. This only
   * words the outcome; the caller must show it after the deletion has succeeded.
   */
  static m15(visitorName: string | number): string {
    return 'Visitor ' + text(visitorName) + ' deleted successfully.';
  }

  /**
   * Makes a new map on each call and keeps no copy. Callers that only want to read a message
   * should go through `messages` on the shared instance, where the base class holds the one map it
   * built.
   */
  static notInlinedMessages(): Map<string, Message> {
    // Sentence functions are listed by reference, without parentheses: calling one here would fix
    // its text before any argument is known. Keys are matched exactly, letter case included, and
    // their order has no effect on lookups. They must stay unique, because a Map built from pairs
    // keeps the last value of a repeated key without an error. Turning a plain string into a
    // function, or the reverse, also changes what callers must pass, since `evaluate` ignores
    // arguments for a plain string.
    return new Map<string, Message>([
      ['button_accept', 'Accept'],
      ['button_approval_log', 'Approval Log'],
      ['button_approve', 'Approve'],
      ['button_attach_file', 'Attach File'],
      ['button_back', 'Back'],
      ['button_book_now', 'Book Now'],
      ['button_cancel', 'Cancel'],
      ['button_clear_search_history', 'Clear Search History'],
      ['button_click_here_to_respond_now', 'Click here to respond now!'],
      ['button_click_here_to_view_booking', 'Click here to view booking'],
      ['button_click_here_to_view_defect_status', 'Click here to view defect status'],
      ['button_click_here_to_view_invoice_issued', 'Click here to view invoice issued'],
      ['button_confirm', 'Confirm'],
      ['button_edit', 'Edit'],
      ['button_facility_info', 'Facility Info'],
      ['button_invite_visitor', 'Invite Visitor'],
      ['button_new', 'New'],
      ['button_next', 'Next'],
      ['button_no', 'No'],
      ['button_ok', 'OK'],
      ['button_pay_now', 'Pay Now'],
      ['button_reject', 'Reject'],
      ['button_remove_account', 'Remove Account'],
      ['button_reregister', 'Re-Register'],
      ['button_reset', 'Reset'],
      ['button_save', 'Save'],
      ['button_search', 'Search'],
      ['button_share', 'Share'],
      ['button_share_visitor_pass', 'Share Visitor Pass'],
      ['button_skip', 'Skip'],
      ['button_submit', 'Submit'],
      ['button_yes', 'Yes'],
      ['error_cannot_load_url', 'Cannot load url'],
      ['error_current_only_one_property_available', 'Currently only one property available'],
      ['error_duplicate_visitor_name', 'Visitor name is in use'],
      ['error_empty_access_level', 'Select an access level'],
      ['error_empty_confirm_password', 'Please enter confirm password'],
      ['error_empty_custom_field', MessageLookup.m0],
      ['error_empty_date', 'Please select a date'],
      ['error_empty_email', 'Please enter email'],
      ['error_empty_first_name', 'Please enter first name'],
      ['error_empty_gender', 'Please select a gender'],
      ['error_empty_host_name', 'Please enter host name'],
      ['error_empty_host_no', 'Please select a host no'],
      ['error_empty_ic_passport_no', 'Please enter IC/Passport No'],
      ['error_empty_last_name', 'Please enter last name'],
      ['error_empty_nationality', 'Please select a nationality'],
      ['error_empty_new_visitor_name', 'Please enter new visitor name'],
      ['error_empty_password', 'Please enter password'],
      ['error_empty_phone_no', 'Please enter phone no'],
      ['error_empty_session', 'Please select a session'],
      ['error_empty_time', 'Please select a time'],
      ['error_empty_venue', 'Please select a venue'],
      ['error_empty_visit_purpose', 'Please select a visit purpose'],
      ['error_empty_visitor_name', 'Please enter visitor name'],
      ['error_end_date_earlier_than_start_date', 'End date cannot earlier than start date'],
      ['error_end_date_exceed_maximum_visit_duration_allowed', 'End date exceed the maximum visit duration allowed'],
      ['error_end_time_earlier_than_start_time', 'End time cannot earlier than start time'],
      ['error_end_time_exceed_maximum_visit_duration_allowed', 'End time exceed the maximum visit duration allowed'],
      ['error_fail_auth_token_authentication', 'Authentication failed! Please login again.'],
      ['error_fail_to_retrieve_data', 'Fail to load data, please check network connection.'],
      ['error_invalid_card_no_length', 'Invalid card no length, maximum card no allowed is 268435455.'],
      ['error_invalid_email', 'Please enter a valid email'],
      ['error_invalid_email_and_password_combination', 'Invalid email and password combination'],
      ['error_invalid_face_photo_uploaded', 'Face photo uploaded is invalid, please upload a new photo'],
      ['error_invalid_qr_format', 'Invalid qr format! Please contact administrator.'],
      ['error_mismatch_confirm_password', 'Confirm password is mismatched'],
      ['error_no_active_property', 'No active property, please contact admin'],
      ['error_start_time_earlier_than_current_time', 'Start time cannot earlier than current time'],
      ['label_about_us', 'About Us'],
      ['label_about_us_description', 'Kestrane is a visitor management solution that enables user to invite visitor in a more secured and convenient way. \n\nWe pride ourselves by offering a solution that can help ease the visitor registration process easier and faster.'],
      ['label_accepted', 'Accepted'],
      ['label_access_level', 'Access Level'],
      ['label_activated', 'Activated'],
      ['label_admin', 'Admin'],
      ['label_and', ' and '],
      ['label_approval', 'Approval'],
      ['label_approval_log_detail', 'Approval Log Detail'],
      ['label_approval_status', 'Approval Status'],
      ['label_approval_time', 'Approval Time'],
      ['label_approval_type', 'Approval Type'],
      ['label_approved', 'Approved'],
      ['label_approver_email', 'Approver Email'],
      ['label_approver_name', 'Approver Name'],
      ['label_awaiting_approval', 'Awaiting Approval'],
      ['label_backup', 'Backup'],
      ['label_backup_restore', 'Backup & Restore'],
      ['label_backup_restore_description', 'Back up your visitors face data to external storage so if you lose your phone or switch to a new one, your visitors face data is safe.'],
      ['label_birthday', 'Birthday'],
      ['label_blocked', 'Blocked'],
      ['label_booking', 'Booking'],
      ['label_booking_date', 'Booking Date'],
      ['label_booking_id', 'Booking ID'],
      ['label_booking_info', 'Booking Info'],
      ['label_booking_session', 'Booking Session'],
      ['label_booking_type', 'Booking Type'],
      ['label_by', MessageLookup.m1],
      ['label_cancelled', 'Cancelled'],
      ['label_car_plate_no', 'Car Plate No'],
      ['label_change_account_login_password', 'Change account login password'],
      ['label_change_password', 'Change Password'],
      ['label_change_user_login_password', 'Change user login password'],
      ['label_checked_out', 'Checked Out'],
      ['label_choose_from_library', 'Choose From Library'],
      ['label_click_here_to_upload_face_photo', 'Click here to upload face photo'],
      ['label_close_booking', 'Closed For Booking'],
      ['label_closed', 'Closed'],
      ['label_confirm_new_password', 'Confirm New Password'],
      ['label_copyright', MessageLookup.m2],
      ['label_default_property', MessageLookup.m3],
      ['label_defect_report', 'Defect Report'],
      ['label_description', 'Description'],
      ['label_due_on', MessageLookup.m4],
      ['label_ebilling', 'E-Billing'],
      ['label_eform_invite', 'E-Form Invite'],
      ['label_email', 'Email'],
      ['label_email_address', 'Email Address'],
      ['label_enable_to_keep_login', 'Enable to keep the current account logged in'],
      ['label_end_date', 'End Date'],
      ['label_end_time', 'End Time'],
      ['label_event_info', 'Event Info'],
      ['label_expired', 'Expired'],
      ['label_face_photo_registration_for_face_access', 'Face photo registration for face access'],
      ['label_facility_info', 'Facility Info'],
      ['label_facility_name', 'Facility Name'],
      ['label_first_name', 'First Name'],
      ['label_floor_level', 'Floor Level'],
      ['label_forget_password', 'Forget Password'],
      ['label_forget_password_description', "Let's get started by keying your registered email address"],
      ['label_fully_paid', 'Fully Paid'],
      ['label_gender', 'Gender'],
      ['label_host', 'Host'],
      ['label_host_approved', 'Host Approved'],
      ['label_host_member_management', 'Host Member Management'],
      ['label_host_name', 'Host Name'],
      ['label_host_no', 'Host No'],
      ['label_ic_passport_no', 'IC/Passport No'],
      ['label_in_progress', 'In Progress'],
      ['label_invite', 'Invite'],
      ['label_issue_on', MessageLookup.m5],
      ['label_keep_me_login', 'Keep Me Login'],
      ['label_last_name', 'Last Name'],
      ['label_last_update', MessageLookup.m6],
      ['label_leave_blank_if_no_vehicle_access', 'Leave blank if no vehicle access'],
      ['label_location', 'Location'],
      ['label_log_in', 'Log In'],
      ['label_log_out', 'Log Out'],
      ['label_max_visit_duration', MessageLookup.m7],
      ['label_member_name', 'Member Name'],
      ['label_mute_vehicle_access_notification', 'Mute Vehicle Access Notification'],
      ['label_nationality', 'Nationality'],
      ['label_new_password', 'New Password'],
      ['label_not_available', 'Not Available'],
      ['label_open_booking', 'Open For Booking'],
      ['label_operating_hours', 'Operating Hours'],
      ['label_optional', 'Optional'],
      ['label_partially_paid', 'Partially Paid'],
      ['label_password', 'Password'],
      ['label_pending', 'Pending'],
      ['label_person_in_charge', 'Person In Charge'],
      ['label_person_in_charge_contact', 'Person In Charge Contact'],
      ['label_phone_no', 'Phone No'],
      ['label_preregister', 'Pre-Register'],
      ['label_preregister_invite', 'Pre-Register Invite'],
      ['label_privacy_policy', 'Privacy Policy'],
      ['label_private_area', 'Private Area'],
      ['label_property_name', 'Property Name'],
      ['label_public_area', 'Public Area'],
      ['label_rejected', 'Rejected'],
      ['label_relation', 'Relation'],
      ['label_relationship_with_owner', 'Relationship with the owner'],
      ['label_remarks', 'Remarks'],
      ['label_reregister', 'Re-Register'],
      ['label_resident', 'Resident'],
      ['label_restore', 'Restore'],
      ['label_rules_and_regulation', 'Rules & Regulations'],
      ['label_scheduled', 'Scheduled'],
      ['label_session_info', 'Session Info'],
      ['label_setting', 'Setting'],
      ['label_share_visitor_pass_face_access_content', 'Face Access Option:\nVisitor can use face to access the building by scanning the face on the face reader.\n\n'],
      ['label_share_visitor_pass_lpr_access_content', 'Car Access Option:\nVisitor can access the building with the car plate registered.\n\n'],
      ['label_share_visitor_pass_qr_access_content', MessageLookup.m8],
      ['label_share_visitor_pass_vehicle_no_content', MessageLookup.m9],
      ['label_signing_agreement', 'By signing in, you are agreed to the '],
      ['label_start_date', 'Start Date'],
      ['label_start_time', 'Start Time'],
      ['label_status', 'Status'],
      ['label_super_admin', 'Super Admin'],
      ['label_system', 'System'],
      ['label_take_photo', 'Take Photo'],
      ['label_term_of_service', 'Term of Service'],
      ['label_total_properties', MessageLookup.m10],
      ['label_unpaid', 'Unpaid'],
      ['label_upload_face_options', 'Upload Face Options'],
      ['label_upload_profile_image_options', 'Upload Profile Image Options'],
      ['label_vehicle_number_plate_registration', 'Vehicle number plate registration for vehicle access'],
      ['label_venue', 'Venue'],
      ['label_version', MessageLookup.m11],
      ['label_visit_purpose', 'Visit Purpose'],
      ['label_visitor_form_share_content', MessageLookup.m12],
      ['label_visitor_form_share_title', 'Kestrane Invitation'],
      ['label_visitor_info', 'Visitor Info'],
      ['label_visitor_invite_option', 'Visitor Invite Options'],
      ['label_visitor_name', 'Visitor Name'],
      ['label_visitor_no', 'Visitor No'],
      ['label_visitor_pass_content', MessageLookup.m13],
      ['label_walk_in', 'Walk-In'],
      ['label_welcome', 'Welcome'],
      ['label_when_the_visitation_end', 'When the visitation end?'],
      ['label_when_the_visitation_start', 'When the visitation start?'],
      ['label_where_to_visit', 'Where to visit?'],
      ['label_who_to_invite', 'Who to invite?'],
      ['message_backup_failed', 'Backup failed, please contact admin!'],
      ['message_backup_successfully', 'Backup successfully'],
      ['message_booking_cancel_success', 'Booking is cancelled'],
      ['message_change_default_property_confirm', MessageLookup.m14],
      ['message_change_password_success', 'New password changed, please re-login.'],
      ['message_confirm_cancel_booking', 'Are you sure to cancel booking?'],
      ['message_confirm_delete_record', 'Are you sure to delete record?'],
      ['message_duplicate_visitor', "The same visitor's name was found in the previous record! Is this new visitor name is the same person as the history records?"],
      ['message_duplicate_visitor_change_name', 'Visitor name is duplicated! Please change the visitor name.'],
      ['message_host_member_account_remove_confirm', 'Are you sure to remove this account?'],
      ['message_host_member_add_success', 'Host member added successfully'],
      ['message_host_member_remove_success', 'Host member account remove successfully'],
      ['message_host_member_update_success', 'Host member detail updated successfully'],
      ['message_invalid_file_format', 'Invalid file format'],
      ['message_invite_request_accept_confirm', 'Are you sure to accept request?'],
      ['message_invite_request_accept_confirm_overwrite', 'By accepting this request, the current active visitor with this visitor name will be overwrite. Are you sure to accept request?'],
      ['message_invite_request_accepted', 'Request accepted, share visitor pass now?'],
      ['message_invite_request_accepted_await_approval', 'Request accepted, please wait for the related parties to approve the visitor.'],
      ['message_invite_request_approve_confirm', 'Are you sure to approve request?'],
      ['message_invite_request_approve_success', 'Request approved'],
      ['message_invite_request_cancel_confirm', 'Are u sure to cancel request?'],
      ['message_invite_request_cancel_success', 'Request cancelled'],
      ['message_invite_request_reject_confirm', 'Are u sure to reject request?'],
      ['message_invite_request_reject_success', 'Request rejected'],
      ['message_new_booking_success', 'Facility booked successfully'],
      ['message_reset_tenant_qr_confirm', 'Are you sure to reset this qr code access? Once reset you need to request a new credential from admin.'],
      ['message_restore_failed', 'Restore failed!'],
      ['message_restore_successfully', 'Restore successfully'],
      ['message_sos_alarm_confirm', 'Are you sure to send SOS alarm?'],
      ['message_sos_alarm_send_success', 'Sos alarm sent successfully'],
      ['message_title_additional_remarks', 'Additional Remarks'],
      ['message_title_new_visitor_name', 'New Visitor Name'],
      ['message_title_what_new', "What's New"],
      ['message_user_profile_saved_success', 'User profile saved successfully'],
      ['message_visitor_delete_success', MessageLookup.m15],
      ['message_what_new', '- Visitor name is unique\n- Auto cancellation for re-invite visitor with the same visitor name\n- Visitor name is editable upon visitor request respond'],
      ['nav_bottom_history', 'History'],
      ['nav_bottom_home', 'Home'],
      ['nav_bottom_inbox', 'Inbox'],
      ['nav_bottom_profile', 'Profile'],
      ['title_about_us', 'About Us'],
      ['title_backup_restore', 'Backup & Restore'],
      ['title_car_plate_list', 'Car Plate List'],
      ['title_defect_list', 'Defect List'],
      ['title_eform_invite', 'E-Form Invite'],
      ['title_facility_booking_detail', 'Facility Booking Detail'],
      ['title_facility_booking_form', 'Facility Booking Form'],
      ['title_facility_booking_list', 'Facility Booking List'],
      ['title_facility_detail', 'Facility Detail'],
      ['title_facility_list', 'Facility List'],
      ['title_history', 'HISTORY'],
      ['title_host_list', 'Host List'],
      ['title_host_member_detail', 'Host Member Detail'],
      ['title_host_member_list', 'Host Member List'],
      ['title_inbox', 'INBOX'],
      ['title_inbox_detail', 'Inbox Detail'],
      ['title_invoice_detail', 'Invoice Detail'],
      ['title_invoice_list', 'Invoice List'],
      ['title_invoice_payment', 'Invoice Payment'],
      ['title_preregister_invite', 'Pre-Register Invite'],
      ['title_profile', 'PROFILE'],
      ['title_profile_edit', 'Profile Edit'],
      ['title_property_list', 'Property List'],
      ['title_reregister', 'Re-Register'],
      ['title_setting', 'Setting'],
      ['title_tenant_qr_access', 'Tenant Qr Access'],
      ['title_visitor_approval_detail', 'Visitor Approval Detail'],
      ['title_visitor_approval_list', 'Visitor Approval List'],
      ['title_visitor_approval_log_detail', 'Visitor Approval Log Detail'],
      ['title_visitor_approval_log_list', 'Visitor Approval Log List'],
      ['title_visitor_detail', 'Visitor Detail'],
      ['title_visitor_history_list', 'Visitor History List'],
    ]);
  }

  /**
   * Called by the base class's `messages` getter when no map is held yet, and its result then
   * serves every later lookup. It must therefore return the complete table at once; entries that
   * depend on a later state of the program would stay as they were at the first read.
   */
  protected override build(): Map<string, Message> {
    // Goes through the class name because the table is a static method, which an instance does not
    // carry.
    return MessageLookup.notInlinedMessages();
  }
}

/**
 * The one instance that `findExact` answers for 'en', so every registry entry for English shares
 * its map. For the locale "en_US", `verifiedLocale` tries that name and its identical canonical
 * form, then the short form "en", which finds this table once it is registered. When Indonesian is
 * current and lacks a key, this table is not consulted: the English default given at the call is
 * used, so a wording changed here may need the same change there.
 */
export const messages = new MessageLookup();
