import type { DemoFeature } from './feature';
import { accountsFeature } from './routes/accounts';
import { blacklistsFeature } from './routes/blacklists';
import { catalogFeature } from './routes/catalog';
import { homeFeature } from './routes/home';
import { sessionFeature } from './routes/sessions';
import { uploadsFeature } from './routes/uploads';

/** Every area of the stand-in backend, in the order their endpoints are registered. */
export const features: readonly DemoFeature[] = [
  sessionFeature,
  accountsFeature,
  homeFeature,
  catalogFeature,
  uploadsFeature,
  blacklistsFeature,
];
