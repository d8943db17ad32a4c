// The tenant QR screen's state: loads the property's visitor-form settings (for the code's validity)
// and the stored card; without a card it reads the site code from the camera, stores its card number
// and from then on shows the tenant's own code, renewed on one timer. No React here.
import type { ScreenNavigator } from '../../main/navigation';
import type { ScreenMessages } from '../../main/screen_context';
import { ScreenState } from '../../main/screen_state';
import { TenantCard } from '../../model/tenant_card';
import { VisitorFormCustom } from '../../model/visitor_form_custom';
import { crashReports } from '../../platform/crash_reports';
import type { HttpClient } from '../../platform/http_client';
import type { Preferences } from '../../platform/preferences';
import { QrScannerController, type QrScanner } from '../../platform/qr_scanner';
import { ServiceReturnCode } from '../../request/service_return_code';
import type { WSOutput } from '../../request/ws_output';
import {
  MAX_CARD_NO,
  packTenantQr,
  qrValidityMinutes,
  readSiteCode,
  shownCardNo,
  tenantQrFields,
} from './tenant_qr_code';

export interface TenantCardStore {
  getCardNoById(propId: number): Promise<TenantCard>;
  insertTenantCard(card: TenantCard): Promise<number>;
  deleteTenantCard(propId: number): Promise<boolean>;
}

export interface TenantQrDeps extends Pick<ScreenMessages, 'check' | 'texts' | 'showError' | 'confirm'> {
  preferences: Preferences;
  nav: Pick<ScreenNavigator, 'close'>;
  getVisitorFormCustomization(client: HttpClient, token: string, propId: number): Promise<WSOutput | undefined>;
  cards: TenantCardStore;
  scanner: QrScanner;
  /** The readers' bit order (a build setting). */
  bitOrder: readonly number[];
  now?: () => Date;
}

export class TenantQRRouteState extends ScreenState {
  readonly propId: number;
  /** The camera, its choice and its torch; a reset puts a new one in place. */
  scannerController: QrScannerController;
  /** True while the tenant's code is shown, false while the scanner is. */
  showQrCode = false;
  /** The moment the shown code is made for. */
  qrTime: Date;
  visitorFormCustom = new VisitorFormCustom();
  tenantCard = new TenantCard();
  /**
   * The settings have loaded. Until then the screen offers neither the scanner nor a code: both need the
   * property's validity.
   */
  loaded = false;
  /** The screen is in view; while another screen covers it or it is leaving, no camera or timer runs. */
  inView = true;
  private refreshTimer: ReturnType<typeof setInterval> | undefined;
  private codeHandled = false;
  private asking = false;
  private closed = false;
  private readonly now: () => Date;

  constructor(
    propId: number,
    private readonly deps: TenantQrDeps,
  ) {
    super(true);
    this.propId = propId;
    this.now = deps.now ?? (() => new Date());
    this.qrTime = this.now();
    this.scannerController = this.newScannerController();
  }

  override async open(): Promise<void> {
    await this.load();
  }

  /** The first load, and the retry after a failed one. */
  load(): Promise<boolean> {
    return this.runPending(async () => {
      if (this.session === undefined) await this.readSession(this.deps.preferences);
      const result = await this.getVisitorFormCustomization();
      if (this.closed || !this.deps.check(result)) return;
      if (result?.visitorFormCustom === undefined) {
        // A success that carries no settings is no better than none.
        this.deps.showError(this.deps.texts().error_fail_to_retrieve_data);
        return;
      }
      this.loaded = true;
      if (this.tenantCard.propId !== -1) {
        this.showQrCode = true;
        if (this.inView) this.setTimer();
      }
    });
  }

  /** GetVisitorFormCustomization under the screen call rule; on success the stored card is read too. */
  async getVisitorFormCustomization(client?: HttpClient): Promise<WSOutput | undefined> {
    const result = await this.call((c, t) => this.deps.getVisitorFormCustomization(c, t, this.propId), client);
    if (result?.returnCode === ServiceReturnCode.success && result.visitorFormCustom !== undefined) {
      this.visitorFormCustom = result.visitorFormCustom;
      this.tenantCard = await this.deps.cards.getCardNoById(this.propId);
    }
    return result;
  }

