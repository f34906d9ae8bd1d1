import { defineComponent, h, type VNode } from 'vue';
import { Get } from '@/platform/controller';
import { AppInitLogic } from '@/pages/app_init_logic';

/** The initial binding of the application: it registers nothing. */
export class InitBinding {
  async dependencies(): Promise<void> {}
}

/**
 * Creates and registers the app-wide controller, before any page, then builds the application inside the
 * screen adaptation.
 */
export const AppInitView = defineComponent({
  name: 'AppInitView',
  props: {
    builder: { type: Function as unknown as () => () => VNode, required: true },
  },
  setup(props) {
    Get.put(AppInitLogic, () => new AppInitLogic());
    return () => h('div', { class: 'app-init-view' }, [props.builder()]);
  },
});
