import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TEST_QR_BIT_ORDER } from '../../../build-settings';
import { readTenantQr } from '../../../test/support/tenant_qr_reader';
import { TenantCard } from '../../model/tenant_card';
import { VisitorFormCustom } from '../../model/visitor_form_custom';
import type { QrScanner, ScanRequest } from '../../platform/qr_scanner';
import { WSMethodName } from '../../request/ws_method_name';
import type { WSOutput } from '../../request/ws_output';
import { fakeMessages, fakeNavigator, memoryPreferences, reply, tick } from '../shared/route_test_kit';
import { TenantQRRouteState, type TenantCardStore } from './tenant_qr_route_state';

const PROP = 7;
const SITE_123 = 'KestraneSite,123,a,b,c,d,e,f,g,h,i';

/** The device's card table, in memory, with every call recorded. */
class FakeCards implements TenantCardStore {
  rows: TenantCard[] = [];
  calls: string[] = [];

  async getCardNoById(propId: number): Promise<TenantCard> {
    return this.rows.find((row) => row.propId === propId) ?? new TenantCard();
  }

  async insertTenantCard(card: TenantCard): Promise<number> {
    this.calls.push(`insert ${card.propId} ${card.cardNo}`);
    this.rows.push(Object.assign(new TenantCard(), card));
    return this.rows.length;
  }

  async deleteTenantCard(propId: number): Promise<boolean> {
    this.calls.push(`delete ${propId}`);
    const before = this.rows.length;
    this.rows = this.rows.filter((row) => row.propId !== propId);
    return this.rows.length < before;
  }
}

/** A camera that a test holds codes in front of. */
class FakeScanner implements QrScanner {
  starts = 0;
  private request: ScanRequest | undefined;

  async start(request: ScanRequest) {
    this.starts++;
    this.request = request;
    return 'scanning' as const;
  }

  async stop() {
    this.request = undefined;
  }

  async setTorch(on: boolean) {
    return on;
  }

  get running(): boolean {
    return this.request !== undefined;
  }

  show(text: string): void {
    this.request?.onCode(text);
  }
}

function formCustom(qrValidity: number): WSOutput {
  const custom = Object.assign(new VisitorFormCustom(), { qrValidity });
  return reply(0, { visitorFormCustom: custom }, WSMethodName.getVisitorFormCustomization);
}

function screen(options: { replies?: (WSOutput | undefined)[]; stored?: string; confirm?: boolean[] } = {}) {
  const replies = [...(options.replies ?? [formCustom(5)])];
  const cards = new FakeCards();
  if (options.stored !== undefined) cards.rows.push(Object.assign(new TenantCard(), { propId: PROP, cardNo: options.stored }));
  const scanner = new FakeScanner();
  const messages = fakeMessages({ confirm: options.confirm ?? [] });
  const nav = fakeNavigator();
  const loads: number[] = [];
  const state = new TenantQRRouteState(PROP, {
    ...messages,
    preferences: memoryPreferences({ authToken: 'T' }).preferences,
    nav,
    getVisitorFormCustomization: async (_client, _token, propId) => {
      loads.push(propId);
      return replies.shift();
    },
    cards,
    scanner,
    bitOrder: TEST_QR_BIT_ORDER,
  });
  /** Shows the scanner view and holds `text` in front of the camera. */
  const scan = async (text: string) => {
    state.startScanner();
    await tick();
    scanner.show(text);
    await tick();
  };
  return { state, cards, scanner, messages, close: nav.close, loads, scan };
}

const fieldsOf = (code: string | undefined) => readTenantQr(code!, TEST_QR_BIT_ORDER);

