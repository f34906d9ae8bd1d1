type Listener = () => void;
type ScreenChange = () => Promise<void>;

const listeners = new Set<Listener>();
let screens: { signIn: ScreenChange; main: ScreenChange } | undefined;

/** Runs `listener` each time the user is signed out, by a logout or by the backend. Returns the unsubscribe. */
export function onSignedOut(listener: Listener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function notifySignedOut(): void {
  for (const listener of [...listeners]) listener();
}

/**
 * How the screens change when the session does: the sign-in page at a sign-out, the main frame when a
 * notification is opened. The navigator sets them at start-up; the services below it only ask for the change.
 */
export function setSessionScreens(change: { signIn: ScreenChange; main: ScreenChange }): void {
  screens = change;
}

/**
 * Replaces every screen with the sign-in page, then tells the listeners that the user is signed out. Only then:
 * the screens being removed must not redraw from an emptied state and ask the backend again.
 */
export async function showSignIn(): Promise<void> {
  try {
    await screens?.signIn();
  } finally {
    notifySignedOut();
  }
}

/** Replaces every screen with the main frame. */
export async function showMainFrame(): Promise<void> {
  await screens?.main();
}
