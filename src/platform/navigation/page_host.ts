import { defineComponent, h, provide, type PropType } from 'vue';
import { SCOPE_KEY } from '../controller';
import { ENTRY_KEY, type StackEntry } from './page_stack';

/** Renders one page of the stack and tells its component tree which entry (and scope) it belongs to. */
export const PageHost = defineComponent({
  name: 'PageHost',
  props: {
    entry: { type: Object as PropType<StackEntry>, required: true },
  },
  setup(props) {
    provide(ENTRY_KEY, props.entry);
    provide(SCOPE_KEY, props.entry.scope);
    return () => h(props.entry.component, props.entry.props);
  },
});
