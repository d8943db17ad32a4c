// Crash reports: on devices, errors go to Firebase Crashlytics; the browser build reports nothing.
import { Capacitor } from '@capacitor/core';

export interface CrashReports {
  /** Records an error (with its stack, when it has one) as a non-fatal report. Never throws. */
  recordError(error: unknown, context?: string): Promise<void>;
}

interface Frame {
  functionName?: string;
  fileName?: string;
  lineNumber?: number;
}

/** Turns an Error's stack text into frames ("at fn (file:line:col)" and "fn@file:line:col" forms). */
export function stackFrames(stack: string | undefined): Frame[] {
  if (!stack) return [];
  const frames: Frame[] = [];
  for (const line of stack.split('\n')) {
    const v8 = /^\s*at (?:(.*?) \()?(.*?):(\d+):\d+\)?\s*$/.exec(line);
    const gecko = /^(.*?)@(.*?):(\d+):\d+\s*$/.exec(line);
    const match = v8 ?? gecko;
    if (!match) continue;
    frames.push({ functionName: match[1] || undefined, fileName: match[2], lineNumber: Number(match[3]) });
  }
  return frames;
}

function describe(error: unknown, context?: string): { message: string; stack?: string } {
  const base = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
  return {
    message: context ? `${context}: ${base}` : base,
    stack: error instanceof Error ? error.stack : undefined,
  };
}

class CrashlyticsReports implements CrashReports {
  async recordError(error: unknown, context?: string): Promise<void> {
    try {
      const { FirebaseCrashlytics } = await import('@capacitor-firebase/crashlytics');
      const { message, stack } = describe(error, context);
      await FirebaseCrashlytics.recordException({ message, stacktrace: stackFrames(stack) });
    } catch {
      // a report that cannot be sent is dropped
    }
  }
}

const noReports: CrashReports = { recordError: async () => {} };

export const crashReports: CrashReports = Capacitor.isNativePlatform() ? new CrashlyticsReports() : noReports;

/**
 * Sends uncaught errors and unhandled rejections of the page to the reports. Rejections then count as
 * handled; uncaught errors keep the platform's usual handling.
 */
let renderReports: CrashReports | undefined;

/** Errors of the UI (render, effects): recorded once the hooks are installed, dropped before. */
export function recordRenderError(error: unknown, componentStack?: string): boolean {
  if (!renderReports) return false;
  void renderReports.recordError(error, componentStack ? `render${componentStack.split('\n')[1] ?? ''}` : 'render');
  return true;
}

export function installCrashHooks(reports: CrashReports = crashReports, target: Window = window): () => void {
  renderReports = reports;
  const onError = (event: ErrorEvent) => {
    void reports.recordError(event.error ?? event.message, 'uncaught');
  };
  const onRejection = (event: PromiseRejectionEvent) => {
    void reports.recordError(event.reason, 'unhandled rejection');
    event.preventDefault();
  };
  target.addEventListener('error', onError);
  target.addEventListener('unhandledrejection', onRejection);
  return () => {
    if (renderReports === reports) renderReports = undefined;
    target.removeEventListener('error', onError);
    target.removeEventListener('unhandledrejection', onRejection);
  };
}
