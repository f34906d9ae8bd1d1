/*
 * Exercises `PageStack` through its promises, its depth and the names of its entries, with a
 * mounted `StackView` in the one test that needs real rendering. Pages come from loaders that
 * resolve to a build function, so a push takes effect later, and the tests wait for the depth
 * before acting. A push settles when its page goes away, so its promise is kept or discarded with
 * `void`, not awaited on the spot.
 */
import { describe, expect, it, vi } from 'vitest';
import { defineComponent, h, nextTick, ref } from 'vue';
import { mount } from '@vue/test-utils';
import { Controller, Get, isRegistered, put } from '../controller';
import { PageStack, type PageLoader } from './page_stack';
import StackView from './stack_view.vue';

const Blank = defineComponent({ name: 'Blank', render: () => h('div') });
/**
 * Makes a loader in two stages: the promise stands for fetching the page's code, the function it
 * yields for building the page. `before` runs in that second stage, where a page would register
 * its controllers.
 */
const page =
  (component = Blank, before?: () => void): PageLoader =>
  () =>
    Promise.resolve(() => {
      before?.();
      return { component };
    });

class PageLogic extends Controller {
  closed = false;
  override onClose(): void {
    this.closed = true;
  }
}

describe('PageStack', () => {
  it.each([
    ['a value', 'picked', 'picked'],
    ['"success"', 'success', 'success'],
    ['a plain back', undefined, undefined],
  ])('resolves a push with the value its page closes with: %s', async (_case, value, expected) => {
    const stack = new PageStack();
    await stack.replaceAll('/a', page());
    const result = stack.push('/b', page());
    // Popping before the page has arrived would find only "/a" on the stack, and the last page is
    // not popped.
    await vi.waitFor(() => expect(stack.depth).toBe(2));
    stack.pop(value);
    await expect(result).resolves.toBe(expected);
  });

  it('does nothing on back when only one page is left', async () => {
    const stack = new PageStack();
    await stack.replaceAll('/a', page());
    expect(stack.pop()).toBe(false);
    // `browserBackButton` leaves the app on 'none', so this answer must mean that nothing was left
    // to close.
    expect(stack.handleBack()).toBe('none');
    expect(stack.entries.map((entry) => entry.name)).toEqual(['/a']);
  });

  it('leaves exactly one page after a replacement, and resolves the removed pushes with nothing', async () => {
    const stack = new PageStack();
    await stack.replaceAll('/a', page());
    // Neither push is awaited here, since both settle only when the replacement below removes
    // their pages.
    const pending = [stack.push('/b', page()), stack.push('/c', page())];
    await vi.waitFor(() => expect(stack.depth).toBe(3));
    await stack.replaceAll('/login', page());
    expect(stack.entries.map((entry) => entry.name)).toEqual(['/login']);
    await expect(Promise.all(pending)).resolves.toEqual([undefined, undefined]);
  });

  it('joins two replacements by the same name (two sign-outs at once) into one page', async () => {
    const stack = new PageStack();
    await stack.replaceAll('/home', page());
    // Both calls start before either has finished loading. The replacement by "/home" afterwards
    // shows that joining applies to calls in flight, not to a name used earlier.
    await Promise.all([stack.replaceAll('/login', page()), stack.replaceAll('/login', page())]);
    expect(stack.entries.map((entry) => entry.name)).toEqual(['/login']);
    await stack.replaceAll('/home', page());
    expect(stack.entries.map((entry) => entry.name)).toEqual(['/home']);
  });

  it('opens nothing when the route on top is pushed again, and completes at once', async () => {
    const stack = new PageStack();
    await stack.replaceAll('/job/person/info', page());
    // Awaiting the push directly is possible only because no page opens; otherwise the promise
    // would stay pending until that page closed.
    await expect(stack.push('/job/person/info', page())).resolves.toBeUndefined();
    expect(stack.depth).toBe(1);
  });

  it('pushes a page without a name every time', async () => {
    const stack = new PageStack();
    await stack.replaceAll('/a', page());
    // Without a name there is nothing to match against the top page, so the second push is not
    // taken for a repeat of the first.
    void stack.push(null, page());
    void stack.push(null, page());
    await vi.waitFor(() => expect(stack.depth).toBe(3));
  });

  it('closes a page at most once, so a second close never reaches the page beneath', async () => {
    const stack = new PageStack();
    await stack.replaceAll('/a', page());
    void stack.push('/b', page());
    void stack.push('/c', page());
    await vi.waitFor(() => expect(stack.depth).toBe(3));
    // The entry is held in a variable so that the second `close` goes to the page already removed,
    // not to "/b", which is the top by then.
    const top = stack.top!;
    expect(top.close('success')).toBe(true);
    expect(top.close('success')).toBe(false);
    expect(stack.entries.map((entry) => entry.name)).toEqual(['/a', '/b']);
  });

  it('closes the controllers a page registered when the page is removed', async () => {
    const stack = new PageStack();
    await stack.replaceAll('/a', page());
    let logic: PageLogic | undefined;
    void stack.push(
      '/b',
      page(Blank, () => (logic = put(PageLogic, () => new PageLogic()))),
    );
    await vi.waitFor(() => expect(stack.depth).toBe(2));
    expect(isRegistered(PageLogic)).toBe(true);
    stack.pop();
    expect(logic?.closed).toBe(true);
    expect(isRegistered(PageLogic)).toBe(false);
  });

  it('closes the newest sheet on back before the page, and a page closes its sheets with it', async () => {
    const stack = new PageStack();
    await stack.replaceAll('/a', page());
    void stack.push('/b', page());
    await vi.waitFor(() => expect(stack.depth).toBe(2));
    const closed: string[] = [];
    // The sheet is attached while "/b" is on top and belongs to that page. Back closes it and
    // leaves the depth at 2.
    stack.attachOverlay(() => closed.push('sheet'));
    expect(stack.handleBack()).toBe('overlay');
    expect(closed).toEqual(['sheet']);
    expect(stack.depth).toBe(2);
    stack.attachOverlay(() => closed.push('dialog'));
    stack.pop();
    // "sheet" appears once: a closer that back has already run is not run again when its page
    // closes.
    expect(closed).toEqual(['sheet', 'dialog']);
    expect(stack.depth).toBe(1);
  });

  it('keeps a covered page mounted with its state, and shows it again on back', async () => {
    const stack = new PageStack();
    const Counter = defineComponent({
      name: 'Counter',
      // The count lives in the component instance, so remounting the page would bring it back to 0
      // and fail the last check.
      setup() {
        const count = ref(0);
        return () => h('button', { class: 'counter', onClick: () => count.value++ }, String(count.value));
      },
    });
    const wrapper = mount(StackView, { props: { stack } });
    await stack.replaceAll('/counter', page(Counter));
    await nextTick();
    await wrapper.find('.counter').trigger('click');
    await wrapper.find('.counter').trigger('click');
    void stack.push('/other', page());
    await vi.waitFor(() => expect(stack.depth).toBe(2));
    // The depth changes before the DOM does; Vue renders the new stack on the next tick.
    await nextTick();
    expect(wrapper.find('.counter').exists()).toBe(true);
    stack.pop();
    await nextTick();
    expect(wrapper.find('.counter').text()).toBe('2');
    wrapper.unmount();
  });

  it('gives each page its own argument map, by reference', async () => {
    const stack = new PageStack();
    const person = Object.freeze({ id: 1 });
    await stack.replaceAll('/a', page());
    void stack.push('/b', page(), { person });
    await vi.waitFor(() => expect(stack.depth).toBe(2));
    // `toBe` compares identity, so a copy of `person` with equal fields would fail.
    expect(stack.top!.args.person).toBe(person);
    expect(Get.isRegistered(PageLogic)).toBe(false);
  });
});
