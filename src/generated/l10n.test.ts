/*
 * Checks the text lookup from the bottom up: locale-name helpers, the choice of a locale from
 * device preferences, loading, the two tables, and finally the accessors of S. The groups on plain
 * name handling use the static imports, while tests that depend on the current locale or the
 * registry call fresh() and work only with the modules it returns. The tables act as the reference
 * for the accessors: first the tables are checked for keys, order and exact texts, then each
 * accessor's answer is compared with the table entry of the same name.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { canonicalizedLocale, shortLocale, verifiedLocale } from './intl/intl_state';
import { localeFromTag, resolveLocale, type Locale } from './l10n';

// The current locale and the registry live for the process: each test starts from a fresh module graph.
async function fresh() {
  // Empties the module cache, so the imports below run the modules again with no current locale
  // and no registry. The static imports at the top of this file still point to the earlier
  // instances and do not see what happens in the new ones.
  vi.resetModules();
  const l10n = await import('./l10n');
  // No reset happens between these imports, so this is the same state module that the new l10n
  // uses. Without that, a load through S would not show up in state.
  const state = await import('./intl/intl_state');
  const all = await import('./intl/messages_all');
  const en = (await import('./intl/messages_en')).messages;
  // Importing the table here does not register it or hand it to messages_all.ts; that still takes
  // a load. When the load comes, it receives this same object.
  const id = (await import('./intl/messages_id')).messages;
  return { ...l10n, state, all, en, id };
}

/**
 * Keys present in both tables for which S has no accessor. The 17 names here and the 267 accessors
 * add up to the 284 keys, so adding an accessor for one of them means removing it from this list.
 */
const NO_ACCESSOR = [
  'button_approve',
  'button_attach_file',
  'button_clear_search_history',
  'button_edit',
  'button_new',
  'button_search',
  'error_duplicate_visitor_name',
  'error_invalid_email_and_password_combination',
  'label_closed',
  'label_host_name',
  'label_in_progress',
  'label_private_area',
  'label_public_area',
  'label_scheduled',
  'message_title_what_new',
  'message_what_new',
  'title_defect_list',
];

describe('locale names', () => {
  // Only the first separator is replaced, as 'zh-Hant-TW' to 'zh_Hant-TW' shows, and a short
  // region is put in upper case while 'Hant_TW' keeps its letters. A three-letter language such as
  // 'eng_us' passes through unchanged. 'in_id' becomes 'in_ID': the older code for Indonesian is
  // not turned into 'id' at this step.
  it.each([
    ['en', 'en'],
    ['id', 'id'],
    ['en_US', 'en_US'],
    ['en-us', 'en_US'],
    ['en-US', 'en_US'],
    ['in_id', 'in_ID'],
    ['zh_Hant_TW', 'zh_Hant_TW'],
    ['zh-Hant-TW', 'zh_Hant-TW'],
    ['en-001', 'en_001'],
    ['eng_us', 'eng_us'],
    ['abcd', 'abcd'],
    ['fallback', 'fallback'],
  ])('canonical form of %j is %j', (name, canonical) => {
    expect(canonicalizedLocale(name)).toBe(canonical);
  });

  // The short form is in lower case as well as cut: 'ID' gives 'id'. Input too short to cut comes
  // back as it is.
  it.each([
    ['en_US', 'en'],
    ['ID', 'id'],
    ['e', 'e'],
    ['', ''],
  ])('short form of %j is %j', (name, short) => {
    expect(shortLocale(name)).toBe(short);
  });

  // The rows fix the order of the attempts: the full name, then the language alone, then
  // 'fallback'. When both 'en_US' and 'en' pass, the longer name wins. 'EN_GB' still finds 'en',
  // and with no match the answer comes from the failure callback.
  it.each([
    // name, names that pass, expected answer
    ['en_US', ['en_US', 'en'], 'en_US'],
    ['en-us', ['en_US', 'en'], 'en_US'],
    ['en_US', ['en'], 'en'],
    ['EN_GB', ['en'], 'en'],
    ['fr_FR', ['fallback'], 'fallback'],
    ['fr_FR', ['en', 'id'], undefined],
  ] as const)('matching %j against %j answers %j', (name, passing, answer) => {
    // The cast widens the literal types that "as const" gives the rows; otherwise includes() would
    // accept only the listed names and not an arbitrary string.
    expect(verifiedLocale(name, (n) => (passing as readonly string[]).includes(n), () => undefined)).toBe(answer);
  });

  it('matching failure answers the failure result for the given name', () => {
    // The callback gets the name that failed and its return value becomes the answer, so a caller
    // can pick its own default instead of having to catch an error.
    expect(verifiedLocale('fr', () => false, (n) => `none:${n}`)).toBe('none:fr');
  });
});

