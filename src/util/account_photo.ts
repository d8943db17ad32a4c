// The profile photo lives on the device only, under one key for whoever signs in. A different account
// signing in must not be shown the previous account's photo.
import { PrefKey, type PreferenceStore } from '../platform/preferences';

/** The same account: e-mails compare without regard to case or surrounding blanks. */
function sameAccount(a: string, b: string): boolean {
  return a.trim().toLowerCase() === b.trim().toLowerCase();
}

/**
 * Call at sign-in, after the service accepted `loginId` and before it is stored as the signed-in
 * e-mail: empties the stored photo unless it belongs to this same account. A photo whose account is
 * not known (no e-mail stored) is emptied too.
 */
export async function forgetPhotoOfOtherAccount(store: PreferenceStore, loginId: string): Promise<void> {
  const photo = store.getString(PrefKey.profileImage) ?? '';
  if (photo === '') return;
  const previous = store.getString(PrefKey.userEmail) || store.getString(PrefKey.prevLoginID) || '';
  if (previous !== '' && sameAccount(previous, loginId)) return;
  await store.setString(PrefKey.profileImage, '');
}
