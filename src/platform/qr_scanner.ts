// Reading QR codes with the camera. Devices use ML Kit's scanner, which draws the camera picture behind
// the web view (the page is made transparent meanwhile); the browser the same plugin's web code on a
// <video> element where the browser can detect barcodes; test builds a driven stand-in on
// `window.__kestraneQrScanner` that a test feeds with codes.
import { Capacitor, type PluginListenerHandle } from '@capacitor/core';
import { testHooksEnabled } from '../build_settings';

export type CameraFacing = 'back' | 'front';

/** How a start ended: the camera is being read, the user refused the camera, or there is none to use. */
export type ScanStart = 'scanning' | 'denied' | 'unavailable';

export interface ScanRequest {
  facing: CameraFacing;
  /** Where the browser shows the camera picture; devices show it behind the web view instead. */
  video?: HTMLVideoElement;
  /** Each code seen, as its text; the same code comes again for as long as it stays in view. */
  onCode(text: string): void;
}

/** One camera scan at a time. */
export interface QrScanner {
  /** Asks for the camera permission where needed, then starts reading codes. */
  start(request: ScanRequest): Promise<ScanStart>;
  /** Stops reading and gives the camera back; harmless when nothing runs. */
  stop(): Promise<void>;
  /** Switches the torch; answers whether it is on afterwards. */
  setTorch(on: boolean): Promise<boolean>;
}

/** Set on the root element while the device's camera shows behind the web view. */
export const SCANNING_CLASS = 'kn-qr-scanning';

const granted = (state: string) => state === 'granted' || state === 'limited';

function capacitorScanner(): QrScanner {
  let listener: PluginListenerHandle | undefined;
  const plugin = () => import('@capacitor-mlkit/barcode-scanning');
  const release = async () => {
    await listener?.remove();
    listener = undefined;
    document.documentElement.classList.remove(SCANNING_CLASS);
  };
  return {
    async start({ facing, onCode }) {
      const { BarcodeScanner, BarcodeFormat, LensFacing } = await plugin();
      if (!(await BarcodeScanner.isSupported()).supported) return 'unavailable';
      let { camera } = await BarcodeScanner.checkPermissions();
      if (!granted(camera)) camera = (await BarcodeScanner.requestPermissions()).camera;
      if (!granted(camera)) return 'denied';
      listener = await BarcodeScanner.addListener('barcodesScanned', ({ barcodes }) => {
        for (const code of barcodes) if (code.rawValue !== undefined) onCode(code.rawValue);
      });
      document.documentElement.classList.add(SCANNING_CLASS);
      try {
        await BarcodeScanner.startScan({
          formats: [BarcodeFormat.QrCode],
          lensFacing: facing === 'front' ? LensFacing.Front : LensFacing.Back,
        });
      } catch {
        await release();
        return 'unavailable';
      }
      return 'scanning';
    },
    async stop() {
      const { BarcodeScanner } = await plugin();
      await release();
      await BarcodeScanner.stopScan().catch(() => undefined);
    },
    async setTorch(on) {
      const { BarcodeScanner } = await plugin();
      try {
        await (on ? BarcodeScanner.enableTorch() : BarcodeScanner.disableTorch());
        return (await BarcodeScanner.isTorchEnabled()).enabled;
      } catch {
        return false;
      }
    },
  };
}

function browserScanner(): QrScanner {
  let listener: PluginListenerHandle | undefined;
  const plugin = () => import('@capacitor-mlkit/barcode-scanning');
  return {
    async start({ facing, video, onCode }) {
      const { BarcodeScanner, LensFacing } = await plugin();
      if (!video || !(await BarcodeScanner.isSupported()).supported) return 'unavailable';
      listener = await BarcodeScanner.addListener('barcodesScanned', ({ barcodes }) => {
        for (const code of barcodes) if (code.rawValue !== undefined) onCode(code.rawValue);
      });
      try {
        await BarcodeScanner.startScan({ videoElement: video, lensFacing: facing === 'front' ? LensFacing.Front : LensFacing.Back });
        return 'scanning';
      } catch (error) {
        await listener.remove();
        listener = undefined;
        return error instanceof DOMException && error.name === 'NotAllowedError' ? 'denied' : 'unavailable';
      }
    },
    async stop() {
      const { BarcodeScanner } = await plugin();
      await listener?.remove();
      listener = undefined;
      await BarcodeScanner.stopScan().catch(() => undefined);
    },
    // Browsers give the page no torch.
    async setTorch() {
      return false;
    },
  };
}

