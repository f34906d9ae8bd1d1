import type { DemoFeature } from '../feature';

/** The sessions of the backend: bearer token → account id. Filled by the sign-in endpoints. */
export const sessionFeature: DemoFeature<Map<string, number>> = {
  name: 'sessions',
  seed: () => new Map(),
  routes: () => {},
};
