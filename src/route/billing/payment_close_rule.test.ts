import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { isPaymentResponsePage, PaymentCloser } from './payment_close_rule';

const host = 'https://pay.example.com/Orvanel/Account/Mobile_User';

describe('the payment response page', () => {
  it.each([
    ['with ".aspx"', `${host}/InvoicePaymentResponse.aspx`, true],
    ['without ".aspx"', `${host}/InvoicePaymentResponse`, true],
    ['with a query', `${host}/InvoicePaymentResponse.aspx?status=00&ref=INV-8801`, true],
    ['with ".aspx" twice', `${host}/InvoicePaymentResponse.aspx.aspx`, true],
    ['lower case', `${host}/invoicepaymentresponse.aspx`, false],
    ['upper-case extension', `${host}/InvoicePaymentResponse.ASPX`, false],
    ['another page', `${host}/InvoiceList.aspx?param=abc`, false],
    ['named only in the query', `${host}/InvoiceList.aspx?next=InvoicePaymentResponse`, false],
    ['a folder of that name', `${host}/InvoicePaymentResponse/`, false],
    ['no URL', undefined, false],
    ['an empty URL', '', false],
    ['no path segment', 'https://pay.example.com', false],
    ['only a slash', 'https://pay.example.com/', false],
    ['not a URL', 'InvoicePaymentResponse.aspx', false],
  ])('%s', (_name, url, closes) => {
    expect(isPaymentResponsePage(url)).toBe(closes);
  });
});

describe('closing the payment screen', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  const response = `${host}/InvoicePaymentResponse.aspx`;

  it('closes 3 s after the response page has finished loading', () => {
    const close = vi.fn();
    const closer = new PaymentCloser(close);
    closer.pageFinished(`${host}/InvoiceList.aspx?param=x`);
    closer.pageFinished(response);
    vi.advanceTimersByTime(2999);
    expect(close).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(close).toHaveBeenCalledTimes(1);
  });

  it('closes once when the response page finishes twice within 3 s, and never again later', () => {
    const close = vi.fn();
    const closer = new PaymentCloser(close);
    closer.pageFinished(response);
    vi.advanceTimersByTime(1500);
    closer.pageFinished(response);
    vi.advanceTimersByTime(10_000);
    closer.pageFinished(response);
    vi.advanceTimersByTime(10_000);
    expect(close).toHaveBeenCalledTimes(1);
  });

  it('leaves nothing to fire once the screen has gone', () => {
    const close = vi.fn();
    const closer = new PaymentCloser(close);
    closer.pageFinished(response);
    vi.advanceTimersByTime(1000);
    closer.dispose();
    vi.advanceTimersByTime(10_000);
    expect(close).not.toHaveBeenCalled();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('starts no timer for other pages or a report without a URL', () => {
    const closer = new PaymentCloser(vi.fn());
    closer.pageFinished(undefined);
    closer.pageFinished(`${host}/InvoiceList.aspx`);
    expect(vi.getTimerCount()).toBe(0);
  });
});
