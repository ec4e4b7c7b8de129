/**
 * Crash reporting. The phone build hands reports to the crash-reporting service; the browser build
 * keeps them in memory and, when the build names a collection endpoint, sends each one there.
 * The service's project options are deployment settings carried by the build.
 */
export interface CrashReportingOptions {
  apiKey: string;
  appId: string;
  messagingSenderId: string;
  projectId: string;
  storageBucket: string;
  /** Where the browser build posts its reports; empty keeps them local. */
  endpoint: string;
}

export interface CrashReport {
  fatal: boolean;
  message: string;
  stack: string;
  information: string[];
  at: string;
}

const MAX_KEPT = 50;

class CrashReporting {
  readonly reports: CrashReport[] = [];
  private options: CrashReportingOptions | null = null;

  initialize(options: CrashReportingOptions): Promise<void> {
    this.options = options;
    return Promise.resolve();
  }

  recordError(error: unknown, options: { fatal?: boolean; information?: string[] } = {}): void {
    const err = error instanceof Error ? error : new Error(String(error));
    const report: CrashReport = {
      fatal: options.fatal ?? false,
      message: err.message,
      stack: err.stack ?? '',
      information: options.information ?? [],
      at: new Date().toISOString(),
    };
    this.reports.push(report);
    if (this.reports.length > MAX_KEPT) this.reports.shift();
    const endpoint = this.options?.endpoint;
    if (endpoint && typeof navigator !== 'undefined' && typeof navigator.sendBeacon === 'function') {
      navigator.sendBeacon(endpoint, JSON.stringify(report));
    }
  }

  /** Sends uncaught errors and unhandled rejections of the page to the service as non-fatal reports. */
  captureGlobalErrors(): void {
    window.addEventListener('error', (event) => {
      console.error(event.error ?? event.message);
      this.recordError(event.error ?? event.message);
    });
    window.addEventListener('unhandledrejection', (event) => {
      this.recordError(event.reason);
      event.preventDefault();
    });
  }
}

export const crashReporting = new CrashReporting();

/** The options the build carries (empty in the demo build). */
export function buildCrashReportingOptions(): CrashReportingOptions {
  const env = import.meta.env as Record<string, string | undefined>;
  return {
    apiKey: env.VITE_CRASH_API_KEY ?? '',
    appId: env.VITE_CRASH_APP_ID ?? '',
    messagingSenderId: env.VITE_CRASH_SENDER_ID ?? '',
    projectId: env.VITE_CRASH_PROJECT_ID ?? '',
    storageBucket: env.VITE_CRASH_STORAGE_BUCKET ?? '',
    endpoint: env.VITE_CRASH_ENDPOINT ?? '',
  };
}
