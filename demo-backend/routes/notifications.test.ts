import { describe, expect, it } from 'vitest';
import { standInForTests } from '../test_client';

const client = standInForTests();

interface Message {
  id: string;
  status: number;
  readAt: string | null;
  createdAt: string;
  data: {
    title: string;
    content: string;
    notifiableType: string;
    notifiableId: number | null;
    notifiableSn: string | null;
  };
}

const messages = (pageNumber: number, as = 'admin') =>
  client.call<Message[]>('GET', `notifications?page=${pageNumber}`, undefined, as);
/**
 * Two pages are enough for up to 30 messages at 15 a page: admin's 18 arrive as 15 and 3. A larger
 * fixture would be cut short here without an error.
 */
const allMessages = async (as = 'admin') => [
  ...(await messages(1, as)).data,
  ...(await messages(2, as)).data,
];
const unread = async (as = 'admin') =>
  (await client.call<{ info: { notifications: number } }>('GET', 'my/home', undefined, as)).data.info
    .notifications;

describe('GET notifications', () => {
  it('pages the account’s own messages, newest first, read and unread', async () => {
    const first = await messages(1);
    expect(first.pagination).toEqual({ totalCount: 18, pageSize: 15 });
    expect((await messages(2)).data).toHaveLength(3);
    const all = await allMessages();
    const times = all.map((message) => message.createdAt);
    // Only the times are compared, so messages of the same second pass in either order; the route
    // itself breaks such ties by id.
    expect(times).toEqual([...times].sort().reverse());
    expect(all.filter((message) => message.status !== 1)).toHaveLength(7);
    expect(
      all.every(
        (message) => typeof message.id === 'string' && (message.status === 1) === (message.readAt !== null),
      ),
    ).toBe(true);
    expect((await messages(1, 'finance')).pagination?.totalCount).toBe(6);
    expect((await messages(1, 'guest')).pagination?.totalCount).toBe(0);
  });

  // hr's messages tell of bills that its role may not open: the jump meets the refusal of a role without the
  // permission, not a missing record.
  it.each([
    ['admin', 200],
    ['finance', 200],
    ['hr', 403],
  ])('gives %s messages whose jump names a bill or an advance that exists, answered %i', async (as, code) => {
    const received = await allMessages(as);
    // Without this check an account with no messages would pass, because the loop below would test
    // nothing.
    expect(received).not.toHaveLength(0);
    for (const { data } of received) {
      const path =
        data.notifiableType === 'bill'
          ? `bills/${data.notifiableId}?is_app=true`
          : `advance/payments/${data.notifiableSn}/app`;
      // Admin opens the target first, which proves that the record exists; a 403 for hr on the
      // same path can then only come from its role.
      expect((await client.call('GET', path)).code).toBe(200);
      expect((await client.call('GET', path, undefined, as)).code).toBe(code);
    }
  });

  it('carries real-world and hostile bodies alike, as they are', async () => {
    // The bodies are joined into one text, so each part needs to occur in just one of the
    // messages.
    const bodies = (await allMessages()).map((message) => message.data.content).join('\n');
    for (const part of [
      '<table',
      '<ul>',
      '<ol>',
      '<img src="data:image/png;base64,',
      '<a href="https://',
      '<script>',
      'onerror=',
      'javascript:',
      '<iframe',
      '<svg onload=',
      '<form',
      '<math>',
    ]) {
      expect(bodies).toContain(part);
    }
  });
});

describe('reading messages', () => {
  it('marks a message read when it is opened, once; the home page counts what stays unread', async () => {
    expect(await unread()).toBe(7);
    const [newest] = (await messages(1)).data;
    expect(newest!.status).toBe(0);
    const opened = await client.call<Message>('GET', `notifications/${newest!.id}`);
    expect(opened.data).toMatchObject({ id: newest!.id, status: 1 });
    expect(await unread()).toBe(6);
    await client.call('GET', `notifications/${newest!.id}`);
    expect(await unread()).toBe(6);
    // The second opening must keep the first reading time, so the list still shows the `readAt`
    // that the first opening returned.
    expect((await messages(1)).data[0]).toMatchObject({
      id: newest!.id,
      status: 1,
      readAt: opened.data.readAt,
    });
  });

  it('never opens another account’s message', async () => {
    const [theirs] = (await messages(1, 'finance')).data;
    // The lookup searches the caller's own messages only, so another account's id gives 404, and
    // finance's count stays at 3.
    expect(await client.call('GET', `notifications/${theirs!.id}`)).toMatchObject({ code: 404 });
    expect(await unread('finance')).toBe(3);
  });

  it('marks all of the account’s messages read at once, and no one else’s', async () => {
    expect((await client.call('PUT', 'notifications/read')).code).toBe(200);
    expect(await unread()).toBe(0);
    expect((await allMessages()).every((message) => message.status === 1)).toBe(true);
    expect(await unread('finance')).toBe(3);
  });

  it('counts a message added through the test control', async () => {
    const { id } = await client.control<{ id: string }>('notifications/add', {
      accountId: 3,
      title: '放款提醒',
      content: '<p onclick="alert(1)">请尽快放款</p>',
      notifiableType: 'advance',
      notifiableSn: 'YZ20261118012',
    });
    // Account 3 is finance: its 3 unread messages, which the tests above leave alone, become 4.
    expect(await unread('finance')).toBe(4);
    expect((await messages(1, 'finance')).data[0]).toMatchObject({
      id,
      status: 0,
      data: { title: '放款提醒', notifiableType: 'advance', notifiableSn: 'YZ20261118012' },
    });
  });
});
