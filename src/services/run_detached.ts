import { LoggerService } from '../core/services/logger_service';
import { crashReporting } from '../platform/crash_reporting';

/**
 * Starts work that nobody waits for. Its failure is not lost and not left as an unhandled rejection:
 * it is logged and handed to crash reporting as a non-fatal error (the process-wide error hook).
 */
export function runDetached(label: string, work: () => Promise<unknown>): void {
  const report = (error: unknown): void => {
    LoggerService.e(`${label}: ${describeError(error)}`);
    crashReporting.recordError(error, { fatal: false, information: [label] });
  };
  try {
    work().catch(report);
  } catch (error) {
    report(error);
  }
}

/** A one-line description of a thrown value for the log. */
export function describeError(error: unknown): string {
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  return String(error);
}