describe('choosing the locale from the device', () => {
  // The first supported entry in the user's order wins: with French, Indonesian and English the
  // answer is Indonesian, and 'en-GB' beats a later 'id'. A list that is empty or has no supported
  // language resolves to English. The answer holds the language only; the region is dropped.
  it.each([
    [['en-US'], 'en'],
    [['id-ID'], 'id'],
    [['in-ID'], 'id'],
    [['in'], 'id'],
    [['fr-FR'], 'en'],
    [['zh-Hant-TW'], 'en'],
    [[], 'en'],
    [['fr-FR', 'id-ID', 'en-US'], 'id'],
    [['de', 'en-GB', 'id'], 'en'],
  ])('preferred %j resolves to %j', (tags, language) => {
    expect(resolveLocale(tags.map(localeFromTag))).toEqual({ languageCode: language });
  });

  // A four-letter part is read as the script and a two-letter or three-digit part as the country,
  // so '419' is a country code here. Both separators are accepted, and 'in' becomes 'id' at this
  // stage, unlike in canonicalizedLocale().
  it.each([
    ['id-ID', { languageCode: 'id', scriptCode: undefined, countryCode: 'ID' }],
    ['in_ID', { languageCode: 'id', scriptCode: undefined, countryCode: 'ID' }],
    ['zh-Hant-TW', { languageCode: 'zh', scriptCode: 'Hant', countryCode: 'TW' }],
    ['es-419', { languageCode: 'es', scriptCode: undefined, countryCode: '419' }],
    ['EN', { languageCode: 'en', scriptCode: undefined, countryCode: undefined }],
  ])('tag %j is %j', (tag, locale) => {
    // toEqual() treats a property set to undefined like an absent one, so these rows do not settle
    // which of the two the function produces.
    expect(localeFromTag(tag)).toEqual(locale);
  });

  // Support depends on the language alone; region and script make no difference. The older code
  // 'in' counts as Indonesian.
  it.each([
    [{ languageCode: 'en', countryCode: 'US' }, true],
    [{ languageCode: 'id' }, true],
    [{ languageCode: 'in', countryCode: 'ID' }, true],
    [{ languageCode: 'zh', scriptCode: 'Hans' }, false],
    [{ languageCode: 'fr' }, false],
  ] as [Locale, boolean][])('the delegate supports %j: %s', async (locale, supported) => {
    const { appLocalizationDelegate } = await fresh();
    expect(appLocalizationDelegate.isSupported(locale)).toBe(supported);
    expect(appLocalizationDelegate.shouldReload(appLocalizationDelegate)).toBe(false);
  });
});

