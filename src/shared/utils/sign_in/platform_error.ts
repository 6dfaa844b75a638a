import { isAxiosError } from 'axios';

/** A sign-in kit that cannot run here, or failed below our code. `message` is fit to show. */
export class PlatformError extends Error {
  constructor(
    message: string,
    readonly code: string,
  ) {
    super(message);
    this.name = 'PlatformError';
  }
}

/**
 * Ours, or a kit's own coded failure (the native bridge and Expo modules reject with a
 * `code`). Service-call failures carry a code too but are not platform errors.
 */
export function isPlatformError(error: unknown): error is Error {
  if (error instanceof PlatformError) return true;
  if (isAxiosError(error) || !(error instanceof Error)) return false;
  return typeof (error as { code?: unknown }).code === 'string';
}

/** What a screen shows for a platform error: its message, or "Platform Exception" when it has none. */
export function platformMessageOf(error: unknown): string | undefined {
  if (!isPlatformError(error)) return undefined;
  return error.message !== '' ? error.message : /* i18n */ 'Platform Exception';
}
