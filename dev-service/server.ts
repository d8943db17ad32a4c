import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { readBuildSettings } from '../build-settings';
import { Controls, type Fault, type FaultRequest } from './controls';
import { World, makeContext, type Account, type Reply } from './handler';
import { handlerTable, seedAccounts } from './handlers/index';
import { expireSessions } from './handlers/session';
import { servicePage } from './pages';
import { serveStatic } from './static_files';
import { SeedName } from './seed/seed_names';
import { parseSoapRequest, writeFault, writeReply, type SoapCall } from './soap';

export const SERVICE_PATH = '/Orvanel/Service/KNService.asmx';
export const CONTROL_PATH = '/__test';
const MAX_REQUEST_BYTES = 16 * 1024 * 1024;

export interface DevServiceOptions {
  port?: number;
  /** Enables the test controls under /__test. */
  testMode?: boolean;
  /** Folder of the built app to serve at "/". */
  distDir?: string;
  /** Which seed to load (groups may offer variants); "default" unless given. */
  seed?: string;
  /** Namespace of the replies; the build setting unless given. */
  namespace?: string;
}

export interface DevService {
  url: string;
  close(): Promise<void>;
  /** Faults and the request log, for tests in the same process (the same as /__test). */
  controls: Controls;
  /** Back to the seed: state, sessions, faults and log. */
  reset(seed?: string): void;
  /** The account `npm start` prints, if a group seeds one. */
  demoAccount(): Account | undefined;
}

