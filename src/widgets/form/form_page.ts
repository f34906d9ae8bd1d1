import type { Answer, Unread } from '@/net/api_result';
import { isRefused } from '@/net/http';
import { usePageClose, type RouteDeclaration, type Success } from '@/platform/navigation';

/** Sends a form's request; see `sendAndClose`. */
export type FormSend = (request: () => Answer<Unread>) => Promise<boolean>;

/**
 * Sends a form's request and closes its page with "success" only after a real success. A failure (its toast
 * shown by the request layer) or a request refused while the first one is on its way leaves the page open with
 * everything typed, for another try. Resolves to whether the page was closed.
 */
export async function sendAndClose(
  request: () => Answer<Unread>,
  close: (result: Success) => void,
): Promise<boolean> {
  try {
    if (isRefused(await request())) return false;
  } catch {
    return false;
  }
  close('success');
  return true;
}

/** The `sendAndClose` of the form page being set up: a success closes this page. Call it in `setup`. */
export function useFormSend(route: RouteDeclaration<object, Success>): FormSend {
  const close = usePageClose(route);
  return (request) => sendAndClose(request, close);
}
