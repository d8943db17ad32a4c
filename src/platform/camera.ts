// Taking or picking a photo, scaled down to fit a maximum size. Devices use Capacitor's camera; the
// browser a file input (with the camera as the capture source where the browser has one); test builds a
// driven fake on `window.__kestraneCamera`.
import { Capacitor } from '@capacitor/core';
import { testHooksEnabled } from '../build_settings';
import { chooseFileFromInput, saysCancelled } from './browser_file';
import { base64ToBytes } from './filesystem';

export type PhotoSource = 'camera' | 'gallery';

export interface PhotoRequest {
  source: PhotoSource;
  maxWidth: number;
  maxHeight: number;
}

export interface Camera {
  /** The photo's bytes, or undefined when the user cancelled. Rejects when no photo could be had. */
  getPhoto(request: PhotoRequest): Promise<Uint8Array | undefined>;
}

const capacitorCamera: Camera = {
  async getPhoto({ source, maxWidth, maxHeight }) {
    const { Camera: Plugin, CameraDirection, CameraResultType, CameraSource } = await import('@capacitor/camera');
    try {
      const photo = await Plugin.getPhoto({
        source: source === 'camera' ? CameraSource.Camera : CameraSource.Photos,
        resultType: CameraResultType.Base64,
        width: maxWidth,
        height: maxHeight,
        direction: CameraDirection.Rear,
        correctOrientation: true,
        quality: 90,
      });
      return photo.base64String ? base64ToBytes(photo.base64String) : undefined;
    } catch (error) {
      if (saysCancelled(error)) return undefined;
      throw error;
    }
  },
};

/** Scales an image down (never up) to fit the box, as a JPEG; the original bytes when it cannot be drawn. */
async function scaledDown(file: File, maxWidth: number, maxHeight: number): Promise<Uint8Array> {
  const original = new Uint8Array(await file.arrayBuffer());
  try {
    const bitmap = await createImageBitmap(file);
    const scale = Math.min(1, maxWidth / bitmap.width, maxHeight / bitmap.height);
    if (scale >= 1) {
      bitmap.close();
      return original;
    }
    const canvas = document.createElement('canvas');
    canvas.width = Math.max(1, Math.round(bitmap.width * scale));
    canvas.height = Math.max(1, Math.round(bitmap.height * scale));
    canvas.getContext('2d')?.drawImage(bitmap, 0, 0, canvas.width, canvas.height);
    bitmap.close();
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', 0.9));
    return blob ? new Uint8Array(await blob.arrayBuffer()) : original;
  } catch {
    return original;
  }
}

const browserCamera: Camera = {
  async getPhoto({ source, maxWidth, maxHeight }) {
    const file = await chooseFileFromInput('image/*', source === 'camera' ? 'environment' : undefined);
    return file ? scaledDown(file, maxWidth, maxHeight) : undefined;
  },
};

/**
 * The driven camera of test builds: answers the queued photo (Base64) or a cancel, and records what
 * was asked of it.
 */
export interface CameraTestHook {
  /** Base64 of the photo the next request answers; undefined answers as a cancel. */
  nextPhoto?: string;
  requests: PhotoRequest[];
  /** When set, a request answers only once it has settled, as a device's camera takes its time. */
  hold?: Promise<unknown>;
}

declare global {
  interface Window {
    __kestraneCamera?: CameraTestHook;
  }
}

const drivenCamera: Camera = {
  async getPhoto(request) {
    const driven = window.__kestraneCamera;
    if (!driven) return browserCamera.getPhoto(request);
    driven.requests.push({ ...request });
    if (driven.hold !== undefined) await driven.hold.catch(() => undefined);
    const photo = driven.nextPhoto;
    return photo === undefined ? undefined : base64ToBytes(photo);
  },
};

if (testHooksEnabled && typeof window !== 'undefined' && !Capacitor.isNativePlatform()) {
  window.__kestraneCamera ??= { requests: [] };
}

export const camera: Camera = Capacitor.isNativePlatform() ? capacitorCamera : testHooksEnabled ? drivenCamera : browserCamera;
