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
  /** Also the search field's hint, as the platform's search view words it. */
  readonly search: string;
  readonly clear: string;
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
    search: 'Search',
    clear: 'Clear',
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
    search: 'Telusuri',
    clear: 'Bersihkan',
  },
};

/** The names in the language the catalogue shows (English for any language it lacks). */
export function accessibleNames(): AccessibleNames {
  return currentLocaleName().toLowerCase().startsWith('id') ? NAMES.id : NAMES.en;
}