function readBody(req: http.IncomingMessage, limit: number): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let length = 0;
    req.on('data', (chunk: Buffer) => {
      length += chunk.length;
      if (length > limit) {
        reject(new Error('request too large'));
        req.destroy();
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

const XML_UTF8 = 'text/xml; charset=utf-8';

function sendXml(res: http.ServerResponse, status: number, body: string, contentType = XML_UTF8): void {
  const bytes = Buffer.from(body, 'utf8');
  res.writeHead(status, { 'content-type': contentType, 'content-length': bytes.length, 'cache-control': 'no-cache' });
  res.end(bytes);
}

function sendJson(res: http.ServerResponse, status: number, value: unknown): void {
  res.writeHead(status, { 'content-type': 'application/json; charset=utf-8', 'cache-control': 'no-cache' });
  res.end(JSON.stringify(value));
}

/** The service's state: the handlers, the world made from a seed, and the test controls. */
class ServiceState {
  readonly handlers = handlerTable();
  readonly controls = new Controls();
  world!: World;

  constructor(private readonly defaultSeed: string) {
    this.reset();
  }

  /** Back to the seed: a fresh world with the seed's accounts, no faults, an empty log. */
  reset(seed = this.defaultSeed): void {
    this.world = new World(seed);
    this.world.accounts.push(...seedAccounts(seed));
    this.controls.clearFaults();
    this.controls.clearLog();
  }

  /** The handler's reply, or undefined for an operation no group handles. */
  async answer(call: SoapCall): Promise<Reply | undefined> {
    const handler = this.handlers.get(call.operation);
    return handler === undefined ? undefined : handler(call, makeContext(this.world));
  }
}

/** Writes the reply to `call` (as `contentType`, with `prefix` after the XML declaration). */
async function sendReply(
  service: ServiceState,
  namespace: string,
  call: SoapCall,
  res: http.ServerResponse,
  contentType = XML_UTF8,
  prefix = '',
): Promise<void> {
  const reply = await service.answer(call);
  if (reply === undefined) {
    sendXml(res, 500, writeFault(`Unknown operation ${call.operation}`));
    return;
  }
  const body = writeReply(call.operation, namespace, {
    returnCode: reply.returnCode ?? 0,
    errorMessage: reply.errorMessage ?? '',
    returnData: reply.returnData,
    result: reply.result,
  });
  sendXml(res, 200, prefix === '' ? body : body.replace(/^<\?xml[^>]*\?>/, (d) => d + prefix), contentType);
}

/** Answers `call` as the queued fault says instead of (or around) its normal reply. */
async function sendFaulted(
  fault: Fault,
  service: ServiceState,
  namespace: string,
  call: SoapCall,
  req: http.IncomingMessage,
  res: http.ServerResponse,
): Promise<void> {
  const codeReply = (returnCode: number, errorMessage: string) => writeReply(call.operation, namespace, { returnCode, errorMessage });
  switch (fault.kind) {
    case 'code':
      sendXml(res, 200, codeReply(fault.returnCode, fault.errorMessage));
      return;
    case 'http500':
      sendXml(res, 500, writeFault('Server was unable to process request.'));
      return;
    case 'malformed':
      sendXml(res, 200, '<?xml version="1.0" encoding="utf-8"?><soap:Envelope><ReturnCode>0</ReturnCode><ErrorMessage>');
      return;
    case 'noCharset':
      if (fault.returnCode === undefined) return sendReply(service, namespace, call, res, 'text/xml');
      sendXml(res, 200, codeReply(fault.returnCode, fault.errorMessage ?? ''), 'text/xml');
      return;
    case 'delay':
      await new Promise((resolve) => setTimeout(resolve, fault.ms));
      return sendReply(service, namespace, call, res);
    case 'drop':
      req.socket.destroy();
      return;
    case 'hang':
      return; // the connection stays open until the client gives up or the service closes
    case 'doctype':
      return sendReply(service, namespace, call, res, XML_UTF8, '<!DOCTYPE soap:Envelope [<!ENTITY x "entity">]>');
    case 'repeated':
      await service.answer(call);
      return sendReply(service, namespace, call, res);
    case 'oversize': {
      const padding = 'x'.repeat(fault.bytes ?? 9 * 1024 * 1024);
      sendXml(res, 200, writeReply(call.operation, namespace, { returnCode: 0, errorMessage: '', returnData: padding }));
      return;
    }
  }
}

/** One SOAP call: parsed strictly, logged, then answered (or faulted). */
async function handleSoap(service: ServiceState, namespace: string, req: http.IncomingMessage, res: http.ServerResponse): Promise<void> {
  let call: SoapCall;
  try {
    call = parseSoapRequest((await readBody(req, MAX_REQUEST_BYTES)).toString('utf8'));
  } catch (e) {
    sendXml(res, 500, writeFault(`Bad request: ${(e as Error).message}`));
    return;
  }
  const fault = service.controls.take(call.operation);
  service.controls.record(call, fault);
  if (fault === undefined) return sendReply(service, namespace, call, res);
  return sendFaulted(fault, service, namespace, call, req, res);
}

/** The test controls under /__test (test mode only). */
async function handleControl(service: ServiceState, req: http.IncomingMessage, res: http.ServerResponse, pathname: string): Promise<void> {
  const body = req.method === 'POST' ? (await readBody(req, 1024 * 1024)).toString('utf8') : '';
  const json = body === '' ? {} : (JSON.parse(body) as Record<string, unknown>);
  const route = `${req.method} ${pathname.slice(CONTROL_PATH.length)}`;
  const { controls } = service;
  switch (route) {
    case 'POST /reset':
      service.reset(typeof json.seed === 'string' ? json.seed : undefined);
      return sendJson(res, 200, { ok: true });
    case 'POST /fault':
      controls.inject(json as unknown as FaultRequest);
      return sendJson(res, 200, { ok: true });
    case 'GET /log':
      return sendJson(res, 200, controls.log);
    case 'DELETE /log':
      controls.clearLog();
      return sendJson(res, 200, { ok: true });
    case 'POST /expire-sessions':
      return sendJson(res, 200, { expired: expireSessions(service.world) });
    default:
      return sendJson(res, 404, { error: `no control ${route}` });
  }
}

/** Routes a request: the SOAP endpoint, the test controls, the service's pages, else the built app. */
function requestListener(service: ServiceState, settings: { namespace: string; distDir: string; testMode: boolean }): http.RequestListener {
  return (req, res) => {
    const url = new URL(req.url ?? '/', 'http://localhost');
    let pathname: string;
    try {
      pathname = decodeURIComponent(url.pathname);
    } catch {
      res.writeHead(400).end();
      return;
    }
    const done = (p: Promise<void>) =>
      p.catch((e: unknown) => {
        if (!res.headersSent) sendJson(res, 500, { error: (e as Error).message });
        else res.destroy();
      });
    if (pathname === SERVICE_PATH) {
      if (req.method === 'POST') done(handleSoap(service, settings.namespace, req, res));
      else res.writeHead(405, { allow: 'POST' }).end();
      return;
    }
    if (pathname === CONTROL_PATH || pathname.startsWith(CONTROL_PATH + '/')) {
      if (settings.testMode) done(handleControl(service, req, res, pathname));
      else res.writeHead(404).end();
      return;
    }
    const served = servicePage(url);
    if (served !== undefined) {
      res.writeHead(served.status, { 'content-type': served.contentType }).end(served.body);
      return;
    }
    serveStatic(settings.distDir, pathname, req, res);
  };
}

export async function startDevService(options: DevServiceOptions = {}): Promise<DevService> {
  const settings = {
    namespace: options.namespace ?? readBuildSettings().serviceNamespace,
    distDir: options.distDir ?? 'dist',
    testMode: options.testMode ?? false,
  };
  const service = new ServiceState(options.seed ?? SeedName.default);
  const server = http.createServer(requestListener(service, settings));
  await new Promise<void>((resolve) => server.listen(options.port ?? 0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://localhost:${port}`,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
    controls: service.controls,
    reset: (seed) => service.reset(seed),
    demoAccount: () => service.world.accounts.find((a) => a.demo),
  };
}
