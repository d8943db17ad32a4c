import { describe, expect, it } from 'vitest';
import { S } from '../../generated/l10n';
import { Invoice } from '../../model/invoice';
import { PropertyUnit } from '../../model/property_unit';
import { WSMethodName, type WSOutput } from '../../request/ws_output';
import { InvoiceDetailRouteState } from './invoice_detail_route_state';
import { InvoiceListRouteState } from './invoice_list_route_state';
import { fakeNavigator, memoryPreferences, reply } from '../shared/route_test_kit';

function invoice(invRunId: number, fill: Partial<Invoice> = {}): Invoice {
  return Object.assign(new Invoice(), { invRunId, invoiceNo: `GC-${invRunId}` }, fill);
}

function common(links: (string | undefined)[] = ['https://host/Orvanel/Account/Mobile_User/InvoiceList.aspx?param=x']) {
  const { preferences } = memoryPreferences({ authToken: 'tok' });
  const checked: (WSOutput | undefined)[] = [];
  const linked: number[][] = [];
  const errors: string[] = [];
  const nav = fakeNavigator();
  return {
    checked,
    linked,
    errors,
    nav,
    deps: {
      preferences,
      check: (result: WSOutput | undefined) => {
        checked.push(result);
        return result?.returnCode === 0;
      },
      paymentLink: async (propId: number, unitId: number) => {
        linked.push([propId, unitId]);
        return links.shift();
      },
      texts: () => S.current,
      showError: (text: string) => void errors.push(text),
      nav,
    },
  };
}

const list = (ids: number[]) => reply(0, { invoiceList: ids.map((id) => invoice(id)) }, WSMethodName.getInvoiceList);
const unit = () => Object.assign(new PropertyUnit(), { propId: 61, unitRunId: 6101 });

function listScreen(answers: (WSOutput | undefined)[], links?: (string | undefined)[]) {
  const c = common(links);
  const asked: number[] = [];
  const state = new InvoiceListRouteState(unit(), {
    ...c.deps,
    getInvoiceList: async (_c, _t, unitId) => {
      asked.push(unitId);
      return answers.shift();
    },
  });
  return { state, asked, ...c };
}

const numbers = (state: InvoiceListRouteState) => state.invoices.map((i) => i.invRunId);

describe('the invoice list', () => {
  it('lists the invoices of the unit handed over', async () => {
    const { state, asked } = listScreen([list([8901, 8904])]);
    await state.open();
    expect(asked).toEqual([6101]);
    expect(numbers(state)).toEqual([8901, 8904]);
  });

  it('a failed load leaves the list empty and the refresh still works', async () => {
    const { state } = listScreen([reply(1, { errorMessage: 'No.' }, WSMethodName.getInvoiceList), list([8902])]);
    await state.open();
    expect(state.invoices).toEqual([]);
    await state.refresh();
    expect(numbers(state)).toEqual([8902]);
  });

  it.each([
    ['a reply replaces the rows', list([8903]), [8903], 2],
    ['a refusal is shown and keeps the rows', reply(1, { errorMessage: 'Busy.' }, WSMethodName.getInvoiceList), [8901], 2],
    ['no reply shows nothing and keeps the rows', undefined, [8901], 1],
  ])('pull-to-refresh: %s', async (_name, answer, rows, checks) => {
    const { state, checked } = listScreen([list([8901]), answer]);
    await state.open();
    await state.refresh();
    expect(numbers(state)).toEqual(rows);
    expect(checked).toHaveLength(checks);
  });

  it('a refresh answered after the screen has gone changes nothing', async () => {
    const { state, checked } = listScreen([list([8901]), list([8903])]);
    await state.open();
    const refresh = state.refresh();
    state.dispose();
    await refresh;
    expect([numbers(state), checked.length]).toEqual([[8901], 1]);
  });

  it('a tap opens the detail of the invoice id', async () => {
    const { state, nav } = listScreen([list([8901])]);
    await state.open();
    state.openInvoice(state.invoices[0]);
    expect(nav.pushes).toEqual([['/login/home/invoiceList/invoiceDetail', 8901]]);
  });

  it('the payment button opens the payment page with the unit\'s link, once per tap', async () => {
    const { state, nav, linked } = listScreen([list([])]);
    await state.open();
    await Promise.all([state.pay(), state.pay()]);
    expect(linked).toEqual([[61, 6101]]);
    expect(nav.pushes).toEqual([['/login/home/invoiceList/invoicePayment', 'https://host/Orvanel/Account/Mobile_User/InvoiceList.aspx?param=x']]);
  });

  it('a link that cannot be made opens nothing and says the page cannot be loaded', async () => {
    const { state, nav, errors } = listScreen([list([])], [undefined]);
    await state.open();
    await state.pay();
    expect(nav.pushes).toEqual([]);
    expect(errors).toEqual(['Cannot load url']);
  });
});

function detailScreen(answer: WSOutput | undefined) {
  const c = common();
  const asked: number[] = [];
  const state = new InvoiceDetailRouteState(8901, {
    ...c.deps,
    getInvoiceDetail: async (_c, _t, id) => {
      asked.push(id);
      return answer;
    },
  });
  return { state, asked, ...c };
}

const detail = (paidStatus: number) =>
  reply(0, { invoice: invoice(8901, { propId: 61, unitId: 6101, paidStatus }) }, WSMethodName.getInvoiceDetail);

describe('the invoice detail', () => {
  it.each([
    [0, true],
    [1, true],
    [2, false],
    [7, true],
  ])('paid status %i shows Pay Now: %s', async (paidStatus, shown) => {
    const { state, asked } = detailScreen(detail(paidStatus));
    await state.open();
    expect(asked).toEqual([8901]);
    expect(state.showsPayNow).toBe(shown);
  });

  it.each([
    ['a refusal', reply(1, { errorMessage: 'Invoice not found.' }, WSMethodName.getInvoiceDetail)],
    ['no reply', undefined],
    ['a reply without an invoice', reply(0, {}, WSMethodName.getInvoiceDetail)],
  ])('after %s it keeps only the id and offers no Pay Now', async (_name, answer) => {
    const { state, nav, linked } = detailScreen(answer);
    await state.open();
    expect([state.pending, state.invoice.invRunId, state.invoice.invoiceNo, state.showsPayNow]).toEqual([false, 8901, undefined, false]);
    await state.pay();
    expect([linked, nav.pushes]).toEqual([[], []]);
  });

  it('Pay Now carries the ids of the invoice itself', async () => {
    const { state, linked, nav } = detailScreen(
      reply(0, { invoice: invoice(8901, { propId: 62, unitId: 6201, paidStatus: 1 }) }, WSMethodName.getInvoiceDetail),
    );
    await state.open();
    await state.pay();
    expect(linked).toEqual([[62, 6201]]);
    expect(nav.pushes.map(([path]) => path)).toEqual(['/login/home/invoiceList/invoicePayment']);
  });
});