  /** Minutes between renewals. */
  get validityMinutes(): number {
    return qrValidityMinutes(this.visitorFormCustom.qrValidity);
  }

  /** The tenant's code for `cardNo` made at `qrTime`. */
  generateQrStr(cardNo: number, qrTime: Date): string {
    return packTenantQr(tenantQrFields(cardNo, this.visitorFormCustom.qrValidity, qrTime), this.deps.bitOrder);
  }

  /** The code the QR view shows now; undefined for a stored card that is not a card number. */
  get qrPayload(): string | undefined {
    const cardNo = this.tenantCard.cardNo ?? '';
    if (!/^[0-9]+$/.test(cardNo) || Number(cardNo) > MAX_CARD_NO) return undefined;
    return this.generateQrStr(Number(cardNo), this.qrTime);
  }

  get shownCardNo(): string {
    return shownCardNo(this.tenantCard.cardNo ?? '');
  }

  /** Makes the code for now and renews it every validity period; a running timer is cancelled first. */
  setTimer(): void {
    this.cancelTimer();
    this.qrTime = this.now();
    this.refreshTimer = setInterval(() => {
      this.qrTime = this.now();
      this.changed();
    }, this.validityMinutes * 60_000);
    this.changed();
  }

  /** The scanner view is shown: the camera starts and the next code seen is handled. */
  startScanner(video?: HTMLVideoElement): void {
    this.codeHandled = false;
    void this.scannerController.start((text) => this.codeScanned(text), video);
  }

  /** The scanner view is gone. */
  stopScanner(): void {
    void this.scannerController.stop();
  }

  /** A code seen by the camera. Only the first one after the scanner view was shown is handled. */
  codeScanned(text: string | undefined): void {
    if (this.codeHandled || this.closed || !this.inView || this.showQrCode || !this.loaded) return;
    this.codeHandled = true;
    const reading = readSiteCode(text);
    if (!reading.ok) {
      this.deps.showError(this.deps.texts()[reading.error]);
      this.deps.nav.close();
      return;
    }
    const card = new TenantCard();
    card.propId = this.propId;
    card.cardNo = reading.cardNo;
    this.tenantCard = card;
    this.deps.cards.insertTenantCard(card).catch((error: unknown) => crashReports.recordError(error, 'tenant card insert'));
    this.showQrCode = true;
    this.setTimer();
  }

  /** The Reset button: after OK the card is forgotten and the scanner returns. */
  async reset(): Promise<void> {
    if (this.asking || !this.showQrCode) return;
    this.asking = true;
    let confirmed: boolean;
    try {
      confirmed = await this.deps.confirm(this.deps.texts().message_reset_tenant_qr_confirm);
    } finally {
      this.asking = false;
    }
    if (!confirmed || this.closed) return;
    this.deps.cards.deleteTenantCard(this.propId).catch((error: unknown) => crashReports.recordError(error, 'tenant card delete'));
    this.cancelTimer();
    void this.scannerController.stop();
    this.scannerController = this.newScannerController();
    this.showQrCode = false;
    this.tenantCard = new TenantCard();
    this.changed();
  }

  /** The screen is leaving view (closing, or covered by another screen): the camera and the timer stop. */
  leave(): void {
    if (!this.inView) return;
    this.inView = false;
    this.cancelTimer();
    void this.scannerController.stop();
    this.changed();
  }

  /** The screen is back in view: the scanner view starts the camera again, and a shown code is made anew. */
  enter(): void {
    if (this.inView || this.closed) return;
    this.inView = true;
    if (this.loaded && this.showQrCode) this.setTimer();
    this.changed();
  }

  /** The screen has closed: no timer and no camera survive it. */
  close(): void {
    this.closed = true;
    this.cancelTimer();
    void this.scannerController.stop();
  }

  private cancelTimer(): void {
    if (this.refreshTimer !== undefined) clearInterval(this.refreshTimer);
    this.refreshTimer = undefined;
  }

  private newScannerController(): QrScannerController {
    return new QrScannerController(this.deps.scanner, () => this.changed());
  }
}
