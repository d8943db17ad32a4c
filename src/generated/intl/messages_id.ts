/*
 * Supplies the Indonesian texts as a map from key to either a fixed string or a template function.
 * The base class owns the lookup: its messages getter calls build() at the first read and keeps
 * the map, and lookup() and evaluate() read from that. Templates are stored as function
 * references, so their texts are put together only when a caller passes the arguments, which are
 * matched by position alone. The one instance exported at the end is what messages_all.ts fetches
 * with a dynamic import and registers. The keys have to stay in step with the English table, which
 * l10n.test.ts checks.
 */
import { MessageLookupByLibrary, text, type Message } from './message_lookup';

/** The Indonesian message table, built on first use. */
export class MessageLookup extends MessageLookupByLibrary {
  /**
   * The same lower-case code under which messages_all.ts offers this table. findExact() compares
   * case-sensitively, so 'ID' or 'id_ID' would not select the table there; such names have to be
   * reduced to 'id' first.
   */
  readonly localeName = 'id';

  /**
   * Static and free of "this", because the map stores the bare function and evaluate() calls it as
   * message(...args) with no object in front; a template that used "this" would find it undefined.
   * The same holds for the other template functions below. Under the key error_empty_custom_field,
   * evaluate() with ['Plate'] gives 'Silakan masukkan Plate'.
   */
  static m0(fieldName: string | number): string {
    // The space belongs to the fixed piece, so an empty argument leaves the text ending in a
    // space. Nothing is trimmed or checked here.
    return 'Silakan masukkan ' + text(fieldName);
  }

  /**
   * Used under label_by. The argument goes in untranslated, so 'Admin' gives 'Oleh Admin'; a word
   * that should appear in Indonesian has to be Indonesian when it is passed in.
   */
  static m1(sender: string | number): string {
    return 'Oleh ' + text(sender);
  }

  /**
   * The year may be a string or a number with the same result: both '2026' and 2026 give 'Hak
   * Cipta © 2026', since text() writes integers without a grouping separator.
   */
  static m2(year: string | number): string {
    return 'Hak Cipta © ' + text(year);
  }

  /**
   * Used under label_default_property. The colon and the space after it are part of the fixed
   * piece, so callers pass the bare name: 'Tower A' gives 'Properti Bawaan: Tower A'.
   */
  static m3(propertyName: string | number): string {
    return 'Properti Bawaan: ' + text(propertyName);
  }

  /**
   * Takes a date that is already formatted, because text() does no date handling. '01 Jan 2027' is
   * inserted as it stands, and the month's language is therefore decided by the caller.
   */
  static m4(dueDate: string | number): string {
    return 'Jatuh tempo pada ' + text(dueDate);
  }

  /**
   * Like m4, it inserts the formatted date unchanged: '01 Des 2026' gives 'Terbitkan pada 01 Des
   * 2026'. The same argument passed to the English table would keep 'Des' as well.
   */
  static m5(issueDate: string | number): string {
    return 'Terbitkan pada ' + text(issueDate);
  }

  /**
   * The argument can be any ready-made text for a moment, such as '10:15 AM' or a full date. No
   * time zone or clock format is applied on the way.
   */
  static m6(updatedAt: string | number): string {
    return 'Terakhir diperbarui: ' + text(updatedAt);
  }

  /**
   * The argument stands in the middle, so both fixed pieces carry the space next to it. There is
   * one wording for all counts: 'hari' has no separate plural here, and 1 and 30 differ only in
   * the number. Zero is printed as '0' rather than dropped, because text() tests the argument's
   * type and not whether it is truthy.
   */
  static m7(days: string | number): string {
    return 'Maksimum ' + text(days) + ' hari durasi kunjungan diperbolehkan';
  }

  /**
   * The link comes last, on its own line after one space. That space is in the English text too,
   * and the tests compare the whole string, so removing it in one language breaks the match.
   * Nothing follows the link, which leaves no punctuation that could be taken as part of it.
   */
  static m8(passLink: string | number): string {
    return 'Opsi Akses QR:\nUntuk akses qr, silakan klik tautan di bawah untuk akses otorisasi:\n ' + text(passLink);
  }