describe('S.load', () => {
  beforeEach(() => vi.resetModules());

  // The current locale keeps its region while the registry holds only the language that has a
  // table, so 'en_US' goes with ['en']. For an unsupported locale the name still becomes current,
  // but initializeMessages() returns false before it creates a registry, hence undefined instead
  // of an empty list.
  it.each([
    // locale, current locale after the load, registry names, text of button_cancel
    [{ languageCode: 'en' }, 'en', ['en'], 'Cancel'],
    [{ languageCode: 'id' }, 'id', ['id'], 'Batal'],
    [{ languageCode: 'en', countryCode: 'US' }, 'en_US', ['en'], 'Cancel'],
    [{ languageCode: 'id', countryCode: '' }, 'id', ['id'], 'Batal'],
    [{ languageCode: 'in', countryCode: 'ID' }, 'id_ID', ['id'], 'Batal'],
    [{ languageCode: 'in' }, 'id', ['id'], 'Batal'],
    [{ languageCode: 'zh', scriptCode: 'Hant', countryCode: 'TW' }, 'zh_Hant_TW', undefined, 'Cancel'],
    [{ languageCode: 'fr' }, 'fr', undefined, 'Cancel'],
  ] as [Locale, string, string[] | undefined, string][])(
    'load(%j) makes %j current with registry %j',
    async (locale, current, registered, cancel) => {
      const { S, state } = await fresh();
      const s = await S.load(locale);
      expect(state.peekCurrentLocaleName()).toBe(current);
      const registry = state.messageRegistry();
      // Keeps "no registry at all" apart from "a registry without names", which a plain list of
      // keys would merge.
      expect(registry === undefined ? undefined : [...registry.keys()]).toEqual(registered);
      expect(s.button_cancel).toBe(cancel);
    },
  );

  // Reading a text must not set a locale as a side effect, so the current name is checked after
  // the two reads and not before them.
  it('a lookup before any load answers English and leaves the current locale absent', async () => {
    const { S, state } = await fresh();
    expect(S.current.button_cancel).toBe('Cancel');
    expect(S.current.label_total_properties(3)).toBe('Total propertie(s): 3');
    expect(state.peekCurrentLocaleName()).toBeUndefined();
  });

  it('an unknown locale after Indonesian answers English while keeping both tables', async () => {
    const { S, state } = await fresh();
    await S.load({ languageCode: 'id' });
    const fr = await S.load({ languageCode: 'fr', countryCode: 'FR' });
    expect(state.peekCurrentLocaleName()).toBe('fr_FR');
    // The second load found no table and left the registry as it was. Indonesian stays registered,
    // yet it is not used for 'fr_FR', which answers with the English default.
    expect([...state.messageRegistry()!.keys()]).toEqual(['id']);
    expect(fr.button_cancel).toBe('Cancel');
  });

  it('every S answers in the current locale, whenever it was obtained', async () => {
    const { S } = await fresh();
    const english = await S.load({ languageCode: 'en' });
    const indonesian = await S.load({ languageCode: 'id' });
    // The object obtained for English now answers in Indonesian: S looks up the current locale at
    // each read and does not remember the one it was loaded for. Code that keeps an S therefore
    // follows later language changes.
    expect(english.button_yes).toBe('Ya');
    expect(indonesian.button_yes).toBe('Ya');
    await S.load({ languageCode: 'en' });
    expect(indonesian.button_yes).toBe('Yes');
    // The load just before has put a new object in S.current, even though old ones keep working.
    expect(S.current).not.toBe(indonesian);
  });

  it('a template whose table entry is missing answers the filled English template', async () => {
    const { S, id } = await fresh();
    await S.load({ languageCode: 'id' });
    expect(S.current.label_version('1.2.3')).toBe('Versi: 1.2.3');
    // Works on the live map: the registry holds this same table object, so the next read misses
    // the entry. The cast lifts the read-only type. The change ends with this module graph, as the
    // next fresh() builds the table anew.
    (id.messages as Map<string, unknown>).delete('label_version');
    expect(S.current.label_version('1.2.3')).toBe('Version: 1.2.3');
  });
});

