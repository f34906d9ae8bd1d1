/*
 * Drives the paged lists through a real `PaginatorController`, with page answers and scrolling
 * under the test's control. A fake observer replaces the browser's before mounting, and
 * `mountList` records the requested page keys and holds each request open until the test answers
 * it. The states between request and answer can therefore be checked, such as the progress faces
 * and the guard against asking twice.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { PullRefresh } from 'vant';
import { defineComponent, h, ref } from 'vue';
import { ApiException } from '@/net/api_exception';
import { PaginatorBuild } from '@/widgets/paginator/paginator_build';
import { PaginatorController, type PageAnswer } from './paginator_controller';

/** Stands in for the browser's observer: the test says which observed element comes into view. */
class FakeIntersectionObserver {
  /**
   * Filled by the constructor in order of creation and emptied before each test; the helpers below
   * rely on the list's observer being the first.
   */
  static instances: FakeIntersectionObserver[] = [];
  readonly targets = new Set<Element>();
  constructor(private readonly callback: IntersectionObserverCallback) {
    FakeIntersectionObserver.instances.push(this);
  }
  observe(target: Element) {
    this.targets.add(target);
  }
  unobserve(target: Element) {
    this.targets.delete(target);
  }
  disconnect() {
    this.targets.clear();
  }
  show(target: Element) {
    // Only these two fields are filled, so list code that reads another one, such as the ratio,
    // would get undefined here.
    const entry = { target, isIntersecting: true } as IntersectionObserverEntry;
    this.callback([entry], this as unknown as IntersectionObserver);
  }
}

beforeEach(() => {
  FakeIntersectionObserver.instances = [];
  // Has to happen before a list is mounted, since an observer created earlier would not be the
  // fake.
  vi.stubGlobal('IntersectionObserver', FakeIntersectionObserver);
});
afterEach(() => vi.unstubAllGlobals());

/** The row that follows the observed look-ahead point. */
function watchedRow(): Element | null {
  // With no observer or no target this yields undefined, and the function then returns null
  // instead of throwing.
  const [target] = [...(FakeIntersectionObserver.instances[0]?.targets ?? [])];
  return target?.nextElementSibling ?? null;
}

/**
 * `pages` holds the row count of each answer in order of request, not by page key: after a pull
 * the second entry answers page 1 again.
 */
function mountList(pages: number[], { pull = false } = {}) {
  const controller = new PaginatorController<number>();
  const asked: number[] = [];
  const answers = new Map<number, (page: PageAnswer<number>) => void>();
  controller.addPageRequestListener((pageKey) => {
    asked.push(pageKey);
    // The key was pushed just before, so `asked.length - 1` is the position of this very request.
    return new Promise((resolve) => answers.set(asked.length - 1, resolve));
  });
  const answer = async (index: number) => {
    const count = pages[index]!;
    // Rows are numbered as if each earlier answer had 15: answer 0 starts at row 1, answer 1 at
    // row 16.
    const from = index * 15 + 1;
    // The total stays at 99 whatever the rows, so a list that completes after 14 rows does so
    // without having reached its total.
    answers.get(index)!({ rows: Array.from({ length: count }, (_, i) => from + i), totalCount: 99 });
    await flushPromises();
  };
  // The builders are called without their class, so `this` is undefined inside them.
  const build = pull ? PaginatorBuild.buildPaginatorListWidget : PaginatorBuild.buildPagedSliverList;
  const wrapper = mount(
    defineComponent(() => () => build(controller, (row) => h('div', { class: 'row' }, `row ${row}`))),
  );
  return { controller, asked, answer, wrapper };
}

