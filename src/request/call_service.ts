import { buildSettings } from '../build_settings';
import { createHttpClient, type HttpClient, type HttpReply } from '../platform/http_client';
import { decodeReplyBody } from './reply_decoding';
import { readReply, type ReplySpec } from './reply_reader';
import { requestHeaders } from './xml_writer';
import { WSOutput } from './ws_output';
import type { WSMethodName } from './ws_method_name';
import { parseXml } from './xml_tree';

export const SERVICE_PATH = '/Orvanel/Service/KNService.asmx';

/** Limits of one call; tests may change them. */
export const serviceCallSettings = {
  /** Time without a byte of progress after which a call fails; a slow reply that keeps coming does not. */
  stallTimeoutMs: buildSettings.requestTimeoutSeconds * 1000,
  /** Time a call may last in all, however its bytes keep coming; it then fails as one without a reply. */
  deadlineMs: buildSettings.requestDeadlineSeconds * 1000,
  maxReplyBytes: buildSettings.maxReplyMiB * 1024 * 1024,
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

/** The body of a reply, let go by the reply so that only the caller still holds it. */
function takeBody(reply: HttpReply): Uint8Array {
  const body = reply.body;
  reply.body = new Uint8Array(0);
  return body;
}

/**
 * Posts one envelope, built by `envelope` when the call starts, and reads the reply.
 * `client` undefined means the call makes its own client and closes it on every path; a
 * given client is never closed here. Only status 200 is a reply: a redirect is not followed
 * and counts as none. Completes with `undefined` when no reply could be read; never throws.
 */
export async function callService(
  client: HttpClient | undefined,
  method: WSMethodName,
  envelope: () => string,
  reply: ReplySpec = {},
): Promise<WSOutput | undefined> {
  const own = client === undefined;
  const http = client ?? createHttpClient();
  try {
    const response = await http.post(serviceRequestUri(), {
      headers: requestHeaders(),
      body: envelope(),
      maxBytes: serviceCallSettings.maxReplyBytes,
      stallTimeoutMs: serviceCallSettings.stallTimeoutMs,
      deadlineMs: serviceCallSettings.deadlineMs,
    });
    if (response.status !== 200) return undefined;
    // The bytes are dropped once decoded: a large reply is not held twice while it is parsed.
    const text = decodeReplyBody(takeBody(response), response.headers['content-type']);
    return readReply(parseXml(text), new WSOutput(method), reply);
  } catch {
    return undefined;
  } finally {
    if (own) http.close();
  }
}
