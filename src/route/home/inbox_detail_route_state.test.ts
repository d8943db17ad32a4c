/*
 * Runs InboxDetailRouteState against in-memory preferences and recording stubs, without rendering
 * anything. Each state test calls setup with one canned reply, awaits open, then compares the
 * recorded calls and the state's fields. The table cases also call detailButton and senderLabel
 * directly, so a wrong mapping shows up apart from a wrong load.
 */
import { describe, expect, it } from 'vitest';
import { KNNotification } from '../../model/kn_notification';
import { MemoryPreferenceBackend, preferencesOver } from '../../platform/preferences';
import { WSMethodName, WSOutput } from '../../request/ws_output';
import { detailButton, InboxDetailRouteState, senderLabel } from './inbox_detail_route_state';

/**
 * The defaults come before `fields` in the assign, so a test can override even the id and title.
 */
function notification(fields: Partial<KNNotification>): KNNotification {
  return Object.assign(new KNNotification(), { notRunId: 42, notTitle: 'Visitor registration' }, fields);
}

function setup(reply: WSOutput | undefined) {
  const sent: [string, number][] = [];
  const pushes: [string, number][] = [];
  const validated: (WSOutput | undefined)[] = [];
  const state = new InboxDetailRouteState({
    preferences: preferencesOver(new MemoryPreferenceBackend({ authToken: 'tok' })),
    getNotificationDetail: async (_c, token, id) => {
      sent.push([token, id]);
      return reply;
    },
    // Stands in for the result check: only return code 0 passes, and a missing reply gives false.
    // Each argument is recorded first, including undefined.
    check: (r) => {
      validated.push(r);
      return r?.returnCode === 0;
    },
    // `void` drops the new length that the array's push returns, so the promise resolves with
    // undefined.
    push: async (path, argument) => void pushes.push([path, argument]),
  });
  return { state, sent, pushes, validated };
}

const detail = (n: KNNotification) => Object.assign(new WSOutput(WSMethodName.getNotificationDetail), { returnCode: 0, notification: n });

describe('InboxDetailRouteState', () => {
  it('loads the notification of its argument with the stored token', async () => {
    const n = notification({ notType: 2, notParentId: 1005 });
    const s = setup(detail(n));
    expect(s.state.pending).toBe(true);
    await s.state.open(42);
    expect(s.sent).toEqual([['tok', 42]]);
    expect([s.state.pending, s.state.notification]).toEqual([false, n]);
  });

  it.each([
    ['no reply', undefined],
    ['a refusal', Object.assign(new WSOutput(WSMethodName.getNotificationDetail), { returnCode: 3, errorMessage: 'Not found' })],
  ])('keeps an empty body after %s, the result check having spoken', async (_, reply) => {
    const s = setup(reply);
    await s.state.open(42);
    // Comparing with `[reply]` demands exactly one check, even when the reply is undefined,
    // because an empty array has a different length.
    expect([s.state.pending, s.state.notification, s.state.button, s.validated]).toEqual([false, undefined, undefined, [reply]]);
  });

  it.each([
    { type: 0, label: undefined, route: undefined },
    { type: 1, label: undefined, route: undefined },
    { type: 2, label: 'button_click_here_to_respond_now', route: '/login/home/visitorDetail' },
    { type: 3, label: 'button_click_here_to_view_booking', route: '/login/home/facilityBookingList/facilityBookingDetail' },
    { type: 4, label: 'button_click_here_to_view_invoice_issued', route: undefined },
    { type: 5, label: 'button_click_here_to_view_defect_status', route: undefined },
    { type: 6, label: 'button_click_here_to_respond_now', route: '/login/home/visitorApprovalList/visitorApprovalDetail' },
    { type: 9, label: 'button_click_here_to_respond_now', route: undefined },
  ])('type $type: button $label opens $route with the parent id', async ({ type, label, route }) => {
    expect(detailButton(type)?.label).toBe(label);
    const s = setup(detail(notification({ notType: type, notParentId: 77 })));
    // The tap must wait for the load: without a notification, tapButton returns before pushing.
    await s.state.open(42);
    s.state.tapButton();
    // Type 4 has a label but no route, so its tap must leave `pushes` empty.
    expect(s.pushes).toEqual(route ? [[route, 77]] : []);
  });

  it.each([
    [0, 'label_system'],
    [1, 'label_super_admin'],
    [2, 'label_admin'],
    [3, 'label_resident'],
    [4, 'label_system'],
  ])('sender %i is %s', (type, label) => {
    expect(senderLabel(type)).toBe(label);
  });
});
