/*
 * Checks when a sign-in empties the stored profile photo, by running forgetPhotoOfOtherAccount
 * over an in-memory preference backend seeded with e-mails and a photo.
 */
import { describe, expect, it } from 'vitest';
import { MemoryPreferenceBackend, PrefKey, preferencesOver } from '../platform/preferences';
import { forgetPhotoOfOtherAccount } from './account_photo';

/**
 * Returns the backend along with the store, so a case can compare what was written with what the
 * store reads back.
 */
async function storeWith(values: Record<string, string>) {
  const backend = new MemoryPreferenceBackend(values);
  return { backend, store: await preferencesOver(backend).load() };
}

describe('forgetPhotoOfOtherAccount', () => {
  // The last column is the photo expected afterwards: 'PHOTO' when kept, an empty string when
  // cleared. With no stored e-mail the owner can't be matched, so the photo goes.
  it.each([
    ['another e-mail signs in', { userEmail: 'a@x.dev', prevLoginID: 'a@x.dev' }, 'b@x.dev', ''],
    ['the same e-mail in another letter case', { userEmail: 'A@x.dev' }, 'a@X.dev', 'PHOTO'],
    ['the same e-mail', { userEmail: 'a@x.dev' }, 'a@x.dev', 'PHOTO'],
    ['only the last sign-in e-mail is known', { prevLoginID: 'a@x.dev' }, 'a@x.dev', 'PHOTO'],
    ['no e-mail is known for the photo', {}, 'a@x.dev', ''],
  ])('%s', async (_case, emails: Record<string, string>, loginId, photoAfter) => {
    const { backend, store } = await storeWith({ ...emails, [PrefKey.profileImage]: 'PHOTO' });
    await forgetPhotoOfOtherAccount(store, loginId);
    expect(backend.values.get(PrefKey.profileImage)).toBe(photoAfter);
    expect(store.getString(PrefKey.profileImage)).toBe(photoAfter);
  });

  // The e-mails differ here, so only the early return for an empty photo keeps the key from being
  // created with an empty value.
  it('writes nothing when there is no photo', async () => {
    const { backend, store } = await storeWith({ userEmail: 'a@x.dev' });
    await forgetPhotoOfOtherAccount(store, 'b@x.dev');
    expect(backend.values.has(PrefKey.profileImage)).toBe(false);
  });
});