describe('S.of', () => {
  // maybeOf() reports a context without texts, or no context, as undefined, while of() throws, so
  // of() suits places where the texts must already be provided.
  it('answers the S of the context and raises without one', async () => {
    const { S } = await fresh();
    const s = await S.load({ languageCode: 'en' });
    expect(S.of({ localizations: s })).toBe(s);
    expect(S.maybeOf({})).toBeUndefined();
    expect(S.maybeOf(undefined)).toBeUndefined();
    expect(() => S.of({})).toThrow();
  });

  it('the context for code without a screen holds the latest S', async () => {
    const { S, appTextContext } = await fresh();
    const s = await S.load({ languageCode: 'id' });
    // appTextContext is updated by S.load(), so the value must be read after the load has
    // finished.
    expect(S.of(appTextContext)).toBe(s);
  });
});

describe('message tables', () => {
  it('hold the same keys in ascending character-code order, button_accept to title_visitor_history_list', async () => {
    const { en, id } = await fresh();
    const keys = [...en.messages.keys()];
    expect(keys).toHaveLength(284);
    expect([...id.messages.keys()]).toEqual(keys);
    // The copy matters because sort() reorders in place and would make the comparison pass against
    // itself. Without a comparator it sorts by UTF-16 code units, the order that the tables
    // follow.
    expect([...keys].sort()).toEqual(keys);
    expect(keys[0]).toBe('button_accept');
    expect(keys[283]).toBe('title_visitor_history_list');
    // A key that is the beginning of another sorts directly ahead of the longer ones.
    expect(keys.indexOf('label_approval') + 1).toBe(keys.indexOf('label_approval_log_detail'));
    expect(keys.filter((k) => !/^[a-z]+(_[a-z]+)*$/.test(k))).toEqual([]);
    const prefixes = new Map<string, number>();
    for (const k of keys) {
      // nav_bottom contains the separator itself, so it is matched before the general rule that
      // takes the part up to the first underscore. The counts expected below add up to 284.
      const prefix = k.startsWith('nav_bottom_') ? 'nav_bottom' : k.split('_')[0]!;
      prefixes.set(prefix, (prefixes.get(prefix) ?? 0) + 1);
    }
    expect(Object.fromEntries(prefixes)).toEqual({ button: 32, error: 37, label: 143, message: 36, nav_bottom: 4, title: 32 });
    const templates = keys.filter((k) => typeof en.lookup(k) === 'function');
    expect(templates).toHaveLength(16);
    // Each key has to be of the same kind in both languages. A fixed text in one and a template in
    // the other would drop the arguments in one language.
    expect(keys.filter((k) => typeof id.lookup(k) === 'function')).toEqual(templates);
  });

  it('match keys exactly, letter case included', async () => {
    const { en, id } = await fresh();
    // A table gives undefined for a key it does not hold; the English default comes from the
    // accessors in S and not from here.
    for (const table of [en, id]) {
      expect(table.evaluate('button_ok')).toBe('OK');
      expect(table.evaluate('Button_ok')).toBeUndefined();
      expect(table.evaluate('BUTTON_OK')).toBeUndefined();
    }
  });

  // The comparison is between the two tables and not with a literal, so changing one of these
  // entries in a single language fails, while changing both alike passes.
  it.each([
    'button_ok',
    'button_share',
    'label_admin',
    'label_email',
    'label_resident',
    'label_status',
    'label_super_admin',
    'label_system',
    'title_reregister',
  ])('%s reads the same in both languages', async (key) => {
    const { en, id } = await fresh();
    expect(id.evaluate(key)).toBe(en.evaluate(key));
  });

  // Some texts differ by more than their wording. title_history is in capitals while
  // nav_bottom_history is not, so the two keys cannot be merged, and the spaces around ' dan ' are
  // what separates it from the neighbouring texts.
  it.each([
    ['label_and', ' and ', ' dan '],
    ['label_signing_agreement', 'By signing in, you are agreed to the ', 'Dengan masuk, anda menyetujui '],
    ['title_history', 'HISTORY', 'RIWAYAT'],
    ['title_inbox', 'INBOX', 'KOTAK MASUK'],
    ['title_profile', 'PROFILE', 'PROFIL'],
    ['nav_bottom_history', 'History', 'Riwayat'],
    ['nav_bottom_inbox', 'Inbox', 'Kotak Masuk'],
    ['nav_bottom_profile', 'Profile', 'Profil'],
    [
      'error_invalid_card_no_length',
      'Invalid card no length, maximum card no allowed is 268435455.',
      'Panjang nomor kartu tidak valid, maksimal kartu nomor yang diperbolehkan adalah 268435455.',
    ],
    [
      'message_what_new',
      '- Visitor name is unique\n- Auto cancellation for re-invite visitor with the same visitor name\n- Visitor name is editable upon visitor request respond',
      '- Nama pengunjung unik\n- Pembatalan otomatis untuk mengundang kembali pengunjung dengan nama pengunjung yang sama\n- Nama pengunjung dapat diedit atas permintaan pengunjung menanggapi',
    ],
  ])('%s keeps its exact form', async (key, english, indonesian) => {
    const { en, id } = await fresh();
    expect(en.evaluate(key)).toBe(english);
    expect(id.evaluate(key)).toBe(indonesian);
  });

  it('the access texts end with a blank line and the description keeps its space before it', async () => {
    const { en, id } = await fresh();
    for (const table of [en, id]) {
      // Exactly two newlines at the very end: the character before them must be something else,
      // and $ without the m flag matches only the end of the string.
      expect(table.evaluate('label_share_visitor_pass_face_access_content')).toMatch(/[^\n]\n\n$/);
      expect(table.evaluate('label_share_visitor_pass_lpr_access_content')).toMatch(/[^\n]\n\n$/);
      expect(table.evaluate('label_about_us_description')).toMatch(/[^ ] \n\n[^\n]/);
    }
  });

  it('Indonesian texts keep the English leading and trailing spaces, line breaks and numbers', async () => {
    const { en, id } = await fresh();
    // Describes a text by its edge spaces, its number of lines and its runs of digits. ' dan '
    // gives [true, true, 1, null], where null means that match() found no digits.
    const shape = (t: string) => [t.startsWith(' '), t.endsWith(' '), t.split('\n').length, t.match(/\d+/g)];
    const different = [...en.messages.keys()].filter((k) => {
      const e = en.lookup(k);
      const i = id.lookup(k);
      // Templates are left out because their table values are functions. The shapes are compared
      // as JSON since two arrays are never equal by ===.
      return typeof e === 'string' && typeof i === 'string' && JSON.stringify(shape(e)) !== JSON.stringify(shape(i));
    });
    expect(different).toEqual([]);
  });
});