/** The driven scanner of test builds: what the screen asked of the camera, and a way to show it a code. */
export interface QrScannerTestHook {
  /** The camera permission that the next start meets. */
  permission: 'granted' | 'denied';
  /** A scan is running. */
  active: boolean;
  facing: CameraFacing | undefined;
  torch: boolean;
  /** Starts so far, camera switches included. */
  starts: number;
  /** Holds a code in front of the camera; answers whether a scan saw it. */
  feed(text: string): boolean;
}

declare global {
  interface Window {
    __kestraneQrScanner?: QrScannerTestHook;
  }
}

function drivenScanner(hook: QrScannerTestHook): QrScanner {
  let deliver: ((text: string) => void) | undefined;
  hook.feed = (text) => {
    deliver?.(text);
    return deliver !== undefined;
  };
  return {
    async start({ facing, onCode }) {
      hook.starts++;
      if (hook.permission === 'denied') return 'denied';
      Object.assign(hook, { active: true, facing, torch: false });
      deliver = onCode;
      return 'scanning';
    },
    async stop() {
      deliver = undefined;
      Object.assign(hook, { active: false, facing: undefined, torch: false });
    },
    async setTorch(on) {
      hook.torch = hook.active && on;
      return hook.torch;
    },
  };
}

function makeScanner(): QrScanner {
  if (Capacitor.isNativePlatform()) return capacitorScanner();
  if (testHooksEnabled && typeof window !== 'undefined') {
    // A test may set the permission before the first scan.
    const hook: QrScannerTestHook = Object.assign(
      { permission: 'granted', active: false, facing: undefined, torch: false, starts: 0, feed: () => false },
      window.__kestraneQrScanner,
    );
    window.__kestraneQrScanner = hook;
    return drivenScanner(hook);
  }
  return browserScanner();
}

let scanner: QrScanner | undefined;

/** The app's scanner, made on first use. */
export function qrScanner(): QrScanner {
  scanner ??= makeScanner();
  return scanner;
}

export type ScannerStatus = 'idle' | 'starting' | ScanStart;

/**
 * The scanner as a screen holds it: which camera, whether the torch is on, and the codes it reports.
 * The same code is never reported twice in a row. Starts, stops and switches run one after another, so
 * a screen that closes while the camera is still starting leaves it stopped.
 */
export class QrScannerController {
  facing: CameraFacing = 'back';
  torchOn = false;
  status: ScannerStatus = 'idle';
  private lastCode: string | undefined;
  private wanted: { onCode: (text: string) => void; video?: HTMLVideoElement } | undefined;
  private queue: Promise<void> = Promise.resolve();

  constructor(
    private readonly scanner: QrScanner,
    /** Called after every change of facing, torch or status. */
    private readonly changed: () => void = () => undefined,
  ) {}

  /** Starts reading codes into `onCode`. */
  start(onCode: (text: string) => void, video?: HTMLVideoElement): Promise<void> {
    this.wanted = { onCode, video };
    return this.enqueue(() => this.startNow());
  }

  /** Stops reading; the torch goes off with the camera. */
  stop(): Promise<void> {
    this.wanted = undefined;
    return this.enqueue(() => this.stopNow());
  }

  toggleTorch(): Promise<void> {
    return this.enqueue(async () => {
      if (this.status !== 'scanning') return;
      this.torchOn = await this.scanner.setTorch(!this.torchOn);
      this.changed();
    });
  }

  /** Between the rear and the front camera; a running scan restarts on the other one. */
  switchCamera(): Promise<void> {
    return this.enqueue(async () => {
      this.facing = this.facing === 'back' ? 'front' : 'back';
      this.changed();
      if (this.status === 'idle' || this.wanted === undefined) return;
      await this.stopNow();
      await this.startNow();
    });
  }

  private enqueue(step: () => Promise<void>): Promise<void> {
    this.queue = this.queue.then(step, step);
    return this.queue;
  }

  private async startNow(): Promise<void> {
    const wanted = this.wanted;
    if (wanted === undefined || this.status === 'scanning') return;
    this.status = 'starting';
    this.changed();
    const report = (text: string) => {
      if (this.wanted !== wanted || text === this.lastCode) return;
      this.lastCode = text;
      wanted.onCode(text);
    };
    try {
      this.status = await this.scanner.start({ facing: this.facing, video: wanted.video, onCode: report });
    } catch {
      this.status = 'unavailable';
    }
    this.changed();
  }

  private async stopNow(): Promise<void> {
    if (this.status === 'idle') return;
    await this.scanner.stop().catch(() => undefined);
    this.status = 'idle';
    this.torchOn = false;
    this.changed();
  }
}
