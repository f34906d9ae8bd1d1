import { mount, type VueWrapper } from '@vue/test-utils';
import { defineComponent, h } from 'vue';
import { StackView } from '@/platform/navigation';
import { AppNavigator } from '@/routes/navigator';

/**
 * The app's page stack on screen over a blank first page, for tests that push the screens by their routes. The
 * pages of an earlier test go first: a new stack view would build them again.
 */
export async function mountStack(): Promise<VueWrapper> {
  await AppNavigator.stack.replaceAll('/base', () =>
    Promise.resolve(() => ({ component: { render: () => null } })),
  );
  return mount(defineComponent({ setup: () => () => h(StackView, { stack: AppNavigator.stack }) }), {
    attachTo: document.body,
  });
}