describe('template messages', () => {
  // The first four arguments of label_visitor_pass_content, shared by its two rows. The visitor
  // number is a string so that its leading zeros survive.
  const pass = ['Kestrane Tower', '21 Dec 2026 09:00 AM', '0000012345', 'Ana'] as const;

  // Each row gives the key, the arguments, and the full English and Indonesian results. In the
  // longer visitor pass row, 'V\n' is followed by an empty line because the template adds a
  // newline of its own, whereas the later parts are separated only by what they bring along.
  it.each([
    ['error_empty_custom_field', ['Plate'], 'Please enter Plate', 'Silakan masukkan Plate'],
    ['error_empty_custom_field', [''], 'Please enter ', 'Silakan masukkan '],
    ['label_by', ['Admin'], 'By Admin', 'Oleh Admin'],
    ['label_copyright', ['2026'], 'Copyright © 2026', 'Hak Cipta © 2026'],
    ['label_default_property', ['Tower A'], 'Default Property: Tower A', 'Properti Bawaan: Tower A'],
    ['label_due_on', ['01 Jan 2027'], 'Due on 01 Jan 2027', 'Jatuh tempo pada 01 Jan 2027'],
    ['label_issue_on', ['01 Des 2026'], 'Issue on 01 Des 2026', 'Terbitkan pada 01 Des 2026'],
    ['label_last_update', ['10:15 AM'], 'Last updated: 10:15 AM', 'Terakhir diperbarui: 10:15 AM'],
    ['label_max_visit_duration', [0], 'Maximum 0 day(s) visit duration is allowed', 'Maksimum 0 hari durasi kunjungan diperbolehkan'],
    ['label_max_visit_duration', [30], 'Maximum 30 day(s) visit duration is allowed', 'Maksimum 30 hari durasi kunjungan diperbolehkan'],
    [
      'label_share_visitor_pass_qr_access_content',
      ['https://x/p?param=a'],
      'QR Access Option:\nFor qr access, please click the link below for authorization access:\n https://x/p?param=a',
      'Opsi Akses QR:\nUntuk akses qr, silakan klik tautan di bawah untuk akses otorisasi:\n https://x/p?param=a',
    ],
    ['label_share_visitor_pass_vehicle_no_content', ['WXY 123'], 'Vehicle No: WXY 123\n', 'Kendaraan No: WXY 123\n'],
    ['label_total_properties', [3], 'Total propertie(s): 3', 'Total properti: 3'],
    ['label_total_properties', [1234567], 'Total propertie(s): 1234567', 'Total properti: 1234567'],
    ['label_version', ['1.0.0'], 'Version: 1.0.0', 'Versi: 1.0.0'],
    [
      'label_visitor_form_share_content',
      ['Tower A', 'https://x/f'],
      'You have invited to Tower A.\n\nPlease fill in the visitor E-form in the link below for authorization access:\nhttps://x/f',
      'Anda telah diundang ke Tower A.\n\nSilakan isi formulir elektronik pengunjung di tautan di bawah ini untuk akses otorisasi:\nhttps://x/f',
    ],
    [
      'label_visitor_pass_content',
      [...pass, 'V\n', 'F\n\n', 'C\n\n', 'Q'],
      'You are invited to Kestrane Tower on 21 Dec 2026 09:00 AM.\n\nInvite Details:\nVisitor No:0000012345\nVisitor Name:Ana\nV\n\nF\n\nC\n\nQ',
      'Anda diundang ke Kestrane Tower pada 21 Dec 2026 09:00 AM.\n\nDetail Undangan:\nPengunjung No:0000012345\nNama Pengunjung:Ana\nV\n\nF\n\nC\n\nQ',
    ],
    [
      'label_visitor_pass_content',
      [...pass, '', '', '', ''],
      'You are invited to Kestrane Tower on 21 Dec 2026 09:00 AM.\n\nInvite Details:\nVisitor No:0000012345\nVisitor Name:Ana\n\n',
      'Anda diundang ke Kestrane Tower pada 21 Dec 2026 09:00 AM.\n\nDetail Undangan:\nPengunjung No:0000012345\nNama Pengunjung:Ana\n\n',
    ],
    [
      'message_change_default_property_confirm',
      ['Tower A - 12-01'],
      'Are you sure to change default property to Tower A - 12-01?',
      'Apakah anda yakin untuk mengubah properti default menjadi Tower A - 12-01?',
    ],
    ['message_visitor_delete_success', ['Ana'], 'Visitor Ana deleted successfully.', 'Pengunjung Ana berhasil dihapus.'],
  ] as [string, (string | number)[], string, string][])('%s(%j)', async (key, args, english, indonesian) => {
    const { S, en, id } = await fresh();
    // Reads S.current anew at each call, since loading replaces it. The cast through unknown is
    // needed because S has no index signature for a key held in a variable.
    const call = () => (S.current as unknown as Record<string, (...a: (string | number)[]) => string>)[key]!(...args);
    expect(call()).toBe(english); // the accessor's own default, before any load
    expect(en.evaluate(key, args)).toBe(english);
    expect(id.evaluate(key, args)).toBe(indonesian);
    await S.load({ languageCode: 'id' });
    expect(call()).toBe(indonesian);
    // The return to English is made with a region, which shows that 'en_US' reaches the English
    // table after Indonesian was current.
    await S.load({ languageCode: 'en', countryCode: 'US' });
    expect(call()).toBe(english);
  });
});

