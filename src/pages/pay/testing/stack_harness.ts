import { afterEach, beforeEach, vi } from 'vitest';
import { mount, type DOMWrapper, type VueWrapper } from '@vue/test-utils';
import { defineComponent, h } from 'vue';
import { resetRegistryForTests } from '@/platform/controller';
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

/** The stack of a test file's tests, and what they look up on it. */
export interface StackPages {
  /** The stack on screen, mounted afresh for each test. */
  readonly wrapper: VueWrapper;
  /** The page of `route` on the stack (empty once it has closed). */
  readonly page: (route: string) => DOMWrapper<Element>;
  /** The button captioned `caption` on the page of `route`. */
  readonly button: (route: string, caption: string) => DOMWrapper<Element>;
}

/**
 * Mounts the stack before each test of the file; after each, removes it with everything it put on the document,
 * and forgets the mocks, stubbed globals and registered controllers.
 */
export function useStackPages(): StackPages {
  let mounted: VueWrapper | null = null;
  beforeEach(async () => {
    mounted = await mountStack();
  });
  afterEach(() => {
    mounted?.unmount();
    mounted = null;
    document.body.innerHTML = '';
    vi.clearAllMocks();
    vi.restoreAllMocks();
    vi.unstubAllGlobals();
    resetRegistryForTests();
  });
  const wrapper = () => {
    if (mounted === null) throw new Error('The stack is mounted only while a test runs');
    return mounted;
  };
  const page = (route: string) => wrapper().find(`[data-route="${route}"]`);
  return {
    get wrapper() {
      return wrapper();
    },
    page,
    button: (route, caption) => {
      const found = page(route)
        .findAll('button')
        .find((candidate) => candidate.text() === caption);
      if (!found) throw new Error(`The page ${route} has no button "${caption}"`);
      return found;
    },
  };
}