describe('the paged list', () => {
  it.each([
    [[0], 'noItemsFound', '暂无数据', 0],
    [[14], 'completed', '没有更多了', 14],
  ])('a first page of %j rows shows %s', async (pages, status, text, count) => {
    const { wrapper, answer } = mountList(pages);
    expect(wrapper.find('.list-face--first-progress').exists()).toBe(true);
    await answer(0);
    expect(wrapper.find('.paged-list').attributes('data-status')).toBe(status);
    expect(wrapper.findAll('.row')).toHaveLength(count);
    expect(wrapper.text()).toContain(text);
    expect(wrapper.text().includes('没有更多了')).toBe(status === 'completed');
  });

  it('asks for page 2 when the 13th of 15 rows is built, once, and ends on an empty page 2', async () => {
    const { wrapper, answer, asked } = mountList([15, 0]);
    expect(asked).toEqual([1]);
    await answer(0);
    // The look-ahead point stands before the third row from the end: 13 of 15 here, and 18 of 20
    // in the next test.
    expect(watchedRow()?.textContent).toBe('row 13');
    const observer = FakeIntersectionObserver.instances[0]!;
    const target = [...observer.targets][0]!;
    observer.show(target);
    // A second sighting while page 2 is still open must not ask again.
    observer.show(target);
    await flushPromises();
    expect(asked).toEqual([1, 2]);
    expect(wrapper.find('.list-face--next-progress').exists()).toBe(true);
    await answer(1);
    expect(wrapper.findAll('.row')).toHaveLength(15);
    expect(wrapper.find('.list-face--end').text()).toBe('没有更多了');
    // Once the list has ended nothing may be left under observation, or scrolling could ask for a
    // page 3.
    expect(observer.targets.size).toBe(0);
  });

  it('asks for more after a page of 20 rows, watching the 18th', async () => {
    const { answer } = mountList([20]);
    await answer(0);
    expect(watchedRow()?.textContent).toBe('row 18');
  });

  it('shows a failed first page, in the words of the refusal without "Exception: ", with a way to load it again', async () => {
    const controller = new PaginatorController<number>();
    // Read at each request, so clearing it before the tap lets the retry succeed.
    let fail = true;
    controller.addPageRequestListener(() =>
      fail ? Promise.reject(new ApiException('服务器繁忙', 500)) : Promise.resolve({ rows: [1, 2] }),
    );
    const wrapper = mount(
      defineComponent(() => () => PaginatorBuild.buildPagedSliverList(controller, (row) => h('p', row))),
    );
    await flushPromises();
    expect(wrapper.find('.list-face__detail').text()).toBe('服务器繁忙');
    fail = false;
    await wrapper.find('.list-face__retry').trigger('click');
    await flushPromises();
    expect(wrapper.findAll('p')).toHaveLength(2);
  });

  it('restarts at page 1 when pulled, closing the pull indicator at once', async () => {
    const { wrapper, answer, asked } = mountList([15, 3], { pull: true });
    await answer(0);
    const pull = wrapper.findComponent(PullRefresh);
    // Emits by hand the two events that Vant's pull sends on release, which spares the test the
    // touch gestures.
    pull.vm.$emit('update:modelValue', true);
    pull.vm.$emit('refresh');
    await flushPromises();
    // The second request is still unanswered here, so the indicator closes without waiting for it.
    expect(pull.props('modelValue')).toBe(false);
    expect(asked).toEqual([1, 1]);
    expect(wrapper.find('.list-face--first-progress').exists()).toBe(true);
    await answer(1);
    // Three rows, not 18: the restart replaces the old rows instead of adding to them.
    expect(wrapper.findAll('.row')).toHaveLength(3);
  }, 10_000);
});

describe('the total line', () => {
  it('follows its count', async () => {
    const total = ref(3);
    const wrapper = mount(defineComponent(() => () => PaginatorBuild.buildSliverTotalBox(total)));
    expect(wrapper.text()).toBe('共 3 条数据');
    // The ref alone is changed, so the new text proves that the line reads it while rendering.
    total.value = 5;
    await flushPromises();
    expect(wrapper.text()).toBe('共 5 条数据');
  });
});
