// @vitest-environment jsdom
// The bodies go through the sanitiser, which happy-dom runs wrongly.
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { Notifications } from '@/models/notifications';
import { ApiException } from '@/net/api_exception';
import { ApiResponse } from '@/net/api_response';
import { REFUSED } from '@/net/http';
import { AppNavigator } from '@/routes/navigator';
import { Routes } from '@/routes/route_declarations';
import { assetImageUrl } from '@/assets/asset_images';
import { MsgUtil } from '@/utils/msg_util';
import { DialogUtil } from '@/widgets/dialog/dialog_util';
import { useStackPages } from '@/pages/pay/testing/stack_harness';
import { breakWord, messageFields, messageTarget } from './message_logic';
import MessageRow from './message_row.vue';

/**
 * These three requests are all the `Api` the screens get here; any other would be undefined and
 * throw when called.
 */
const api = vi.hoisted(() => ({
  getNotifications: vi.fn(),
  getNotificationDetail: vi.fn(),
  putNotificationRead: vi.fn(),
}));
vi.mock('@/net/api', () => ({ Api: api }));

/**
 * `data` is merged over the default bill, so {} keeps the bill as it is, while null gives a
 * message with no data at all. `fields` is spread last and changes the outer message only.
 */
const messageJson = (fields: Record<string, unknown> = {}, data: Record<string, unknown> | null = {}) => ({
  id: 'n1',
  status: 0,
  createdAt: '2026-12-16 10:31:00',
  data:
    data === null
      ? null
      : {
          title: '发薪单待审核',
          content: '<p>您有一笔发薪单待审核</p>',
          notifiableType: 'bill',
          notifiableId: 2003,
          notifiableSn: null,
          ...data,
        },
  ...fields,
});
const message = (fields: Record<string, unknown> = {}, data: Record<string, unknown> | null = {}) =>
  Notifications.fromJson(messageJson(fields, data));

describe('breakWord', () => {
  // An empty text stays empty; any other gets a leading space and a zero-width space after each
  // character. The emoji takes two UTF-16 units but must stay whole, so "a😀" gets two break marks,
  // not three.
  it.each([
    ['', ''],
    ['ab', ' a\u200Bb\u200B'],
    ['发薪', ' 发\u200B薪\u200B'],
    ['a😀', ' a\u200B😀\u200B'],
  ])('gives %j as %j', (text, shown) => {
    expect(breakWord(text)).toBe(shown);
  });
});

describe('MessageRow', () => {
  const BILL_PICTURE = assetImageUrl('assets/images/icon/notification_fill.png');
  const SYSTEM_PICTURE = assetImageUrl('assets/images/icon/notification_fill2.png');

  // Of the statuses tried, only 1 counts as read; 0, 2 and null all draw the dot. Only the type
  // "bill" gives the message kind and its picture; another type, no type or no data falls back to
  // the system kind.
  it.each([
    ['a bill message', { status: 0 }, {}, '消息通知', BILL_PICTURE, true],
    ['a read bill message', { status: 1 }, {}, '消息通知', BILL_PICTURE, false],
    ['an advance message', { status: 1 }, { notifiableType: 'advance' }, '系统通知', SYSTEM_PICTURE, false],
    [
      'a message without a type',
      { status: null },
      { notifiableType: null },
      '系统通知',
      SYSTEM_PICTURE,
      true,
    ],
    ['a message without data', { status: 2 }, null, '系统通知', SYSTEM_PICTURE, true],
  ])(
    'draws %s with its picture, its kind and, while unread, the red dot',
    (_, fields, data, kind, icon, dot) => {
      const row = mount(MessageRow, { props: { notification: message(fields, data) } });
      expect(row.find('.message-row__main').text()).toContain(kind);
      expect(row.find('img').attributes('src')).toBe(icon);
      expect(row.find('.message-row__dot').exists()).toBe(dot);
    },
  );

  it('shows the title with its break opportunities, and nothing for a message without data', () => {
    const titled = mount(MessageRow, { props: { notification: message({}, { title: '预支' }) } });
    // `text()` trims the leading space that `breakWord` adds, but a zero-width space is not
    // whitespace to `trim`, so the last one remains.
    expect(titled.find('.message-row__title').text()).toBe('预\u200B支\u200B');
    const bare = mount(MessageRow, { props: { notification: message({ createdAt: null }, null) } });
    expect(bare.find('.message-row__title').text()).toBe('');
  });
});

