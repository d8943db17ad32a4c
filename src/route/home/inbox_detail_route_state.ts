// The notification detail's state: loads one notification under the screen call rule and says which
// sender label and which button (and where it leads) the notification gets. No React here.
import { RoutePath } from '../../route_path';
import { ScreenState } from '../../main/screen_state';
import type { KNNotification } from '../../model/kn_notification';
import type { HttpClient } from '../../platform/http_client';
import type { Preferences } from '../../platform/preferences';
import type { WSOutput } from '../../request/ws_output';

export interface InboxDetailDeps {
  preferences: Preferences;
  getNotificationDetail(client: HttpClient, token: string, notId: number): Promise<WSOutput | undefined>;
  /** The result check, over this screen. */
  check(result: WSOutput | undefined): boolean;
  push(path: RoutePath, argument: number): Promise<unknown>;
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
  route: RoutePath | undefined;
}

/** The button of a `NotificationType`; none for 1 and below. */
export function detailButton(notType: number): DetailButton | undefined {
  if (notType <= 1) return undefined;
  switch (notType) {
    case 2:
      return { label: 'button_click_here_to_respond_now', route: RoutePath.visitorDetail };
    case 3:
      return { label: 'button_click_here_to_view_booking', route: RoutePath.facilityBookingDetail };
    case 4:
      return { label: 'button_click_here_to_view_invoice_issued', route: undefined };
    case 5:
      return { label: 'button_click_here_to_view_defect_status', route: undefined };
    case 6:
      return { label: 'button_click_here_to_respond_now', route: RoutePath.visitorApprovalDetail };
    default:
      return { label: 'button_click_here_to_respond_now', route: undefined };
  }
}

export class InboxDetailRouteState extends ScreenState {
  notification: KNNotification | undefined;
  private opened = false;

  constructor(
    private readonly deps: InboxDetailDeps,
    /** The notification to show (its route argument). */
    public notId = -1,
  ) {
    super(true);
  }

  override async open(notId = this.notId): Promise<void> {
    if (this.opened) return;
    this.opened = true;
    this.notId = notId;
    await this.runPending(async () => {
      await this.readSession(this.deps.preferences);
      const result = await this.inboxDetailFuture();
      if (this.deps.check(result) && result!.notification !== undefined) this.notification = result!.notification;
    });
  }

  /** GetNotificationDetail under the screen call rule. */
  inboxDetailFuture(client?: HttpClient): Promise<WSOutput | undefined> {
    return this.call((c, t) => this.deps.getNotificationDetail(c, t, this.notId), client);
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