describe('accessors', () => {
  function accessorNames(proto: object): string[] {
    // getOwnPropertyNames() also lists class members, which are not enumerable and would be
    // skipped by Object.keys(). It keeps their order of definition, so the comparison below fixes
    // the order of the accessors too.
    return Object.getOwnPropertyNames(proto).filter((n) => n !== 'constructor');
  }

  it('exist for every key but the unused ones, each answering its own key in both languages', async () => {
    const { S, en, id } = await fresh();
    const names = accessorNames(S.prototype);
    expect(names).toEqual([...en.messages.keys()].filter((k) => !NO_ACCESSOR.includes(k)));
    expect(names).toHaveLength(267);

    const s = S.current as unknown as Record<string, unknown>;
    // The descriptor tells a getter from a method without running either. The value is then read
    // from the instance, with the arguments used only for methods.
    const read = (name: string, args: string[]) => {
      const value = Object.getOwnPropertyDescriptor(S.prototype, name)!;
      return value.get ? (s[name] as string) : (s[name] as (...a: string[]) => string)(...args);
    };
    // A function's length gives its number of parameters, so an eight-argument template gets ‹1›
    // to ‹8›. The markers differ by position, which makes swapped or dropped arguments visible in
    // the text.
    const argsFor = (name: string) => {
      const message = en.lookup(name);
      return typeof message === 'function' ? Array.from({ length: message.length }, (_, i) => `‹${i + 1}›`) : [];
    };
    const getters = names.filter((n) => Object.getOwnPropertyDescriptor(S.prototype, n)!.get !== undefined);
    // With the 16 templates this makes 267, so each template has a method and the 17 keys without
    // an accessor are all fixed texts.
    expect(getters).toHaveLength(251);

    // Before any load every accessor answers its own English default; it must equal the English table.
    const defaults = names.filter((n) => read(n, argsFor(n)) !== en.evaluate(n, argsFor(n)));
    expect(defaults).toEqual([]);

    for (const [locale, table] of [
      [{ languageCode: 'id' }, id],
      [{ languageCode: 'en' }, en],
    ] as const) {
      // s was taken before any load and is still used after both of them, which works because S
      // holds no locale of its own.
      await S.load(locale);
      const wrong = names.filter((n) => read(n, argsFor(n)) !== table.evaluate(n, argsFor(n)));
      expect(wrong).toEqual([]);
    }
  });

  it('with Indonesian current, every text that the two tables tell apart is Indonesian', async () => {
    const { S, en, id } = await fresh();
    await S.load({ languageCode: 'id' });
    const distinct = [...en.messages.keys()].filter((k) => typeof en.lookup(k) === 'string' && en.lookup(k) !== id.lookup(k));
    // Guards the checks below against passing on an empty or nearly empty list, as they would if
    // both tables held the same texts.
    expect(distinct.length).toBeGreaterThan(240);
    const read = distinct.filter((k) => !NO_ACCESSOR.includes(k));
    const s = S.current as unknown as Record<string, string>;
    expect(read.filter((k) => s[k] !== id.lookup(k))).toEqual([]);
    // Through a screen's context too, and never the English text.
    const viaContext = S.of({ localizations: new S() }) as unknown as Record<string, string>;
    // An S created directly answers like the one from a load. The second condition names the
    // failure this test is about: an English text showing while Indonesian is current.
    expect(read.filter((k) => viaContext[k] !== id.lookup(k) || viaContext[k] === en.lookup(k))).toEqual([]);
  });
});