describe('opening the tenant QR screen', () => {
  it('shows the stored card at once, without the scanner', async () => {
    const { state, loads, scanner } = screen({ stored: '123' });
    expect(state.pending).toBe(true);
    await state.open();
    expect(loads).toEqual([PROP]);
    expect(state.pending).toBe(false);
    expect(state.showQrCode).toBe(true);
    expect(state.shownCardNo).toBe('0000000123');
    expect(fieldsOf(state.qrPayload)).toMatchObject({ cardNo: 123, validity: 6 });
    expect(scanner.starts).toBe(0);
    state.close();
  });

  it('offers the scanner when no card is stored', async () => {
    const { state } = screen();
    await state.open();
    expect(state.loaded).toBe(true);
    expect(state.showQrCode).toBe(false);
  });

  it.each([
    ['a refusal', reply(1, { errorMessage: 'Property not found.' }), []],
    ['no reply', undefined, []],
    ['a success without settings', reply(0), ['error: Fail to load data, please check network connection.']],
  ])('after %s offers neither scanner nor code, and a retry that works', async (_label, failed, shown) => {
    const { state, messages, scanner, cards, loads } = screen({ replies: [failed, formCustom(5)], stored: '123' });
    await state.open();
    expect(messages.checked).toEqual([failed]);
    expect(messages.shown).toEqual(shown);
    expect(state.loaded).toBe(false);
    expect(state.showQrCode).toBe(false);
    // A code seen meanwhile is not taken.
    state.startScanner();
    await tick();
    scanner.show(SITE_123);
    expect(cards.calls).toEqual([]);

    await state.load();
    expect(loads).toEqual([PROP, PROP]);
    expect(state.loaded).toBe(true);
    expect(state.showQrCode).toBe(true);
    state.close();
  });
});

describe('scanning a site code', () => {
  it('stores card 123 for the property and shows it as 0000000123', async () => {
    const { state, cards, scan } = screen();
    await state.open();
    await scan('KestraneSite,000123,a,b,c,d,e,f,g,h,i');
    expect(cards.calls).toEqual([`insert ${PROP} 123`]);
    expect(state.showQrCode).toBe(true);
    expect(state.shownCardNo).toBe('0000000123');
    expect(fieldsOf(state.qrPayload).cardNo).toBe(123);
    state.close();
  });

  it('accepts the largest card number', async () => {
    const { state, cards, scan } = screen();
    await state.open();
    await scan('KestraneSite,268435455,,,,,,,,,');
    expect(cards.calls).toEqual([`insert ${PROP} 268435455`]);
    expect(fieldsOf(state.qrPayload).cardNo).toBe(268435455);
    state.close();
  });

  it.each([
    ['10 fields', 'KestraneSite,123,a,b,c,d,e,f,g,h', 'Invalid qr format! Please contact administrator.'],
    ['12 fields', 'KestraneSite,123,a,b,c,d,e,f,g,h,i,j', 'Invalid qr format! Please contact administrator.'],
    ['another letter case', 'kestranesite,123,a,b,c,d,e,f,g,h,i', 'Invalid qr format! Please contact administrator.'],
    ['a fraction', 'KestraneSite,12.5,a,b,c,d,e,f,g,h,i', 'Invalid qr format! Please contact administrator.'],
    ['a card number one too large', 'KestraneSite,268435456,a,b,c,d,e,f,g,h,i', 'Invalid card no length, maximum card no allowed is 268435455.'],
  ])('with %s shows its message, closes the screen and stores nothing', async (_label, text, message) => {
    const { state, cards, messages, close, scan } = screen();
    await state.open();
    await scan(text);
    expect(messages.shown).toEqual([`error: ${message}`]);
    expect(close).toHaveBeenCalledTimes(1);
    expect(cards.calls).toEqual([]);
    expect(state.showQrCode).toBe(false);
  });

  it('handles one code per showing of the scanner', async () => {
    const { state, cards, messages, close, scanner } = screen();
    await state.open();
    state.startScanner();
    await tick();
    scanner.show('not a site code');
    scanner.show(SITE_123);
    await tick();
    expect(messages.shown).toEqual(['error: Invalid qr format! Please contact administrator.']);
    expect(close).toHaveBeenCalledTimes(1);
    expect(cards.calls).toEqual([]);
  });
});

