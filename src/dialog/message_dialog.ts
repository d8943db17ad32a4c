// Toasts and alert dialogs, shown over the screen whose context was given to the latest newInstance.
// Built on Ionic's overlay controllers, so no view has to host them.
import { alertController, toastController, type AlertOptions } from '@ionic/core/components';
import { defineCustomElement as defineAlert } from '@ionic/core/components/ion-alert.js';
import { defineCustomElement as defineToast } from '@ionic/core/components/ion-toast.js';
import { alertCircleSharp, checkmarkSharp } from 'ionicons/icons';
import { testHooksEnabled } from '../build_settings';
import { appTextContext, S, type TextContext } from '../generated/l10n';

/** A button of a message dialog. */
export interface DialogAction {
  text: string;
  /**
   * Runs when the button is pressed; the dialog then closes, unless the handler answers false
   * (to keep it open, e.g. while validating).
   */
  handler?: () => void | boolean;
}

let rememberedContext: TextContext | undefined;

/** The context that toasts and dialogs show over; throws before the first newInstance. */
function shownContext(): TextContext {
  if (rememberedContext === undefined) throw new Error('MessageDialog.newInstance must be called before showing a message');
  return rememberedContext;
}

let stylesInstalled = false;

// The icon sits white before the text with a 20 px gap; the text wraps and the alert body scrolls.
function installStyles(): void {
  if (stylesInstalled || typeof document === 'undefined') return;
  stylesInstalled = true;
  const style = document.createElement('style');
  style.textContent = [
    'ion-toast.kn-toast::part(icon) { color: #fff; margin-inline-end: 20px; }',
    'ion-toast.kn-toast::part(message) { white-space: normal; overflow-wrap: anywhere; }',
    'ion-alert.kn-message-dialog .alert-message { white-space: pre-wrap; overflow-wrap: anywhere; overflow-y: auto; }',
  ].join('\n');
  document.head.appendChild(style);
}

// Overlays render their message as plain text unless the app turned Ionic's HTML templates on; then
// the message is escaped first, so a text from the service can never become markup.
function htmlTemplatesEnabled(): boolean {
  const config = (globalThis as { Ionic?: { config?: { get?: (key: string, fallback: boolean) => unknown } } }).Ionic
    ?.config;
  return typeof config?.get === 'function' && config.get('innerHTMLTemplatesEnabled', false) === true;
}

const htmlEscapes: Readonly<Record<string, string>> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };

function overlayText(message: string): string {
  return htmlTemplatesEnabled() ? message.replace(/[&<>"']/g, (c) => htmlEscapes[c]!) : message;
}

function ensureElements(): void {
  defineToast();
  defineAlert();
  installStyles();
}

/**
 * Shows an alert in the message dialogs' style over the kept context; its message is shown as text.
 * The shared dialogs build on this. Gives the presented alert.
 */
export async function presentAlert(options: AlertOptions): Promise<HTMLIonAlertElement> {
  shownContext();
  ensureElements();
  const cssClass = ['kn-message-dialog', ...[options.cssClass ?? []].flat()];
  const alert = await alertController.create({
    ...options,
    message: options.message === undefined ? undefined : overlayText(String(options.message)),
    header: options.header === undefined ? undefined : overlayText(options.header),
    cssClass,
  });
  await alert.present();
  return alert;
}

/**
 * The bar at the bottom of the shown screen (marked `data-toast-anchor`, such as the home screen's
 * bottom bar), which snack bars sit above; undefined for a screen without one.
 */
function bottomBarOfShownScreen(): HTMLElement | undefined {
  if (typeof document === 'undefined') return undefined;
  const bars = [...document.querySelectorAll<HTMLElement>('[data-toast-anchor]')].filter(
    (bar) => bar.closest('.ion-page-hidden') === null && bar.getClientRects().length > 0,
  );
  return bars[bars.length - 1];
}

export class MessageDialog {
  private constructor() {}

  /** Remembers the showing screen's context for every toast and dialog that follows. */
  static newInstance(context: TextContext): MessageDialog {
    rememberedContext = context;
    return new MessageDialog();
  }

  /** A snack bar: the done icon when `success` is true, else the error icon, then the message as text. */
  showToast(message: string, success = false): void {
    shownContext();
    ensureElements();
    void toastController
      .create({
        message: overlayText(message),
        icon: success ? checkmarkSharp : alertCircleSharp,
        cssClass: ['kn-toast', success ? 'kn-toast-success' : 'kn-toast-error'],
        duration: 4000,
        position: 'bottom',
        positionAnchor: bottomBarOfShownScreen(),
      })
      .then((toast) => toast.present());
  }

  /**
   * A modal alert without a title that a tap outside does not close: the message as scrollable text,
   * then the given actions, or one OK button that only closes it. Returns at once.
   */
  showMessageDialog(message: string, actions?: readonly DialogAction[]): void {
    const context = shownContext();
    ensureElements();
    const buttons =
      actions === undefined
        ? [{ text: (S.maybeOf(context) ?? S.current).button_ok, role: 'cancel' }]
        : actions.map((action) => ({
            text: action.text,
            handler: () => (action.handler ? action.handler() !== false : true),
          }));
    void alertController
      .create({ message: overlayText(message), buttons, backdropDismiss: false, cssClass: 'kn-message-dialog' })
      .then((alert) => alert.present());
  }
}

/** What browser tests reach on `window` in the test build, to show messages without a screen. */
export interface MessageDialogTestHook {
  showToast(message: string, success?: boolean): void;
  /** Shows a dialog; with `actionTexts`, one button each, whose presses are recorded in `pressed`. */
  showMessageDialog(message: string, actionTexts?: string[]): void;
  pressed: string[];
}

declare global {
  interface Window {
    __kestraneMessageDialog?: MessageDialogTestHook;
  }
}

export function installMessageDialogTestHook(): void {
  if (!testHooksEnabled || typeof window === 'undefined' || window.__kestraneMessageDialog) return;
  const hook: MessageDialogTestHook = {
    pressed: [],
    showToast: (message, success) => MessageDialog.newInstance(appTextContext).showToast(message, success),
    showMessageDialog: (message, actionTexts) =>
      MessageDialog.newInstance(appTextContext).showMessageDialog(
        message,
        actionTexts?.map((text) => ({ text, handler: () => void hook.pressed.push(text) })),
      ),
  };
  window.__kestraneMessageDialog = hook;
}

installMessageDialogTestHook();
