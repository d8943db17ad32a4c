import { MessageLookupByLibrary, text, type Message } from './message_lookup';

/** The Indonesian message table, built on first use. */
export class MessageLookup extends MessageLookupByLibrary {
  readonly localeName = 'id';

  static m0(fieldName: string | number): string {
    return "Silakan masukkan " + text(fieldName);
  }

  static m1(sender: string | number): string {
    return "Oleh " + text(sender);
  }

  static m2(year: string | number): string {
    return "Hak Cipta © " + text(year);
  }

  static m3(propertyName: string | number): string {
    return "Properti Bawaan: " + text(propertyName);
  }

  static m4(dueDate: string | number): string {
    return "Jatuh tempo pada " + text(dueDate);
  }

  static m5(issueDate: string | number): string {
    return "Terbitkan pada " + text(issueDate);
  }

  static m6(updatedAt: string | number): string {
    return "Terakhir diperbarui: " + text(updatedAt);
  }

  static m7(days: string | number): string {
    return "Maksimum " + text(days) + " hari durasi kunjungan diperbolehkan";
  }

  static m8(passLink: string | number): string {
    return "Opsi Akses QR:\nUntuk akses qr, silakan klik tautan di bawah untuk akses otorisasi:\n " + text(passLink);
  }

  static m9(vehicleNo: string | number): string {
    return "Kendaraan No: " + text(vehicleNo) + "\n";
  }

  static m10(count: string | number): string {
    return "Total properti: " + text(count);
  }

  static m11(version: string | number): string {
    return "Versi: " + text(version);
  }

  static m12(propertyName: string | number, formLink: string | number): string {
    return "Anda telah diundang ke " + text(propertyName) + ".\n\nSilakan isi formulir elektronik pengunjung di tautan di bawah ini untuk akses otorisasi:\n" + text(formLink);
  }

  static m13(venue: string | number, visitStart: string | number, visitorNo: string | number, visitorName: string | number, vehicleLine: string | number, faceAccess: string | number, carAccess: string | number, qrAccess: string | number): string {
    return "Anda diundang ke " + text(venue) + " pada " + text(visitStart) + ".\n\nDetail Undangan:\nPengunjung No:" + text(visitorNo) + "\nNama Pengunjung:" + text(visitorName) + "\n" + text(vehicleLine) + "\n" + text(faceAccess) + text(carAccess) + text(qrAccess);
  }

  static m14(propertyAndUnit: string | number): string {
    return "Apakah anda yakin untuk mengubah properti default menjadi " + text(propertyAndUnit) + "?";
  }

  static m15(visitorName: string | number): string {
    return "Pengunjung " + text(visitorName) + " berhasil dihapus.";
  }

  static notInlinedMessages(): Map<string, Message> {
    return new Map<string, Message>([
      ["button_ok", "OK"],
      ["button_share", "Share"],
      ["error_empty_custom_field", MessageLookup.m0],
      ["error_invalid_card_no_length", "Panjang nomor kartu tidak valid, maksimal kartu nomor yang diperbolehkan adalah 268435455."],
      ["label_about_us_description", "Kestrane adalah solusi manajemen pengunjung yang memungkinkan pengguna mengundang pengunjung dengan cara yang lebih aman dan nyaman. \n\nKami bangga dengan menawarkan solusi yang dapat membantu mempermudah proses pendaftaran pengunjung menjadi lebih mudah dan cepat."],
      ["label_admin", "Admin"],
      ["label_and", " dan "],
      ["label_by", MessageLookup.m1],
      ["label_copyright", MessageLookup.m2],
      ["label_default_property", MessageLookup.m3],
      ["label_due_on", MessageLookup.m4],
      ["label_email", "Email"],
      ["label_issue_on", MessageLookup.m5],
      ["label_last_update", MessageLookup.m6],
      ["label_max_visit_duration", MessageLookup.m7],
      ["label_resident", "Resident"],
      ["label_share_visitor_pass_face_access_content", "Opsi Akses Wajah:\nPengunjung dapat menggunakan wajah untuk mengakses gedung dengan memindai wajah pada pembaca wajah.\n\n"],
      ["label_share_visitor_pass_lpr_access_content", "Opsi Akses Mobil:\nPengunjung dapat mengakses gedung dengan plat mobil terdaftar.\n\n"],
      ["label_share_visitor_pass_qr_access_content", MessageLookup.m8],
      ["label_share_visitor_pass_vehicle_no_content", MessageLookup.m9],
      ["label_signing_agreement", "Dengan masuk, anda menyetujui "],
      ["label_status", "Status"],
      ["label_super_admin", "Super Admin"],
      ["label_system", "System"],
      ["label_total_properties", MessageLookup.m10],
      ["label_version", MessageLookup.m11],
      ["label_visitor_form_share_content", MessageLookup.m12],
      ["label_visitor_form_share_title", "Undangan Kestrane"],
      ["label_visitor_pass_content", MessageLookup.m13],
      ["message_change_default_property_confirm", MessageLookup.m14],
      ["message_title_what_new", "Apa yang baru"],
      ["message_visitor_delete_success", MessageLookup.m15],
      ["message_what_new", "- Nama pengunjung unik\n- Pembatalan otomatis untuk mengundang kembali pengunjung dengan nama pengunjung yang sama\n- Nama pengunjung dapat diedit atas permintaan pengunjung menanggapi"],
      ["title_history", "SEJARAH"],
      ["title_inbox", "KOTAK MASUK"],
      ["title_profile", "PROFIL"],
      ["title_reregister", "Re-Register"],
    ]);
  }

  protected override build(): Map<string, Message> {
    return MessageLookup.notInlinedMessages();
  }
}

export const messages = new MessageLookup();