describe('the refresh timer', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] });
    vi.setSystemTime(new Date(2026, 2, 14, 9, 26, 10));
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('renews the code every validity period, with the local time it was made at', async () => {
    const { state } = screen({ stored: '123' });
    await state.open();
    const first = state.qrPayload;
    expect(fieldsOf(first)).toEqual({ cardNo: 123, validity: 6, year: 6, month: 3, day: 14, hour: 9, minute: 26 });
    vi.advanceTimersByTime(5 * 60_000 - 1);
    expect(state.qrPayload).toBe(first);
    vi.advanceTimersByTime(1);
    expect(fieldsOf(state.qrPayload)).toMatchObject({ hour: 9, minute: 31 });
    vi.advanceTimersByTime(5 * 60_000);
    expect(fieldsOf(state.qrPayload)).toMatchObject({ hour: 9, minute: 36 });
    state.close();
  });

  it('leaves one timer after a reset and a new scan, and none once the screen closes', async () => {
    const { state, cards, scan } = screen({ stored: '55', confirm: [true] });
    await state.open();
    expect(vi.getTimerCount()).toBe(1);
    await state.reset();
    expect(vi.getTimerCount()).toBe(0);
    await scan(SITE_123);
    expect(cards.calls).toEqual([`delete ${PROP}`, `insert ${PROP} 123`]);
    expect(vi.getTimerCount()).toBe(1);
    state.setTimer();
    expect(vi.getTimerCount()).toBe(1);
    state.close();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('runs no timer and takes no code while the screen is out of view, and makes a fresh code on return', async () => {
    const { state } = screen({ stored: '123' });
    await state.open();
    state.leave();
    expect(vi.getTimerCount()).toBe(0);
    vi.advanceTimersByTime(7 * 60_000);
    state.enter();
    expect(vi.getTimerCount()).toBe(1);
    expect(fieldsOf(state.qrPayload)).toMatchObject({ hour: 9, minute: 33 });
    state.close();

    const second = screen();
    await second.state.open();
    second.state.startScanner();
    await tick();
    second.state.leave();
    await tick();
    expect(second.scanner.running).toBe(false);
    second.scanner.show(SITE_123);
    expect(second.cards.calls).toEqual([]);
  });

  it('starts no timer when the screen closed while loading', async () => {
    const { state } = screen({ stored: '123' });
    const opened = state.open();
    state.close();
    await opened;
    expect(vi.getTimerCount()).toBe(0);
  });

  it.each([
    ['5', 5, 5, 6],
    ['0', 0, 1, 1],
    ['-1', -1, 1, 0],
    ['-2', -2, 1, 0],
    ['4,094', 4094, 4094, 4095],
    ['10,000', 10000, 4094, 4095],
  ])('with a property validity of %s renews every %i minutes and packs %i', async (_label, qrValidity, minutes, packed) => {
    const { state } = screen({ replies: [formCustom(qrValidity)], stored: '9' });
    await state.open();
    const first = state.qrPayload;
    expect(fieldsOf(first).validity).toBe(packed);
    vi.advanceTimersByTime(minutes * 60_000 - 1);
    expect(state.qrPayload).toBe(first);
    vi.advanceTimersByTime(1);
    expect(state.qrPayload).not.toBe(first);
    state.close();
  });
});

describe('reset', () => {
  it('keeps the card on Cancel', async () => {
    const { state, cards, messages } = screen({ stored: '123', confirm: [false] });
    await state.open();
    await state.reset();
    expect(messages.shown).toEqual([
      'confirm: Are you sure to reset this qr code access? Once reset you need to request a new credential from admin.',
    ]);
    expect(state.showQrCode).toBe(true);
    expect(cards.calls).toEqual([]);
    state.close();
  });

  it('on OK deletes the card and returns to a fresh scanner: rear camera, torch off', async () => {
    const { state, cards, scanner } = screen({ stored: '123', confirm: [true] });
    await state.open();
    const old = state.scannerController;
    await state.reset();
    expect(cards.calls).toEqual([`delete ${PROP}`]);
    expect(cards.rows).toEqual([]);
    expect(state.showQrCode).toBe(false);
    expect(state.tenantCard.propId).toBe(-1);
    expect(state.tenantCard.cardNo).toBeUndefined();
    expect(state.scannerController).not.toBe(old);
    expect(state.scannerController).toMatchObject({ facing: 'back', torchOn: false });
    // The same site code as before is read again by the new scanner.
    state.startScanner();
    await tick();
    scanner.show(SITE_123);
    expect(state.showQrCode).toBe(true);
    state.close();
  });

  it('asks once however often the button is pressed while the question is open', async () => {
    const { state, messages } = screen({ stored: '123', confirm: [false, false] });
    await state.open();
    await Promise.all([state.reset(), state.reset()]);
    expect(messages.shown).toHaveLength(1);
    state.close();
  });
});

describe('a stored card that is not a card number', () => {
  it('shows no code, and Reset still clears it', async () => {
    const { state, cards } = screen({ stored: '12x', confirm: [true] });
    await state.open();
    expect(state.showQrCode).toBe(true);
    expect(state.qrPayload).toBeUndefined();
    await state.reset();
    expect(cards.rows).toEqual([]);
    state.close();
  });
});
