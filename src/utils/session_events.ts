type Listener = () => void;

const listeners = new Set<Listener>();

/** Runs `listener` each time the user is signed out, by a logout or by the backend. Returns the unsubscribe. */
export function onSignedOut(listener: Listener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function notifySignedOut(): void {
  for (const listener of [...listeners]) listener();
}
