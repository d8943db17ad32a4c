import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startDevService, type DevService } from '../../dev-service/server';
import { FetchHttpClient } from '../platform/http_client';
import { serviceCallSettings } from './call_service';
import { WSRequest } from './ws_request';
import { createHash } from 'node:crypto';

const digest = (id: string, pw: string) => createHash('sha1').update(id + pw).digest('hex');

let service: DevService;
beforeAll(async () => {
  service = await startDevService({ testMode: true });
  serviceCallSettings.endpoint = `${service.url}/Orvanel/Service/KNService.asmx`;
});
afterAll(() => service.close());

describe('getToken against the development service', () => {
  it('reads the token', async () => {
    const client = new FetchHttpClient();
    const out = await WSRequest.getToken(client, 'demo@kestrane.dev', digest('demo@kestrane.dev', 'Demo1234'));
    expect(out?.returnCode).toBe(0);
    expect(out?.returnData).toMatch(/.{10,}/);
    expect(client.closed).toBe(false);
  });
});
