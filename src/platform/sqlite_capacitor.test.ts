/*
 * Checks the calls `capacitorSqlDriver` makes to the SQLite plugin and the filesystem; no SQL is
 * executed here. The mocks append to one shared `calls` array, so a test can compare order as well
 * as arguments across connections and file writes. What the plugin claims to hold comes from
 * `state`, which a test fills before it calls the driver. Both are emptied before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

// A stand-in for the native plugin: records what our driver asks of it.
const plugin = vi.hoisted(() => {
  const calls: unknown[][] = [];
  // `databases` holds connection names without an extension, while `migratable` holds file names
  // with ".db", matching how the driver asks for each.
  const state = { databases: new Set<string>(), migratable: [] as string[] };
  const connection = (name: string) => ({
    open: vi.fn(async () => void calls.push(['open', name])),
    close: vi.fn(async () => void calls.push(['close', name])),
    execute: vi.fn(async (sql: string, transaction: boolean) => void calls.push(['execute', sql, transaction])),
    run: vi.fn(async (sql: string, values: unknown[], transaction: boolean) => {
      // The driver also passes a fourth argument, 'no', which is not recorded, so expected `run`
      // entries end with the transaction flag.
      calls.push(['run', sql, values, transaction]);
      return { changes: { changes: 1, lastId: 7 } };
    }),
    query: vi.fn(async (sql: string, values: unknown[]) => {
      calls.push(['query', sql, values]);
      // Every query gets this answer, whatever its SQL, so a file always reads as labelled version
      // 6.
      return { values: [{ user_version: 6 }] };
    }),
  });
  // Both connection checks answer false, so the driver never takes its path of closing a leftover
  // connection before creating one.
  const sqlite = {
    isDatabase: vi.fn(async (name: string) => ({ result: state.databases.has(name) })),
    getMigratableDbList: vi.fn(async () => ({ values: state.migratable })),
    moveDatabasesAndAddSuffix: vi.fn(async (folder: string, names: string[]) => void calls.push(['move', folder, names])),
    isConnection: vi.fn(async () => ({ result: false })),
    closeConnection: vi.fn(async (name: string) => void calls.push(['closeConnection', name])),
    createConnection: vi.fn(async (name: string, ...rest: unknown[]) => {
      calls.push(['createConnection', name, ...rest]);
      return connection(name);
    }),
    isNCConnection: vi.fn(async () => ({ result: false })),
    createNCConnection: vi.fn(async (path: string, version: number) => {
      calls.push(['createNCConnection', path, version]);
      return connection(path);
    }),
    closeNCConnection: vi.fn(async (path: string) => void calls.push(['closeNCConnection', path])),
  };
  return { calls, state, sqlite };
});

vi.mock('@capacitor-community/sqlite', () => ({
  CapacitorSQLite: {},
  SQLiteConnection: class {
    constructor() {
      // An object returned from a constructor replaces the new instance, so the connection the
      // driver creates while its module loads is `plugin.sqlite` itself.
      return plugin.sqlite;
    }
  },
}));

vi.mock('@capacitor/filesystem', () => ({
  Directory: { Data: 'DATA' },
  Filesystem: {
    getUri: vi.fn(async () => ({ uri: 'file:///data/app/files/' })),
    stat: vi.fn(async () => {
      throw new Error('missing');
    }),
    writeFile: vi.fn(async ({ path }: { path: string }) => void plugin.calls.push(['writeFile', path])),
    deleteFile: vi.fn(async () => undefined),
  },
}));

const { capacitorSqlDriver } = await import('./sqlite_capacitor');
const { openDatabase } = await import('./sqlite');

beforeEach(() => {
  // Emptied in place because the mocks hold this very array; a new one would miss their entries.
  // `migratable` can be reassigned since it is read through `state` at each call.
  plugin.calls.length = 0;
  plugin.state.databases.clear();
  plugin.state.migratable = [];
});

describe('the device driver', () => {
  it('opens "kestrane_db.db" as the plugin connection "kestrane_db" at version 1 and runs our own transactions', async () => {
    plugin.state.databases.add('kestrane_db');
    const path = capacitorSqlDriver.join(await capacitorSqlDriver.databasesDirectory(), 'kestrane_db.db');
    // Version 6 equals the version read, so 6 < 6 fails and `openDatabase` starts no create or
    // upgrade transaction.
    const db = await openDatabase(capacitorSqlDriver, path, { version: 6 });
    await db.transaction((txn) => txn.insert('TenantCard', { PropID: 1, CardNo: 'c' }));
    // Comparing the whole list also rules out extra calls. The false after each statement keeps
    // the plugin from adding a transaction of its own around ours.
    expect(plugin.calls).toEqual([
      ['createConnection', 'kestrane_db', false, 'no-encryption', 1, false],
      ['open', 'kestrane_db'],
      ['query', 'PRAGMA user_version', []],
      ['execute', 'BEGIN EXCLUSIVE', false],
      ['run', 'INSERT INTO "TenantCard" ("PropID", "CardNo") VALUES (?, ?)', [1, 'c'], false],
      ['execute', 'COMMIT', false],
    ]);
  });

  it('adopts a file left under the plain name before the first opening', async () => {
    plugin.state.migratable = ['other.db', 'kestrane_db.db'];
    await capacitorSqlDriver.open('default/kestrane_db.db');
    // The move must be the first call: a connection created earlier would open without the old
    // file's rows.
    expect(plugin.calls[0]).toEqual(['move', 'default', ['kestrane_db.db']]);
  });

  it('leaves the files alone when the plugin already holds the database', async () => {
    plugin.state.databases.add('kestrane_db');
    // This file would qualify for a move, so only the `isDatabase` answer can hold the driver
    // back.
    plugin.state.migratable = ['kestrane_db.db'];
    await capacitorSqlDriver.open('default/kestrane_db.db');
    expect(plugin.calls.some((c) => c[0] === 'move')).toBe(false);
  });

  it('backs up with VACUUM INTO the plain path, bound as a parameter', async () => {
    const engine = await capacitorSqlDriver.open('default/kestrane_db.db');
    await engine.backupTo('file:///data/app/files/kestrane_db_backup_01022025090503.db');
    // The file URI loses its scheme, since SQLite needs a plain path here.
    expect(plugin.calls.at(-1)).toEqual(['run', 'VACUUM INTO ?', ['/data/app/files/kestrane_db_backup_01022025090503.db'], false]);
  });

  it.each([
    ['under the plugin\'s name', ['kestrane_db'], [], true],
    ['under the plain name an earlier build left', [], ['kestrane_db.db'], true],
    ['nowhere', [], ['other.db'], false],
  ])('tells whether the live file exists: %s', async (_case, databases, migratable, exists) => {
    plugin.state.databases = new Set(databases);
    plugin.state.migratable = migratable;
    // The first two cases each satisfy one half of the driver's check; in the third, "other.db"
    // shows that an unrelated file does not count.
    expect(await capacitorSqlDriver.exists('default/kestrane_db.db')).toBe(exists);
  });

  it('reads a picked database through a read-only connection to a copy in the data directory', async () => {
    const engine = await capacitorSqlDriver.openCopy(new Uint8Array([1, 2, 3]), 'kestrane_db_restore.db');
    await engine.close();
    expect(plugin.calls).toEqual([
      ['writeFile', 'file:///data/app/files/kestrane_db_restoreSQLite.db'],
      ['createNCConnection', '/data/app/files/kestrane_db_restoreSQLite.db', 1],
      ['open', '/data/app/files/kestrane_db_restoreSQLite.db'],
      ['execute', 'PRAGMA trusted_schema = OFF', false],
      ['close', '/data/app/files/kestrane_db_restoreSQLite.db'],
      ['closeNCConnection', '/data/app/files/kestrane_db_restoreSQLite.db'],
    ]);
  });
});
