// Web links whose one parameter the app's own native code encrypts. Devices ask the local plugin
// "LinkChannel" (the app's channel com.orvanel/channel, method urlParamEncrypt: {param} in, {value}
// out); the cipher and its key live only in the native code, never in this bundle. Browser builds
// use the labelled development stand-in, and test builds a driven one on `window.__kestraneLinkCipher`,
// while KESTRANE_LINK_CIPHER is "standin"; with "native" a browser makes no link, with "none" nothing does.
import { Capacitor, registerPlugin } from '@capacitor/core';
import { buildSettings, testHooksEnabled } from '../build_settings';
import { servicePageUrl } from '../service_pages';
import { standInEncode } from './link_standin';

export const VISITOR_FORM_PAGE = '/Orvanel/Account/Mobile_User/New_Design/VisitorForm.aspx';
export const VISITOR_PASS_PAGE = '/Orvanel/Account/Mobile_User/New_Design/VisitorQrCode.aspx';
export const PAYMENT_PAGE = '/Orvanel/Account/Mobile_User/InvoiceList.aspx';

/** One field of a plain parameter: a text as it stands, an integer in decimal. */
export type LinkField = string | number;

/** Encrypts a plain parameter; undefined when no encrypted text could be had. */
export type ParamCipher = (param: string) => Promise<string | undefined>;

/** What the channel's handler answers; `value` should be the encrypted text. */
export interface LinkChannelPlugin {
  urlParamEncrypt(options: { param: string }): Promise<{ value?: unknown } | undefined>;
}

const nativeChannel = registerPlugin<LinkChannelPlugin>('LinkChannel');

const standInChannel: LinkChannelPlugin = {
  async urlParamEncrypt({ param }) {
    return { value: standInEncode(param) };
  },
};

/**
 * How the driven channel of test builds answers: the stand-in, a thrown error, no handler at all, an
 * answer without a value, or one whose value is not a text.
 */
export type LinkCipherTestMode = 'standin' | 'throw' | 'missing' | 'noText' | 'nonText';

/** What a browser test sets on `window.__kestraneLinkCipher` (test build only). */
export interface LinkCipherTestHook {
  mode?: LinkCipherTestMode;
  /** Every plain parameter the channel was asked to encrypt, in order. */
  asked: string[];
}

declare global {
  interface Window {
    __kestraneLinkCipher?: LinkCipherTestHook;
  }
}

function drivenChannel(): LinkChannelPlugin | undefined {
  const driven = window.__kestraneLinkCipher;
  if (!driven) return standInChannel;
  if (driven.mode === 'missing') return undefined;
  return {
    async urlParamEncrypt({ param }) {
      driven.asked.push(param);
      switch (driven.mode ?? 'standin') {
        case 'throw':
          throw new Error('the link cipher failed (test)');
        case 'noText':
          return {};
        case 'nonText':
          return { value: 42 };
        default:
          return standInChannel.urlParamEncrypt({ param });
      }
    },
  };
}

function activeChannel(): LinkChannelPlugin | undefined {
  if (buildSettings.linkCipher === 'none') return undefined;
  if (Capacitor.isNativePlatform()) return nativeChannel;
  // A browser has no native handler.
  if (buildSettings.linkCipher === 'native') return undefined;
  if (testHooksEnabled && typeof window !== 'undefined') return drivenChannel();
  return standInChannel;
}

/** Asks a channel for the encrypted text; a missing handler, a failure or an answer without a text gives none. */
export async function askChannel(channel: LinkChannelPlugin | undefined, param: string): Promise<string | undefined> {
  if (channel === undefined) return undefined;
  try {
    const value = (await channel.urlParamEncrypt({ param }))?.value;
    // An empty text cannot be a parameter that a page reads.
    return typeof value === 'string' && value !== '' ? value : undefined;
  } catch {
    return undefined;
  }
}

/** The encrypted form of a plain parameter, asked anew each time; undefined when none could be had. */
export const urlParamEncrypt: ParamCipher = (param) => askChannel(activeChannel(), param);

/** The plain parameter: the fields joined by "|". */
export function plainParameter(fields: readonly LinkField[]): string {
  return fields.map(String).join('|');
}

/**
 * The page's address on the service host with the encrypted parameter after "?param=", URI-component
 * encoded; undefined when the parameter could not be encrypted.
 */
export async function buildLink(
  page: string,
  fields: readonly LinkField[],
  cipher: ParamCipher = urlParamEncrypt,
): Promise<string | undefined> {
  const encrypted = await cipher(plainParameter(fields));
  if (encrypted === undefined) return undefined;
  let encoded: string;
  try {
    encoded = encodeURIComponent(encrypted);
  } catch {
    return undefined; // a lone surrogate has no UTF-8 form
  }
  return `${servicePageUrl(page)}?param=${encoded}`;
}

/** The visitor e-form's fields: property, host unit, host user, "true", booking (-1 for none), access-level group. */
export function visitorFormFields(invite: {
  propId: number;
  unitId: number;
  hostUserId: number;
  facilityBookId: number;
  accessLevelGroupNo: string;
}): LinkField[] {
  return [invite.propId, invite.unitId, invite.hostUserId, 'true', invite.facilityBookId, invite.accessLevelGroupNo];
}

/** The visitor pass's fields: the visitor run id and the card number (empty when there is none). */
export function visitorPassFields(visitor: { visitorRunId: number; cardNo?: string }): LinkField[] {
  return [visitor.visitorRunId, visitor.cardNo ?? ''];
}

/** The payment page's fields: the property id and the unit id. */
export function paymentFields(unit: { propId: number; unitId: number }): LinkField[] {
  return [unit.propId, unit.unitId];
}
