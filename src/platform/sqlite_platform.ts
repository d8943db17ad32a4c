// Picks the SQLite engine of the platform the app runs on; Node tests set theirs on the store instead.
import { Capacitor } from '@capacitor/core';
import type { SqlDriver } from './sqlite';

/** The driver of the platform the app runs on, loaded only there. */
export async function platformSqlDriver(): Promise<SqlDriver> {
  if (Capacitor.isNativePlatform()) return (await import('./sqlite_capacitor')).capacitorSqlDriver;
  return (await import('./sqlite_web')).webSqlDriver;
}