describe('messageTarget', () => {
  // Anything but a bill is treated as an advance, even a message of no type. Its serial number may
  // arrive as a number and is turned into text, so 20261215 becomes "20261215". A missing id or an
  // empty serial number gives null, which the page takes as leading nowhere.
  it.each([
    ['a bill message', {}, { kind: 'bill', billId: 2003 }],
    [
      'an advance message',
      { notifiableType: 'advance', notifiableSn: 'YZ1' },
      { kind: 'advance', sn: 'YZ1' },
    ],
    ['a message of no type', { notifiableType: null, notifiableSn: 'YZ1' }, { kind: 'advance', sn: 'YZ1' }],
    [
      'a number as serial number',
      { notifiableType: 'advance', notifiableSn: 20261215 },
      { kind: 'advance', sn: '20261215' },
    ],
    ['a bill message without its id', { notifiableId: null }, null],
    ['an advance message without its number', { notifiableType: 'advance', notifiableSn: '' }, null],
  ])('leads %s to %j', (_, data, target) => {
    expect(messageTarget(messageFields(message({}, data)))).toEqual(target);
  });

  it('leads a message without data nowhere', () => {
    expect(messageTarget(messageFields(message({}, null)))).toBeNull();
  });
});

describe('the message screens', () => {
  const stack = useStackPages();

  beforeAll(async () => {
    // Both pages are loaded ahead under a longer limit, so that the first test does not spend its
    // own time on loading them.
    await Promise.all([import('./message_page.vue'), import('./message_detail_page.vue')]);
  }, 30_000);

  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // Set before each test, since the reset after each one removes the answers too. Tests that
    // need a failure override it before they open the page.
    api.getNotificationDetail.mockResolvedValue({});
  });

  afterEach(() => Object.values(api).forEach((mock) => mock.mockReset()));

  const page = (route: string) => stack.page(route);
  // The lazily loaded route component has to arrive first; only then can the promises of the
  // mounted page be flushed.
  const settle = async () => {
    await vi.dynamicImportSettled();
    await flushPromises();
  };

  describe('MessageDetailPage', () => {
    /** Opens the page; resolves, once it is drawn, to how it will close. */
    async function open(notification: Notifications | undefined): Promise<{ closed: Promise<unknown> }> {
      // The promise is handed back inside an object because an async function waits for a promise
      // it returns. Returned bare, `closed` would keep `open` pending until the page closes, and
      // the test could never press a button.
      const closed = AppNavigator.push(Routes.messageDetail, { notification });
      await settle();
      return { closed };
    }

    const go = () =>
      page('/message/detail')
        .findAll('button')
        .find((button) => button.text() === '立即前往')!
        .trigger('click');

    it('without a message stays empty and sends nothing', async () => {
      await open(undefined);
      expect(page('/message/detail').text()).toContain('消息详情');
      expect(page('/message/detail').text()).not.toContain('立即前往');
      expect(api.getNotificationDetail).not.toHaveBeenCalled();
    });

    it('tells the backend the message is read and shows the body handed over, even when that fails', async () => {
      // The request fails, yet the body must show: it comes from the message passed to the route,
      // not from the answer.
      api.getNotificationDetail.mockRejectedValue(new ApiException('服务繁忙', 500));
      await open(message({}, { content: '<p>正文<script>x</script></p>' }));
      expect(api.getNotificationDetail.mock.calls).toEqual([['n1']]);
      expect(page('/message/detail').find('.html-view').html()).toContain('<p>正文</p>');
      // The script sits inside the paragraph, so its removal must leave the text around it intact.
      expect(page('/message/detail').find('script').exists()).toBe(false);
    });

    // `as const` keeps the method names as literal types, which `spyOn` needs to accept them as
    // keys of the navigator. A bill is opened by its numeric id with the audit button kept
    // visible, an advance by its serial number alone.
    it.each([
      ['the bill', {}, 'pushSelfPayBillSubmittedDetail', [2003, { hideAuditButton: false }]],
      ['the advance', { notifiableType: 'advance', notifiableSn: 'YZ1' }, 'pushAdvanceAuditDetail', ['YZ1']],
    ] as const)('"立即前往" opens %s and closes with "success" after it did', async (_, data, push, args) => {
      // The target page never opens; the spy answers at once as if it had closed with "success".
      const target = vi.spyOn(AppNavigator, push).mockResolvedValue('success');
      const { closed } = await open(message({}, data));
      await go();
      await flushPromises();
      expect(target.mock.calls).toEqual([args]);
      // The result of the target page is passed on as the result of this one, so whoever opened
      // the message learns of it too.
      await expect(closed).resolves.toBe('success');
      expect(page('/message/detail').exists()).toBe(false);
    });

    it('stays open when the page it led to closes without a result', async () => {
      // An undefined result stands for a user who went back without finishing, so the message has
      // to remain for another try.
      vi.spyOn(AppNavigator, 'pushSelfPayBillSubmittedDetail').mockResolvedValue(undefined);
      await open(message());
      await go();
      await flushPromises();
      expect(page('/message/detail').exists()).toBe(true);
    });

    it.each([
      ['a bill message without its id', { notifiableId: null }],
      ['an advance message without its number', { notifiableType: 'advance', notifiableSn: null }],
    ])('says that %s leads nowhere, and opens nothing', async (_, data) => {
      const bill = vi.spyOn(AppNavigator, 'pushSelfPayBillSubmittedDetail');
      const advance = vi.spyOn(AppNavigator, 'pushAdvanceAuditDetail');
      const toast = vi.spyOn(MsgUtil, 'toast').mockImplementation(() => undefined);
      await open(message({}, data));
      await go();
      // Both navigations are watched, so a bill without its id may not fall through to the advance
      // page either.
      expect([bill.mock.calls, advance.mock.calls]).toEqual([[], []]);
      expect(toast.mock.calls).toEqual([['该消息没有可前往的单据']]);
      expect(page('/message/detail').exists()).toBe(true);
    });
  });

  describe('MessagePage', () => {
    // The rows are raw JSON objects, and the total defaults to their number. The casts let a
    // partial answer pass the types, as only the total of the pagination is given.
    const pageOf = (rows: unknown[], totalCount = rows.length) =>
      ApiResponse.create({
        code: 200,
        msg: null,
        result: rows as never,
        pagination: { totalCount } as never,
      });

    async function open(): Promise<void> {
      void AppNavigator.pushMessage();
      await settle();
    }

    // Only the query of each request is kept, so the list shows which pages were asked for and in
    // what order.
    const pages = () => api.getNotifications.mock.calls.map(([query]) => query as unknown);

    async function readAll(): Promise<void> {
      // The mocked dialog shows nothing and does not run the action it is given, so the
      // confirmation is played out by hand below.
      const dialog = vi.spyOn(DialogUtil, 'showDialogBox').mockResolvedValue(true);
      await page('/message')
        .findAll('button')
        .find((button) => button.text() === '一键已读')!
        .trigger('click');
      expect(dialog.mock.calls[0]?.[1]).toEqual({ text: '一键已读所有信息吗？' });
      // The first argument of the dialog is the action behind its confirm button; running it sends
      // the request that marks everything read.
      await dialog.mock.calls[0]?.[0]();
      await flushPromises();
    }

    it('lists the messages with their total, and starts again at page 1 after a message page closed', async () => {
      api.getNotifications.mockResolvedValue(
        pageOf([messageJson(), messageJson({ id: 'n2', status: 1 })], 2),
      );
      // The message page closes without a result here, and the list reloads all the same.
      const detail = vi.spyOn(AppNavigator, 'pushMessageDetial').mockResolvedValue(undefined);
      await open();
      expect(page('/message').text()).toContain('共 2 条数据');
      // Of the two messages only "n1" is unread, as "n2" has status 1.
      expect(page('/message').findAll('.message-row__dot')).toHaveLength(1);
      await page('/message').find('.message-row').trigger('click');
      await flushPromises();
      expect(detail.mock.calls[0]?.[0].id).toBe('n1');
      // The second request asks for page 1 again, not page 2: the list restarts instead of loading
      // on.
      expect(pages()).toEqual([{ page: 1 }, { page: 1 }]);
    });

    // The count includes the first load, so 2 means one reload and 1 means none. A refused
    // duplicate resolves rather than rejects, so waiting for the request without looking at its
    // answer would reload wrongly.
    it.each([
      ['its success', () => api.putNotificationRead.mockResolvedValue({}), 2],
      ['a refused duplicate', () => api.putNotificationRead.mockResolvedValue(REFUSED), 1],
      ['a failure', () => api.putNotificationRead.mockRejectedValue(new ApiException('服务繁忙', 500)), 1],
    ])('"一键已读" reloads the list only after %s', async (_, answer, loads) => {
      api.getNotifications.mockResolvedValue(pageOf([messageJson()]));
      // The answer is set inside the test because the table is built once, before any test runs;
      // set there, the last row would overwrite the others.
      answer();
      await open();
      await readAll();
      // The request must have gone out in every case, so a single load cannot come from a button
      // that did nothing.
      expect(api.putNotificationRead).toHaveBeenCalledTimes(1);
      expect(pages()).toHaveLength(loads);
    });
  });
});
