/** Prints an error that nothing else caught: four lines, and nothing more. The screen stays as it was. */
export function reportUncaughtError(error: unknown): void {
  const stack = error instanceof Error ? (error.stack ?? '') : '';
  console.error('Error FROM OUT_SIDE FRAMEWORK ');
  console.error('--------------------------------');
  console.error('Error :  ' + describe(error));
  console.error('StackTrace :  ' + stack);
}

function describe(error: unknown): string {
  if (error instanceof Error) return error.toString();
  if (typeof error === 'string') return error;
  try {
    return JSON.stringify(error) ?? String(error);
  } catch {
    return String(error);
  }
}

/** Sends every uncaught error and unhandled rejection of the page to `reportUncaughtError`. */
export function installGlobalErrorHandlers(target: Window = window): void {
  target.addEventListener('error', (event: ErrorEvent) => {
    event.preventDefault();
    reportUncaughtError(event.error ?? event.message);
  });
  target.addEventListener('unhandledrejection', (event: PromiseRejectionEvent) => {
    event.preventDefault();
    reportUncaughtError(event.reason);
  });
}
