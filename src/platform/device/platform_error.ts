/**
 * A failure reported by a device facility itself (a plugin or the system behind it), as opposed to a fault of
 * the app's own code. Callers that show "unsupported" messages tell the two apart by this type.
 */
export class PlatformError extends Error {
  readonly code: string | undefined;

  constructor(message: string, code?: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'PlatformError';
    this.code = code;
  }
}

function codeOf(error: unknown): string | undefined {
  if (typeof error !== 'object' || error === null || !('code' in error)) return undefined;
  const { code } = error;
  return typeof code === 'string' ? code : undefined;
}

function messageOf(error: unknown): string {
  if (error instanceof Error) return error.message;
  if (typeof error === 'string') return error;
  return String(error);
}

/** Runs a plugin call; whatever it rejects with becomes a `PlatformError` with the plugin's message and code. */
export async function platformCall<T>(call: () => Promise<T>): Promise<T> {
  try {
    return await call();
  } catch (error) {
    if (error instanceof PlatformError) throw error;
    throw new PlatformError(messageOf(error), codeOf(error), { cause: error });
  }
}

/** Whether an error says that the platform lacks the facility: the plugin is missing or not implemented there. */
export function isUnsupported(error: unknown): boolean {
  const code = codeOf(error);
  return code === 'UNIMPLEMENTED' || code === 'UNAVAILABLE';
}
