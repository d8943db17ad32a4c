// Shared by the service client's tests: the development service run in-process and signed in as
// the demo account, envelopes taken apart, and hand-made replies for shapes the service never sends.
import { createHash } from 'node:crypto';
import { startDevService, type DevService } from '../../../dev-service/server';
import { list, writeReply, type ReplyParts } from '../../../dev-service/soap';
import { FakeHttpClient, FetchHttpClient, type HttpReply } from '../../platform/http_client';
import { serviceCallSettings } from '../call_service';
import { childNodes, innerText, parseXml, type XElement } from '../xml_tree';
import { sessionRequests } from './session';

export interface SignedInService {
  service: DevService;
  token: string;
}

/** Starts the service in test mode and points the service client at it. */
export async function startTestService(): Promise<DevService> {
  const service = await startDevService({ testMode: true });
  serviceCallSettings.endpoint = `${service.url}/Orvanel/Service/KNService.asmx`;
  return service;
}

/** Points the service client back at its default and stops the service. */
export async function stopTestService(service: DevService): Promise<void> {
  serviceCallSettings.endpoint = undefined;
  await service.close();
}

/** Starts the service in test mode and signs the demo account in. */
export async function startSignedIn(): Promise<SignedInService> {
  const service = await startTestService();
  return { service, token: await signIn(service) };
}

export async function signIn(service: DevService): Promise<string> {
  const demo = service.demoAccount();
  if (demo === undefined) throw new Error('the service seeds no demo account');
  const digest = createHash('sha1').update(demo.loginId + demo.password).digest('hex');
  const client = new FetchHttpClient();
  const out = await sessionRequests.getToken(client, demo.loginId, digest);
  client.close();
  if (out?.returnCode !== 0 || out.returnData === undefined) throw new Error('demo sign-in failed');
  return out.returnData;
}

/** A parameter as written: its text, or the texts of its child elements. */
export type WrittenParam = [name: string, value: string | string[]];

/** The operation element of an envelope and its parameters in order. */
export function paramsOf(envelope: string): { operation: string; params: WrittenParam[] } {
  const doc = parseXml(envelope);
  const elements = (n: XElement) => childNodes(n).filter((c): c is XElement => typeof c !== 'string' && c.kind === 'element');
  const [root] = elements(doc);
  const body = elements(root).find((e) => e.name === 'soapenv:Body')!;
  const [op] = elements(body);
  return {
    operation: op.name,
    params: elements(op).map((p) => {
      // An empty list reads as an empty text here; its empty-element tag is checked on the text.
      const items = elements(p);
      return [p.name, items.length > 0 ? items.map(innerText) : innerText(p)];
    }),
  };
}

/** A reply written the way the development service writes them, with whatever result is given. */
export function replyText(operation: string, parts: Partial<ReplyParts>): string {
  return writeReply(operation, 'urn:test', { returnCode: 0, errorMessage: '', ...parts });
}

/** A client that answers every post with this body (status 200, UTF-8) and records what it was sent. */
export function fixtureClient(body: string, status = 200): FakeHttpClient {
  const reply: HttpReply = { status, headers: { 'content-type': 'text/xml; charset=utf-8' }, body: new TextEncoder().encode(body) };
  return new FakeHttpClient(() => reply);
}

/**
 * A GetFaceList reply of `count` faces, each with a photo of `photoBytes` Base64 characters; the
 * photos differ by the face number at their start. Run ids count from 50001.
 */
export function faceListReply(count: number, photoBytes: number): string {
  const fill = 'QUJDREVGR0hJSktMTU5PUFFSU1RVVldYWVo0NTY3'.repeat(Math.ceil(photoBytes / 40)).slice(0, photoBytes);
  const photo = (i: number) => `/9j/${String(i).padStart(6, '0')}${fill.slice(10)}`;
  const faces = Array.from({ length: count }, (_, i) => i);
  return writeReply('GetFaceList', 'urn:test', {
    returnCode: 0,
    errorMessage: '',
    result: list('FaceList', 'Face', faces, (i) => ({
      Visitor_RunID: 50001 + i,
      VisitorName: `Visitor ${i}`,
      Photo: photo(i),
      FaceFeature: `feature-${i}`,
    })),
  });
}
