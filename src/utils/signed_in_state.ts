import type { Ref } from 'vue';
import type { Reference } from '@/models/reference';

/**
 * What the UI kit reads of the signed-in state: the reference tables that turn codes into labels, and the
 * permission test. The app-wide controller holds that state and provides itself here when it is created, so the
 * kit reads it without depending on the screens' layer.
 */
export interface SignedInState {
  readonly reference: Readonly<Ref<Reference | undefined>>;
  getPermission(key: string): boolean;
}

let current: SignedInState | undefined;

/** Makes `state` the one the UI kit reads. */
export function provideSignedInState(state: SignedInState): void {
  current = state;
}

/** The signed-in state; undefined before the app-wide controller exists (a kit piece shown on its own). */
export function signedInState(): SignedInState | undefined {
  return current;
}
