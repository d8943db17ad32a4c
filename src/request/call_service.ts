import { buildSettings } from '../build_settings';
import { createHttpClient, type HttpClient } from '../platform/http_client';
import { decodeReplyBody } from './reply_decoding';
import { readReply, type ReplySpec } from './reply_reader';
import { requestHeaders } from './xml_writer';
import { WSOutput } from './ws_output';
import type { WSMethodName } from './ws_method_name';
import { parseXml } from './xml_tree';

export const SERVICE_PATH = '/Orvanel/Service/KNService.asmx';

/** Limits of one call; tests may change them. */
export const serviceCallSettings = {
  timeoutMs: buildSettings.requestTimeoutSeconds * 1000,
  maxReplyBytes: 8 * 1024 * 1024,
  /** Set to override the endpoint (tests against a service on another origin). */
  endpoint: undefined as string | undefined,
};

let requestUri: string | undefined;

/** The service endpoint, built once. An empty host means the origin that serves the app. */
export function serviceRequestUri(): string {
  if (serviceCallSettings.endpoint !== undefined) return serviceCallSettings.endpoint;
  if (requestUri === undefined) {
    const host = buildSettings.serviceHost;
    requestUri =
      host === ''
        ? new URL(SERVICE_PATH, globalThis.location?.origin ?? 'http://localhost').toString()
        : `https://${host}${SERVICE_PATH}`;
  }
  return requestUri;
}

/**
 * Posts one envelope and reads the reply. `client` undefined means the call makes its
 * own client and closes it on every path; a given client is never closed here.
 * Completes with `undefined` when no reply could be read; never throws.
 */
export async function callService(
  client: HttpClient | undefined,
  method: WSMethodName,
  envelope: string | (() => string),
  reply: ReplySpec = {},
): Promise<WSOutput | undefined> {
  const own = client === undefined;
  const http = client ?? createHttpClient();
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  try {
    const timedOut = new Promise<never>((_, reject) => {
      timer = setTimeout(() => {
        controller.abort();
        reject(new Error('timed out'));
      }, serviceCallSettings.timeoutMs);
    });
    timedOut.catch(() => undefined);
    const body = typeof envelope === 'string' ? envelope : envelope();
    const response = await Promise.race([
      http.post(serviceRequestUri(), {
        headers: requestHeaders(),
        body,
        signal: controller.signal,
        maxBytes: serviceCallSettings.maxReplyBytes,
      }),
      timedOut,
    ]);
    if (response.status !== 200) return undefined;
    const text = decodeReplyBody(response.body, response.headers['content-type']);
    return readReply(parseXml(text), new WSOutput(method), reply);
  } catch {
    return undefined;
  } finally {
    clearTimeout(timer);
    if (own) http.close();
  }
}
