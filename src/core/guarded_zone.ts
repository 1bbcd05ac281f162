import { log } from '@/core/log';
import { globalErrors as platformGlobalErrors } from '@/platform/global_errors/global_errors';
import type { GlobalErrorsPort } from '@/platform/global_errors/global_errors_port';

/** The log text of an error: its text, " \n", then its stack (empty when it has none). */
export function formatError(error: unknown): string {
  const stack = error instanceof Error ? (error.stack ?? '') : '';
  return `${String(error)} \n${stack}`;
}

/** Writes an error that nobody else handles to the debug log. */
export function logError(error: unknown): void {
  log(formatError(error));
}

/**
 * Sends every error that escapes (throws nobody catches, rejections nobody handles) to the debug
 * log instead of the platform's default handler. Returns the undo.
 */
export function installGuardedZone(globalErrors: GlobalErrorsPort = platformGlobalErrors) {
  return globalErrors.install(logError);
}

/** Runs a start-up body; a failure ends the body at that step and is only logged. */
export async function runGuarded(body: () => void | Promise<void>): Promise<void> {
  try {
    await body();
  } catch (error) {
    logError(error);
  }
}
