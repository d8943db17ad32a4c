/*
 * Opens the list of car plates from its dashboard tile and switches plates on and off, checking
 * both the screen and the calls the development service received. `openLocks` leads into each test
 * and returns once a known plate is showing, so the list has been read by then. One test follows a
 * switch that the service takes, the other a switch it refuses, after which the old state must be
 * back.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { pullDown, screenOf } from './helpers';

test.use({ seed: 'scenarios' });

const LOCKS = '/login/home/vsLockList';

/**
 * Finds a row by its plate and not by its position, so the order of the list does not matter.
 */
function plateRow(page: Page, vehicleNo: string) {
  return screenOf(page, LOCKS).locator(`[data-testid="lock-row"][data-vehicle="${vehicleNo}"]`);
}

async function openLocks(page: Page): Promise<void> {
  await page.getByTestId('tile-grid').getByText('VSLock', { exact: true }).click();
  await expect(screenOf(page, LOCKS).getByText('Car Plate List')).toBeVisible();
  await expect(plateRow(page, 'B 2103 NEW')).toBeVisible();
}

test.describe('vehicle security locks', () => {
  test('the VSLock tile lists the plates; a switch sends the row and shows the new time', async ({ home: page, dev }) => {
    // A fixed clock, so that the last update it writes is known.
    await page.clock.setFixedTime(new Date(2030, 4, 6, 14, 25, 0));
    await openLocks(page);
    expect(await dev.operations()).toEqual(['GetUnitLPRList']);

    const fresh = plateRow(page, 'B 2103 NEW');
    await expect(fresh).toContainText('Kestrane Residences | A-02-05');
    await expect(fresh.getByTestId('lock-last-update')).toHaveText('Last updated: -');
    await expect(plateRow(page, 'B 1234 KJT').getByTestId('lock-switch')).toHaveJSProperty('checked', true);

    const toggle = fresh.getByTestId('lock-switch');
    await expect(toggle).toHaveJSProperty('checked', false);
    // A tap at the edge of its 48 px, beside the drawn switch, switches it.
    const box = (await toggle.boundingBox())!;
    expect(Math.round(box.width)).toBe(48);
    // x is 2 of 48 px, far from the centre where a plain click would land.
    await toggle.click({ position: { x: 2, y: box.height / 2 } });
    await expect(fresh.getByTestId('lock-last-update')).toHaveText('Last updated: 06 May 2030, 02:25 PM');
    await expect(toggle).toHaveJSProperty('checked', true);
    const sent = await dev.callsOf('UpdateUnitLPRState');
    // Parameters are compared as strings: the unit arrives as '102' and the new state, on, as
    // 'true'.
    expect(sent.map((e) => [e.params.unitID, e.params.isUnitMember, e.params.status])).toEqual([['102', 'false', 'true']]);
  });

  test('a refused switch shows the message and goes back; pulling to refresh reads the list again', async ({ home: page, dev }) => {
    await openLocks(page);
    await dev.failWith('UpdateUnitLPRState', 1, 'Vehicle access is locked by the management.');
    const row = plateRow(page, 'B 1234 KJT');
    const toggle = row.getByTestId('lock-switch');
    // Kept from before the tap, to prove later that a refusal leaves the time unchanged.
    const lastUpdate = await row.getByTestId('lock-last-update').textContent();
    await toggle.click();
    await expect(page.locator('ion-alert')).toContainText('Vehicle access is locked by the management.');
    await page.locator('ion-alert').getByRole('button', { name: 'OK' }).click();
    await expect(toggle).toHaveJSProperty('checked', true);
    await expect(row.getByTestId('lock-last-update')).toHaveText(lastUpdate!);
    // The plate was on, so the refused call asked for 'false'; the switch returns without a second
    // call.
    expect((await dev.callsOf('UpdateUnitLPRState')).map((e) => e.params.status)).toEqual(['false']);

    // Emptied so that the list call expected below can come from the pull alone.
    await dev.clearLog();
    await pullDown(page, screenOf(page, LOCKS).getByTestId('lock-list'));
    await expect.poll(() => dev.operations()).toEqual(['GetUnitLPRList']);
    await expect(plateRow(page, 'B 2103 NEW')).toBeVisible();
  });
});
