import type { DemoFeature } from './feature';
import { sessionFeature } from './routes/sessions';

/** Every area of the stand-in backend, in the order their endpoints are registered. */
export const features: readonly DemoFeature[] = [sessionFeature];