  /**
   * The result ends with a line break: 'WXY 123' gives 'Kendaraan No: WXY 123' and a newline. m13
   * adds a newline of its own after its vehicleLine argument, so passing this result there
   * produces an empty line after the vehicle number.
   */
  static m9(vehicleNo: string | number): string {
    return 'Kendaraan No: ' + text(vehicleNo) + '\n';
  }

  /**
   * The count is written in plain decimal digits: 1234567 gives 'Total properti: 1234567', without
   * the dots that Indonesian number formatting would add. A caller wanting grouped digits has to
   * pass a string formatted beforehand.
   */
  static m10(count: string | number): string {
    return 'Total properti: ' + text(count);
  }

  /**
   * Versions should be passed as strings. '1.0' stays '1.0', whereas the number 1.0 is turned into
   * '1' by String() and loses its last part.
   */
  static m11(version: string | number): string {
    return 'Versi: ' + text(version);
  }

  /**
   * Name first, link second. Both parameters have the same type, so swapped arguments compile and
   * only show up in the text. The tests also read a template's parameter count from the function's
   * length property, which a default value or a rest parameter would lower.
   */
  static m12(propertyName: string | number, formLink: string | number): string {
    return 'Anda telah diundang ke ' + text(propertyName) + '.\n\nSilakan isi formulir elektronik pengunjung di tautan di bawah ini untuk akses otorisasi:\n' + text(formLink);
  }

  /**
   * Eight arguments of one type, told apart only by position, in the same order as in the English
   * template, because a caller passes one argument list whichever language is current. The visitor
   * number is best passed as a string: '0000012345' keeps its leading zeros, while the number
   * 12345 has none to print.
   */
  static m13(venue: string | number, visitStart: string | number, visitorNo: string | number, visitorName: string | number, vehicleLine: string | number, faceAccess: string | number, carAccess: string | number, qrAccess: string | number): string {
    // The pieces differ in who supplies the line breaks. The name and vehicleLine are each
    // followed by a newline from here, but the three access texts are joined directly, so each
    // must bring its own ending. With 'V\n', 'F\n\n', 'C\n\n' and 'Q' the end reads V, empty line,
    // F, empty line, C, empty line, Q. When all four are empty, the text ends with two newlines
    // after the name. No space follows 'Pengunjung No:' or 'Nama Pengunjung:', and the tests
    // expect it that way.
    return 'Anda diundang ke ' + text(venue) + ' pada ' + text(visitStart) + '.\n\nDetail Undangan:\nPengunjung No:' + text(visitorNo) + '\nNama Pengunjung:' + text(visitorName) + '\n' + text(vehicleLine) + '\n' + text(faceAccess) + text(carAccess) + text(qrAccess);
  }

  /**
   * The question mark follows the argument directly, so the argument should not end in punctuation
   * or a space. 'Tower A - 12-01' is inserted as one text; joining property and unit is up to the
   * caller.
   */
  static m14(propertyAndUnit: string | number): string {
    return 'Apakah anda yakin untuk mengubah properti default menjadi ' + text(propertyAndUnit) + '?';
  }

  /**
   * The name stands between two fixed pieces that hold the spaces around it: 'Ana' gives
   * 'Pengunjung Ana berhasil dihapus.' An empty name would leave two spaces in a row.
   */
  static m15(visitorName: string | number): string {
    return 'Pengunjung ' + text(visitorName) + ' berhasil dihapus.';
  }

