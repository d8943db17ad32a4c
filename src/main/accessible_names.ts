// The names that screen readers say for icon buttons and indicators whose word the catalogue lacks, in
// the catalogue's two languages. Where the catalogue has the word (Back, OK), use the catalogue.
import { currentLocaleName } from '../generated/l10n';

export interface AccessibleNames {
  readonly close: string;
  readonly delete: string;
  readonly loadingMore: string;
  readonly tryAgain: string;
  readonly menu: string;
  readonly torch: string;
  readonly frontCamera: string;
  readonly rearCamera: string;
}

const NAMES: Readonly<Record<'en' | 'id', AccessibleNames>> = {
  en: {
    close: 'Close',
    delete: 'Delete',
    loadingMore: 'Loading more',
    tryAgain: 'Try again',
    menu: 'Menu',
    torch: 'Torch',
    frontCamera: 'Front camera',
    rearCamera: 'Rear camera',
  },
  id: {
    close: 'Tutup',
    delete: 'Hapus',
    loadingMore: 'Memuat lainnya',
    tryAgain: 'Coba lagi',
    menu: 'Menu',
    torch: 'Senter',
    frontCamera: 'Kamera depan',
    rearCamera: 'Kamera belakang',
  },
};

/** The names in the language the catalogue shows (English for any language it lacks). */
export function accessibleNames(): AccessibleNames {
  return currentLocaleName().toLowerCase().startsWith('id') ? NAMES.id : NAMES.en;
}
