/*
 * Checks the route table's uniqueness and path rules, the screen files on disk, and which values
 * each route accepts. Screen files are read as text and never imported, so no screen code runs
 * here. The argument cases look a route up with findRoute and pass it to screenArgument.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { findRoute, ROUTES, screenArgument } from './routes';

describe('route table', () => {
  it('names 33 routes once each, every one below "/login/home" except the launcher, login and recovery', () => {
    expect(ROUTES).toHaveLength(33);
    // A Set drops duplicates, so 33 means no path repeats. In findRoute's Map a repeated path
    // would silently replace the earlier route.
    expect(new Set(ROUTES.map((r) => r.path)).size).toBe(33);
    expect(new Set(ROUTES.map((r) => r.module)).size).toBe(33);
    const outside = ROUTES.filter((r) => !r.path.startsWith('/login/home')).map((r) => r.path);
    // toEqual compares order too, so these three rows must keep this sequence in ROUTES.
    expect(outside).toEqual(['/launcher', '/login', '/login/forgetPassword']);
    for (const r of ROUTES) expect(r.module).toMatch(/^[a-z_]+_route$/);
  });

  // A route without its screen file could not open.
  it.each(ROUTES.map((r) => [r.path, r.feature, r.module, r.screen]))('%s has src/route/%s/%s.tsx exporting %s', (_path, feature, module, screen) => {
    const source = readFileSync(new URL(`../route/${feature}/${module}.tsx`, import.meta.url), 'utf8');
    // The m flag lets ^ match at any line start, and \b rejects a longer name: LoginRouteX does
    // not pass for LoginRoute.
    expect(source).toMatch(new RegExp(`^export (function|const) ${screen}\\b`, 'm'));
  });

  it('finds a route by its exact path only', () => {
    expect(findRoute('/login/home/profile/setting')?.screen).toBe('SettingRoute');
    expect(findRoute('/login/home/profile/setting/')).toBeUndefined();
    expect(findRoute('/Login')).toBeUndefined();
  });
});

describe('route arguments', () => {
  const path = (p: string) => findRoute(p)!;
  it.each([
    ['/launcher', -1, true],
    ['/login/home/visitorDetail', 12, true],
    ['/login/home/visitorDetail', undefined, false],
    ['/login/home/visitorDetail', '12', false],
    ['/login/home/visitorDetail', 1.5, false],
    ['/login/home/invoiceList/invoicePayment', 'https://x.example/pay', true],
    ['/login/home/invoiceList/invoicePayment', undefined, false],
    ['/login/home/invoiceList', { propId: 1, unitRunId: 2 }, true],
    ['/login/home/invoiceList', null, false],
    ['/login/home/invoiceList', [1], false],
    ['/login/home/facilityBookingList/facilityList/facilityDetail', { fid: '3' }, true],
    ['/login/home/facilityBookingList/facilityList/facilityDetail', { fid: 3 }, false],
    ['/login/home/facilityBookingList/facilityList/facilityDetail', undefined, false],
    ['/login/home/inviteVisitor', undefined, true],
    ['/login/home/inviteVisitor', { fbid: '1', pid: '2', pname: 'P', uid: '3', uno: 'A-1' }, true],
    ['/login/home/inviteVisitor', 'nope', false],
  ])('%s with %j: fits is %s', (p, value, fits) => {
    // 1.5 fails the safe-integer test, [1] fails because arrays are refused as records, and { fid:
    // 3 } fails because map values must be strings.
    expect(screenArgument(path(p), value).ok).toBe(fits);
  });

  it('hands a map unchanged and gives screens without an argument none', () => {
    const map = { fbid: '1' };
    expect(screenArgument(path('/login/home/preRegisterVisitor'), map)).toEqual({ ok: true, argument: map });
    // The 99 is dropped, not refused, because this route's kind is 'none'.
    expect(screenArgument(path('/login/home/vsLockList'), 99)).toEqual({ ok: true, argument: undefined });
  });
});
