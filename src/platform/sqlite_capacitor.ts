// Devices: @capacitor-community/sqlite. The plugin keeps a database named "x.db" in its own
// databases folder as "xSQLite.db"; a file left there under the plain name by an earlier build of
// the app is moved under the plugin's name before the first opening, so its rows and user version
// carry over. The plugin's own version and upgrade mechanism is not used: the connection is made
// at version 1 with no upgrade statements, and our code reads and writes user_version itself.
import { CapacitorSQLite, SQLiteConnection, type SQLiteDBConnection } from '@capacitor-community/sqlite';
import { capacitorFileSystem, fileUriToPath } from './filesystem';
import type { RunResult, SqlDriver, SqlEngine, SqlRow, SqlValue } from './sqlite';

const sqlite = new SQLiteConnection(CapacitorSQLite);
const databasesFolder = 'default';

function connectionName(path: string): string {
  const file = path.slice(path.lastIndexOf('/') + 1);
  return file.endsWith('.db') ? file.slice(0, -'.db'.length) : file;
}

class CapacitorEngine implements SqlEngine {
  constructor(
    private readonly connection: SQLiteDBConnection,
    private readonly closeConnection: () => Promise<void>,
  ) {}

  async execute(sql: string): Promise<void> {
    await this.connection.execute(sql, false);
  }

  async run(sql: string, params: readonly SqlValue[]): Promise<RunResult> {
    const result = await this.connection.run(sql, [...params], false, 'no');
    return { changes: result.changes?.changes ?? 0 };
  }

  async insert(sql: string, params: readonly SqlValue[]): Promise<number> {
    const result = await this.connection.run(sql, [...params], false, 'no');
    return result.changes?.lastId ?? 0;
  }

  async select(sql: string, params: readonly SqlValue[]): Promise<SqlRow[]> {
    const result = await this.connection.query(sql, [...params]);
    return (result.values ?? []) as SqlRow[];
  }

  async backupTo(path: string): Promise<void> {
    // VACUUM INTO writes a consistent copy from inside SQLite, whatever the connection holds.
    await this.connection.run('VACUUM INTO ?', [fileUriToPath(path)], false, 'no');
  }

  async close(): Promise<void> {
    await this.closeConnection();
  }
}

async function hasPlainNamedFile(name: string): Promise<boolean> {
  const migratable = (await sqlite.getMigratableDbList(databasesFolder)).values ?? [];
  return migratable.includes(`${name}.db`);
}

async function adoptPlainNamedFile(name: string): Promise<void> {
  if ((await sqlite.isDatabase(name)).result) return;
  if (await hasPlainNamedFile(name)) await sqlite.moveDatabasesAndAddSuffix(databasesFolder, [`${name}.db`]);
}

export const capacitorSqlDriver: SqlDriver = {
  async databasesDirectory() {
    return databasesFolder;
  },
  join: (directory, name) => `${directory}/${name}`,
  async open(path) {
    const name = connectionName(path);
    await adoptPlainNamedFile(name);
    if ((await sqlite.isConnection(name, false)).result) await sqlite.closeConnection(name, false);
    const connection = await sqlite.createConnection(name, false, 'no-encryption', 1, false);
    try {
      await connection.open();
    } catch (error) {
      await sqlite.closeConnection(name, false).catch(() => undefined);
      throw error;
    }
    return new CapacitorEngine(connection, async () => {
      await connection.close();
      await sqlite.closeConnection(name, false);
    });
  },
  async exists(path) {
    const name = connectionName(path);
    return (await sqlite.isDatabase(name)).result === true || (await hasPlainNamedFile(name));
  },
  async openCopy(bytes, copyName) {
    // The plugin opens a file outside its folder only read-only and only under its suffix.
    const directory = await capacitorFileSystem.documentsDirectory();
    const uri = capacitorFileSystem.join(directory, `${connectionName(copyName)}SQLite.db`);
    await capacitorFileSystem.deleteFile(uri);
    await capacitorFileSystem.writeFile(uri, bytes);
    const path = fileUriToPath(uri);
    if ((await sqlite.isNCConnection(path)).result) await sqlite.closeNCConnection(path);
    const connection = await sqlite.createNCConnection(path, 1);
    try {
      await connection.open();
      // The file's schema may not call functions that could have effects.
      await connection.execute('PRAGMA trusted_schema = OFF', false);
    } catch (error) {
      await sqlite.closeNCConnection(path).catch(() => undefined);
      throw error;
    }
    return new CapacitorEngine(connection, async () => {
      await connection.close();
      await sqlite.closeNCConnection(path);
    });
  },
};
