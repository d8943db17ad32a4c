// Shared steps of the home screen's browser tests: signing in, the development service's log and
// faults, and the rows of the device's face store.
import type { APIRequestContext, Page } from '@playwright/test';
import { expect } from './fixtures';

export const DEMO = { email: 'demo@kestrane.dev', password: 'Demo1234', name: 'Aisyah Putri' };
const STORAGE = 'CapacitorStorage.';

export interface LogEntry {
  operation: string;
  params: Record<string, string>;
  lists: Record<string, string[]>;
}

export class Service {
  constructor(
    private readonly request: APIRequestContext,
    readonly url: string,
  ) {}

  async reset(seed?: string): Promise<void> {
    await this.request.post(`${this.url}/__test/reset`, { data: seed === undefined ? {} : { seed } });
  }

  async log(): Promise<LogEntry[]> {
    return (await this.request.get(`${this.url}/__test/log`)).json();
  }

  async operations(): Promise<string[]> {
    return (await this.log()).map((e) => e.operation);
  }

  async clearLog(): Promise<void> {
    await this.request.delete(`${this.url}/__test/log`);
  }

  /** The next `times` calls of `operation` answer with `returnCode`. */
  async failWith(operation: string, returnCode: number, errorMessage = 'Refused by the test', times = 1): Promise<void> {
    await this.request.post(`${this.url}/__test/fault`, {
      data: { operation, fault: { kind: 'code', returnCode, errorMessage }, times },
    });
  }
}

export async function storePreferences(page: Page, values: Record<string, string>): Promise<void> {
  await page.evaluate(
    ([prefix, entries]) => {
      for (const [k, v] of Object.entries(entries)) localStorage.setItem(prefix + k, v);
    },
    [STORAGE, values] as const,
  );
}

/** Opens the app, stores `before` in the preferences, signs in as the demo user and waits for the dashboard. */
export async function signInToHome(page: Page, before: Record<string, string> = {}): Promise<void> {
  await page.goto('/');
  if (Object.keys(before).length > 0) await storePreferences(page, before);
  await page.getByLabel('Email').fill(DEMO.email);
  await page.getByLabel('Password').fill(DEMO.password);
  await page.getByRole('button', { name: 'Log In' }).click();
  await expect(page.getByTestId('login-name')).toHaveText(DEMO.name);
}

export interface StoreRows {
  faces: { rowId: number; name: string; email: string; photo: string | null; feature: string | null }[];
  links: { rowId: number; visitorRunId: number }[];
}

/** The face and link rows of the device's store. */
export async function storeRows(page: Page): Promise<StoreRows> {
  const dump = await page.evaluate(() => window.__kestraneStore!.dump());
  return {
    faces: dump.VisitorFace.map((r) => ({
      rowId: Number(r['RowID']),
      name: String(r['VisitorName']),
      email: String(r['LoginEmail']),
      photo: (r['Photo'] as string | null) ?? null,
      feature: (r['FaceFeature'] as string | null) ?? null,
    })),
    links: dump.VisitorFaceID.map((r) => ({ rowId: Number(r['RowID']), visitorRunId: Number(r['VisitorRunID']) })),
  };
}

/** Waits until the face download of this opening has sent its confirmation and the store holds its links. */
export async function faceDownloadDone(service: Service, confirmations = 1): Promise<LogEntry> {
  let last: LogEntry | undefined;
  await expect
    .poll(async () => {
      const sent = (await service.log()).filter((e) => e.operation === 'UpdateDownloadedFaceList');
      last = sent[confirmations - 1];
      return sent.length;
    })
    .toBeGreaterThanOrEqual(confirmations);
  return last!;
}

/** The screen on top of the app's navigation stack. */
export async function topScreen(page: Page): Promise<{ path: string; argument: unknown }> {
  return page.evaluate(() => {
    const top = window.__kestraneNavigation!.top()!;
    return { path: top.path, argument: top.argument };
  });
}