  /**
   * Makes a new map at each call; it is the base class that keeps one, so readers should go
   * through messages, lookup() or evaluate(). Spaces and line breaks inside the texts count: ' dan
   * ' and 'Dengan masuk, anda menyetujui ' are meant to be joined to other text, and the face and
   * car access texts end in two newlines because m13 puts nothing between them.
   */
  static notInlinedMessages(): Map<string, Message> {
    // Entries follow ascending character-code order, where the underscore sorts before lower-case
    // letters: label_close_booking precedes label_closed. A new key needs its place in that order
    // and an entry in the English table too, or the key comparison in the tests fails. Should a
    // key occur twice, Map keeps the later value without an error. The type arguments let strings
    // and functions share one map, and the functions are named here, not called.
    return new Map<string, Message>([
      ['button_accept', 'Terima'],
      ['button_approval_log', 'Log Persetujuan'],
      ['button_approve', 'Setujui'],
      ['button_attach_file', 'Lampirkan File'],
      ['button_back', 'Kembali'],
      ['button_book_now', 'Pesan Sekarang'],
      ['button_cancel', 'Batal'],
      ['button_clear_search_history', 'Hapus Riwayat Pencarian'],
      ['button_click_here_to_respond_now', 'Klik di sini untuk menanggapi sekarang!'],
      ['button_click_here_to_view_booking', 'Klik di sini untuk melihat pemesanan'],
      ['button_click_here_to_view_defect_status', 'Klik di sini untuk melihat status kerusakan'],
      ['button_click_here_to_view_invoice_issued', 'Klik di sini untuk melihat tagihan yang diterbitkan'],
      ['button_confirm', 'Konfirmasi'],
      ['button_edit', 'Ubah'],
      ['button_facility_info', 'Info Fasilitas'],
      ['button_invite_visitor', 'Undang Pengunjung'],
      ['button_new', 'Baru'],
      ['button_next', 'Berikutnya'],
      ['button_no', 'Tidak'],
      ['button_ok', 'OK'],
      ['button_pay_now', 'Bayar Sekarang'],
      ['button_reject', 'Tolak'],
      ['button_remove_account', 'Hapus Akun'],
      ['button_reregister', 'Re-Register'],
      ['button_reset', 'Atur Ulang'],
      ['button_save', 'Simpan'],
      ['button_search', 'Cari'],
      ['button_share', 'Share'],
      ['button_share_visitor_pass', 'Bagikan Kartu Pengunjung'],
      ['button_skip', 'Lewati'],
      ['button_submit', 'Kirim'],
      ['button_yes', 'Ya'],
      ['error_cannot_load_url', 'Tidak dapat memuat url'],
      ['error_current_only_one_property_available', 'Saat ini hanya satu properti yang tersedia'],
      ['error_duplicate_visitor_name', 'Nama pengunjung sudah digunakan'],
      ['error_empty_access_level', 'Pilih tingkat akses'],
      ['error_empty_confirm_password', 'Silakan masukkan konfirmasi kata sandi'],
      ['error_empty_custom_field', MessageLookup.m0],
      ['error_empty_date', 'Silakan pilih tanggal'],
      ['error_empty_email', 'Silakan masukkan email'],
      ['error_empty_first_name', 'Silakan masukkan nama depan'],
      ['error_empty_gender', 'Silakan pilih jenis kelamin'],
      ['error_empty_host_name', 'Silakan masukkan nama tuan rumah'],
      ['error_empty_host_no', 'Silakan pilih nomor tuan rumah'],
      ['error_empty_ic_passport_no', 'Silakan masukkan No KTP/Paspor'],
      ['error_empty_last_name', 'Silakan masukkan nama belakang'],
      ['error_empty_nationality', 'Silakan pilih kewarganegaraan'],
      ['error_empty_new_visitor_name', 'Silakan masukkan nama pengunjung baru'],
      ['error_empty_password', 'Silakan masukkan kata sandi'],
      ['error_empty_phone_no', 'Silakan masukkan nomor telepon'],
      ['error_empty_session', 'Silakan pilih sesi'],
      ['error_empty_time', 'Silakan pilih waktu'],
      ['error_empty_venue', 'Silakan pilih tempat'],
      ['error_empty_visit_purpose', 'Silakan pilih tujuan kunjungan'],
      ['error_empty_visitor_name', 'Silakan masukkan nama pengunjung'],
      ['error_end_date_earlier_than_start_date', 'Tanggal selesai tidak boleh lebih awal dari tanggal mulai'],
      ['error_end_date_exceed_maximum_visit_duration_allowed', 'Tanggal selesai melebihi durasi kunjungan maksimum yang diperbolehkan'],
      ['error_end_time_earlier_than_start_time', 'Waktu selesai tidak boleh lebih awal dari waktu mulai'],
      ['error_end_time_exceed_maximum_visit_duration_allowed', 'Waktu selesai melebihi durasi kunjungan maksimum yang diperbolehkan'],
      ['error_fail_auth_token_authentication', 'Otentikasi gagal! Silahkan login kembali.'],
      ['error_fail_to_retrieve_data', 'Gagal memuat data, harap periksa koneksi jaringan.'],
      ['error_invalid_card_no_length', 'Panjang nomor kartu tidak valid, maksimal kartu nomor yang diperbolehkan adalah 268435455.'],
      ['error_invalid_email', 'Silakan masukkan email yang valid'],
      ['error_invalid_email_and_password_combination', 'Kombinasi email dan kata sandi tidak valid'],
      ['error_invalid_face_photo_uploaded', 'Foto wajah yang diunggah tidak valid, silakan unggah foto baru'],
      ['error_invalid_qr_format', 'Format qr tidak valid! Silakan hubungi administrator.'],
      ['error_mismatch_confirm_password', 'Konfirmasi kata sandi tidak cocok'],
      ['error_no_active_property', 'Tidak ada properti aktif, silakan hubungi admin'],
      ['error_start_time_earlier_than_current_time', 'Waktu mulai tidak boleh lebih awal dari waktu sekarang'],
      ['label_about_us', 'Tentang Kami'],
      ['label_about_us_description', 'Kestrane adalah solusi manajemen pengunjung yang memungkinkan pengguna mengundang pengunjung dengan cara yang lebih aman dan nyaman. \n\nKami bangga dengan menawarkan solusi yang dapat membantu mempermudah proses pendaftaran pengunjung menjadi lebih mudah dan cepat.'],
      ['label_accepted', 'Diterima'],
      ['label_access_level', 'Tingkat Akses'],
      ['label_activated', 'Diaktifkan'],
      ['label_admin', 'Admin'],
      ['label_and', ' dan '],
      ['label_approval', 'Persetujuan'],
      ['label_approval_log_detail', 'Detail Log Persetujuan'],
      ['label_approval_status', 'Status Persetujuan'],
      ['label_approval_time', 'Waktu Persetujuan'],
      ['label_approval_type', 'Jenis Persetujuan'],
      ['label_approved', 'Disetujui'],
      ['label_approver_email', 'Email Pemberi Persetujuan'],
      ['label_approver_name', 'Nama Pemberi Persetujuan'],
      ['label_awaiting_approval', 'Menunggu Persetujuan'],
      ['label_backup', 'Cadangkan'],
      ['label_backup_restore', 'Cadangkan & Pulihkan'],
      ['label_backup_restore_description', 'Cadangkan data wajah pengunjung anda ke penyimpanan eksternal sehingga jika anda kehilangan ponsel atau beralih ke ponsel baru, data wajah pengunjung anda tetap aman.'],
      ['label_birthday', 'Tanggal Lahir'],
      ['label_blocked', 'Diblokir'],
      ['label_booking', 'Pemesanan'],
      ['label_booking_date', 'Tanggal Pemesanan'],
      ['label_booking_id', 'ID Pemesanan'],
      ['label_booking_info', 'Info Pemesanan'],
      ['label_booking_session', 'Sesi Pemesanan'],
      ['label_booking_type', 'Jenis Pemesanan'],
      ['label_by', MessageLookup.m1],
      ['label_cancelled', 'Dibatalkan'],
      ['label_car_plate_no', 'No Plat Mobil'],
      ['label_change_account_login_password', 'Ubah kata sandi masuk akun'],
      ['label_change_password', 'Ubah Kata Sandi'],
      ['label_change_user_login_password', 'Ubah kata sandi masuk pengguna'],
      ['label_checked_out', 'Sudah Keluar'],
      ['label_choose_from_library', 'Pilih Dari Galeri'],
      ['label_click_here_to_upload_face_photo', 'Klik di sini untuk mengunggah foto wajah'],
      ['label_close_booking', 'Ditutup Untuk Pemesanan'],
      ['label_closed', 'Ditutup'],
      ['label_confirm_new_password', 'Konfirmasi Kata Sandi Baru'],
      ['label_copyright', MessageLookup.m2],
      ['label_default_property', MessageLookup.m3],
      ['label_defect_report', 'Laporan Kerusakan'],
      ['label_description', 'Deskripsi'],
      ['label_due_on', MessageLookup.m4],
      ['label_ebilling', 'E-Billing'],
      ['label_eform_invite', 'Undangan E-Form'],
      ['label_email', 'Email'],
      ['label_email_address', 'Alamat Email'],
      ['label_enable_to_keep_login', 'Aktifkan agar akun saat ini tetap masuk'],
      ['label_end_date', 'Tanggal Selesai'],
      ['label_end_time', 'Waktu Selesai'],
      ['label_event_info', 'Info Acara'],
      ['label_expired', 'Kedaluwarsa'],
      ['label_face_photo_registration_for_face_access', 'Pendaftaran foto wajah untuk akses wajah'],
      ['label_facility_info', 'Info Fasilitas'],
      ['label_facility_name', 'Nama Fasilitas'],
      ['label_first_name', 'Nama Depan'],
      ['label_floor_level', 'Lantai'],
      ['label_forget_password', 'Lupa Kata Sandi'],
      ['label_forget_password_description', 'Mari mulai dengan memasukkan alamat email anda yang terdaftar'],
      ['label_fully_paid', 'Lunas'],
      ['label_gender', 'Jenis Kelamin'],
      ['label_host', 'Tuan Rumah'],
      ['label_host_approved', 'Disetujui Tuan Rumah'],
      ['label_host_member_management', 'Manajemen Anggota Tuan Rumah'],
      ['label_host_name', 'Nama Tuan Rumah'],
      ['label_host_no', 'No Tuan Rumah'],
      ['label_ic_passport_no', 'No KTP/Paspor'],
      ['label_in_progress', 'Sedang Berlangsung'],
      ['label_invite', 'Undang'],
      ['label_issue_on', MessageLookup.m5],
      ['label_keep_me_login', 'Biarkan Saya Tetap Masuk'],
      ['label_last_name', 'Nama Belakang'],
      ['label_last_update', MessageLookup.m6],
      ['label_leave_blank_if_no_vehicle_access', 'Kosongkan jika tanpa akses kendaraan'],
      ['label_location', 'Lokasi'],
      ['label_log_in', 'Masuk'],
      ['label_log_out', 'Keluar'],
      ['label_max_visit_duration', MessageLookup.m7],
      ['label_member_name', 'Nama Anggota'],
      ['label_mute_vehicle_access_notification', 'Bisukan Notifikasi Akses Kendaraan'],
      ['label_nationality', 'Kewarganegaraan'],
      ['label_new_password', 'Kata Sandi Baru'],
      ['label_not_available', 'Tidak Tersedia'],
      ['label_open_booking', 'Dibuka Untuk Pemesanan'],
      ['label_operating_hours', 'Jam Operasional'],
      ['label_optional', 'Opsional'],
      ['label_partially_paid', 'Dibayar Sebagian'],
      ['label_password', 'Kata Sandi'],
      ['label_pending', 'Tertunda'],
      ['label_person_in_charge', 'Penanggung Jawab'],
      ['label_person_in_charge_contact', 'Kontak Penanggung Jawab'],
      ['label_phone_no', 'No Telepon'],
      ['label_preregister', 'Pra-Registrasi'],
      ['label_preregister_invite', 'Undangan Pra-Registrasi'],
      ['label_privacy_policy', 'Kebijakan Privasi'],
      ['label_private_area', 'Area Pribadi'],
      ['label_property_name', 'Nama Properti'],
      ['label_public_area', 'Area Umum'],
      ['label_rejected', 'Ditolak'],
      ['label_relation', 'Hubungan'],
      ['label_relationship_with_owner', 'Hubungan dengan pemilik'],
      ['label_remarks', 'Keterangan'],
      ['label_reregister', 'Re-Register'],
      ['label_resident', 'Resident'],
      ['label_restore', 'Pulihkan'],
      ['label_rules_and_regulation', 'Aturan & Ketentuan'],
      ['label_scheduled', 'Terjadwal'],
      ['label_session_info', 'Info Sesi'],
      ['label_setting', 'Pengaturan'],
      ['label_share_visitor_pass_face_access_content', 'Opsi Akses Wajah:\nPengunjung dapat menggunakan wajah untuk mengakses gedung dengan memindai wajah pada pembaca wajah.\n\n'],
      ['label_share_visitor_pass_lpr_access_content', 'Opsi Akses Mobil:\nPengunjung dapat mengakses gedung dengan plat mobil terdaftar.\n\n'],
      ['label_share_visitor_pass_qr_access_content', MessageLookup.m8],
      ['label_share_visitor_pass_vehicle_no_content', MessageLookup.m9],
      ['label_signing_agreement', 'Dengan masuk, anda menyetujui '],
      ['label_start_date', 'Tanggal Mulai'],
      ['label_start_time', 'Waktu Mulai'],
      ['label_status', 'Status'],
      ['label_super_admin', 'Super Admin'],
      ['label_system', 'System'],
      ['label_take_photo', 'Ambil Foto'],
      ['label_term_of_service', 'Ketentuan Layanan'],
      ['label_total_properties', MessageLookup.m10],
      ['label_unpaid', 'Belum Dibayar'],
      ['label_upload_face_options', 'Opsi Unggah Wajah'],
      ['label_upload_profile_image_options', 'Opsi Unggah Foto Profil'],
      ['label_vehicle_number_plate_registration', 'Pendaftaran plat nomor kendaraan untuk akses kendaraan'],
      ['label_venue', 'Tempat'],
      ['label_version', MessageLookup.m11],
      ['label_visit_purpose', 'Tujuan Kunjungan'],
      ['label_visitor_form_share_content', MessageLookup.m12],
      ['label_visitor_form_share_title', 'Undangan Kestrane'],
      ['label_visitor_info', 'Info Pengunjung'],
      ['label_visitor_invite_option', 'Opsi Undangan Pengunjung'],
      ['label_visitor_name', 'Nama Pengunjung'],
      ['label_visitor_no', 'No Pengunjung'],
      ['label_visitor_pass_content', MessageLookup.m13],
      ['label_walk_in', 'Walk-In'],
      ['label_welcome', 'Selamat Datang'],
      ['label_when_the_visitation_end', 'Kapan kunjungan berakhir?'],
      ['label_when_the_visitation_start', 'Kapan kunjungan dimulai?'],
      ['label_where_to_visit', 'Ke mana akan berkunjung?'],
      ['label_who_to_invite', 'Siapa yang diundang?'],
      ['message_backup_failed', 'Pencadangan gagal, silakan hubungi admin!'],
      ['message_backup_successfully', 'Pencadangan berhasil'],
      ['message_booking_cancel_success', 'Pemesanan dibatalkan'],
      ['message_change_default_property_confirm', MessageLookup.m14],
      ['message_change_password_success', 'Kata sandi baru telah diubah, silakan masuk kembali.'],
      ['message_confirm_cancel_booking', 'Apakah anda yakin untuk membatalkan pemesanan?'],
      ['message_confirm_delete_record', 'Apakah anda yakin untuk menghapus catatan?'],
      ['message_duplicate_visitor', 'Nama pengunjung yang sama ditemukan di catatan sebelumnya! Apakah nama pengunjung baru ini orang yang sama dengan catatan riwayat?'],
      ['message_duplicate_visitor_change_name', 'Nama pengunjung sudah ada! Silakan ubah nama pengunjung.'],
      ['message_host_member_account_remove_confirm', 'Apakah anda yakin untuk menghapus akun ini?'],
      ['message_host_member_add_success', 'Anggota tuan rumah berhasil ditambahkan'],
      ['message_host_member_remove_success', 'Akun anggota tuan rumah berhasil dihapus'],
      ['message_host_member_update_success', 'Detail anggota tuan rumah berhasil diperbarui'],
      ['message_invalid_file_format', 'Format file tidak valid'],
      ['message_invite_request_accept_confirm', 'Apakah anda yakin untuk menerima permintaan?'],
      ['message_invite_request_accept_confirm_overwrite', 'Dengan menerima permintaan ini, pengunjung aktif saat ini dengan nama pengunjung ini akan ditimpa. Apakah anda yakin untuk menerima permintaan?'],
      ['message_invite_request_accepted', 'Permintaan diterima, bagikan kartu pengunjung sekarang?'],
      ['message_invite_request_accepted_await_approval', 'Permintaan diterima, silakan tunggu pihak terkait menyetujui pengunjung.'],
      ['message_invite_request_approve_confirm', 'Apakah anda yakin untuk menyetujui permintaan?'],
      ['message_invite_request_approve_success', 'Permintaan disetujui'],
      ['message_invite_request_cancel_confirm', 'Apakah anda yakin untuk membatalkan permintaan?'],
      ['message_invite_request_cancel_success', 'Permintaan dibatalkan'],
      ['message_invite_request_reject_confirm', 'Apakah anda yakin untuk menolak permintaan?'],
      ['message_invite_request_reject_success', 'Permintaan ditolak'],
      ['message_new_booking_success', 'Fasilitas berhasil dipesan'],
      ['message_reset_tenant_qr_confirm', 'Apakah anda yakin untuk mengatur ulang akses kode qr ini? Setelah diatur ulang, anda perlu meminta kredensial baru dari admin.'],
      ['message_restore_failed', 'Pemulihan gagal!'],
      ['message_restore_successfully', 'Pemulihan berhasil'],
      ['message_sos_alarm_confirm', 'Apakah anda yakin untuk mengirim alarm SOS?'],
      ['message_sos_alarm_send_success', 'Alarm SOS berhasil dikirim'],
      ['message_title_additional_remarks', 'Keterangan Tambahan'],
      ['message_title_new_visitor_name', 'Nama Pengunjung Baru'],
      ['message_title_what_new', 'Apa yang baru'],
      ['message_user_profile_saved_success', 'Profil pengguna berhasil disimpan'],
      ['message_visitor_delete_success', MessageLookup.m15],
      ['message_what_new', '- Nama pengunjung unik\n- Pembatalan otomatis untuk mengundang kembali pengunjung dengan nama pengunjung yang sama\n- Nama pengunjung dapat diedit atas permintaan pengunjung menanggapi'],
      ['nav_bottom_history', 'Riwayat'],
      ['nav_bottom_home', 'Beranda'],
      ['nav_bottom_inbox', 'Kotak Masuk'],
      ['nav_bottom_profile', 'Profil'],
      ['title_about_us', 'Tentang Kami'],
      ['title_backup_restore', 'Cadangkan & Pulihkan'],
      ['title_car_plate_list', 'Daftar Plat Mobil'],
      ['title_defect_list', 'Daftar Kerusakan'],
      ['title_eform_invite', 'Undangan E-Form'],
      ['title_facility_booking_detail', 'Detail Pemesanan Fasilitas'],
      ['title_facility_booking_form', 'Formulir Pemesanan Fasilitas'],
      ['title_facility_booking_list', 'Daftar Pemesanan Fasilitas'],
      ['title_facility_detail', 'Detail Fasilitas'],
      ['title_facility_list', 'Daftar Fasilitas'],
      ['title_history', 'RIWAYAT'],
      ['title_host_list', 'Daftar Tuan Rumah'],
      ['title_host_member_detail', 'Detail Anggota Tuan Rumah'],
      ['title_host_member_list', 'Daftar Anggota Tuan Rumah'],
      ['title_inbox', 'KOTAK MASUK'],
      ['title_inbox_detail', 'Detail Kotak Masuk'],
      ['title_invoice_detail', 'Detail Tagihan'],
      ['title_invoice_list', 'Daftar Tagihan'],
      ['title_invoice_payment', 'Pembayaran Tagihan'],
      ['title_preregister_invite', 'Undangan Pra-Registrasi'],
      ['title_profile', 'PROFIL'],
      ['title_profile_edit', 'Ubah Profil'],
      ['title_property_list', 'Daftar Properti'],
      ['title_reregister', 'Re-Register'],
      ['title_setting', 'Pengaturan'],
      ['title_tenant_qr_access', 'Akses Qr Penyewa'],
      ['title_visitor_approval_detail', 'Detail Persetujuan Pengunjung'],
      ['title_visitor_approval_list', 'Daftar Persetujuan Pengunjung'],
      ['title_visitor_approval_log_detail', 'Detail Log Persetujuan Pengunjung'],
      ['title_visitor_approval_log_list', 'Daftar Log Persetujuan Pengunjung'],
      ['title_visitor_detail', 'Detail Pengunjung'],
      ['title_visitor_history_list', 'Daftar Riwayat Pengunjung'],
    ]);
  }

  /**
   * Called by the base class's messages getter while its map is still undefined, so importing this
   * module creates the instance but none of the entries. It must return a complete map, since the
   * getter stores the result and does not ask again.
   */
  protected override build(): Map<string, Message> {
    // Reached through the class name because the method is static and not present on the instance.
    return MessageLookup.notInlinedMessages();
  }
}

/**
 * A module is evaluated once per module graph, so the loader in messages_all.ts and a direct
 * import get this same object and share its map. Changing that map through one of them would be
 * seen by the other; the tests rely on this when they delete an entry.
 */
export const messages = new MessageLookup();
