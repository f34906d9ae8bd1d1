// The app-wide controller as the kit's pieces read it: only its reference tables.
import { shallowRef } from 'vue';
import { Controller } from '@/platform/controller';

export class AppInitLogic extends Controller {
  reference = shallowRef(undefined);
}
