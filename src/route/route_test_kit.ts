// Fakes shared by the shell's state tests: a navigator that records, clients that count their closing,
// and replies made to order.
import { vi } from 'vitest';
import type { ScreenNavigator } from '../main/navigation';
import { FakeHttpClient } from '../platform/http_client';
import { WSMethodName } from '../request/ws_method_name';
import { WSOutput } from '../request/ws_output';

export function reply(returnCode: number, returnData?: string, errorMessage = ''): WSOutput {
  const output = new WSOutput(WSMethodName.checkToken);
  output.returnCode = returnCode;
  output.returnData = returnData;
  output.errorMessage = errorMessage;
  return output;
}

export function fakeClients() {
  const made: FakeHttpClient[] = [];
  return {
    made,
    create: () => {
      const client = new FakeHttpClient(() => {
        throw new Error('the fakes answer instead of the network');
      });
      made.push(client);
      return client;
    },
  };
}

export function fakeNavigator(top = true) {
  const nav = {
    push: vi.fn(async () => undefined),
    replace: vi.fn(),
    resetTo: vi.fn(),
    resetToLogin: vi.fn(),
    close: vi.fn(),
    onHardwareBack: vi.fn(() => () => {}),
    isTop: vi.fn(() => top),
  } satisfies ScreenNavigator;
  return nav;
}
