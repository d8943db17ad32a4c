// The notification detail's state: loads one notification under the screen call rule and says which
// sender label and which button (and where it leads) the notification gets. No React here.
import { ChangeNotifier } from '../main/change_notifier';
import type { KNNotification } from '../model/kn_notification';
import type { HttpClient } from '../platform/http_client';
import type { Preferences } from '../platform/preferences';
import type { WSOutput } from '../request/ws_output';
import type { ServiceCall, ServiceCallOptions, ServiceCallOutcome, SessionValues } from '../util/service_call';
import { SessionValues as ScreenSession } from './screen_operation';

export interface InboxDetailDeps {
  preferences: Preferences;
  getNotificationDetail(client: HttpClient, token: string, notId: number): Promise<WSOutput | undefined>;
  callWithTokenRefresh(session: SessionValues, operation: ServiceCall, options?: ServiceCallOptions): Promise<ServiceCallOutcome>;
  validate(result: WSOutput | undefined): boolean;
  push(path: string, argument: number): Promise<unknown>;
}

export type SenderLabel = 'label_super_admin' | 'label_admin' | 'label_resident' | 'label_system';

/** The sender line's label of a `NotificationSenderType`. */
export function senderLabel(senderType: number): SenderLabel {
  switch (senderType) {
    case 1:
      return 'label_super_admin';
    case 2:
      return 'label_admin';
    case 3:
      return 'label_resident';
    default:
      return 'label_system';
  }
}

export type DetailButtonLabel =
  | 'button_click_here_to_respond_now'
  | 'button_click_here_to_view_booking'
  | 'button_click_here_to_view_invoice_issued'
  | 'button_click_here_to_view_defect_status';

export interface DetailButton {
  label: DetailButtonLabel;
  /** The screen the button opens with the notification's parent id; none for types without one. */
  route: string | undefined;
}

/** The button of a `NotificationType`; none for 1 and below. */
export function detailButton(notType: number): DetailButton | undefined {
  if (notType <= 1) return undefined;
  switch (notType) {
    case 2:
      return { label: 'button_click_here_to_respond_now', route: '/login/home/visitorDetail' };
    case 3:
      return { label: 'button_click_here_to_view_booking', route: '/login/home/facilityBookingList/facilityBookingDetail' };
    case 4:
      return { label: 'button_click_here_to_view_invoice_issued', route: undefined };
    case 5:
      return { label: 'button_click_here_to_view_defect_status', route: undefined };
    case 6:
      return { label: 'button_click_here_to_respond_now', route: '/login/home/visitorApprovalList/visitorApprovalDetail' };
    default:
      return { label: 'button_click_here_to_respond_now', route: undefined };
  }
}

export class InboxDetailRouteState extends ChangeNotifier {
  /** -1 until the argument is read. */
  notId = -1;
  notification: KNNotification | undefined;
  /** The load and its handling are running (or have not started). */
  pending = true;
  private session: ScreenSession | undefined;
  private opened = false;

  constructor(private readonly deps: InboxDetailDeps) {
    super();
  }

  async open(notId: number): Promise<void> {
    if (this.opened) return;
    this.opened = true;
    this.notId = notId;
    try {
      const store = await this.deps.preferences.load();
      const session = ScreenSession.read(store);
      this.session = session;
      const result = await this.inboxDetailFuture();
      if (this.deps.validate(result) && result!.notification !== undefined) this.notification = result!.notification;
    } finally {
      this.pending = false;
      this.notify();
    }
  }

  /** GetNotificationDetail under the screen call rule. */
  async inboxDetailFuture(client?: HttpClient): Promise<WSOutput | undefined> {
    const session = this.session;
    if (session === undefined) return undefined;
    const outcome = await this.deps.callWithTokenRefresh(
      session,
      (c, t) => this.deps.getNotificationDetail(c, t, this.notId),
      { client },
    );
    if (outcome.refreshed) session.authToken = outcome.authToken;
    return outcome.result;
  }

  get button(): DetailButton | undefined {
    return this.notification === undefined ? undefined : detailButton(this.notification.notType);
  }

  /** The button's tap: opens its screen over the detail; types without one do nothing. */
  tapButton(): void {
    const n = this.notification;
    const route = this.button?.route;
    if (n === undefined || route === undefined) return;
    void this.deps.push(route, n.notParentId);
  }
}
