import { randomUUID } from 'node:crypto';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { accountId, signedIn } from '../auth';
import { ok, page, refused } from '../envelope';
import type { BackendContext, DemoFeature } from '../feature';
import seed from '../fixtures/notifications.json' with { type: 'json' };
import { nowText } from './bills';

/**
 * A message to one account: about a salary bill ("bill", with the bill's id) or about a salary-advance order
 * (any other type, with the order's serial number). Its body is HTML as the back office wrote it.
 */
export interface DemoNotification {
  id: string;
  accountId: number;
  type: string;
  title: string;
  content: string;
  notifiableType: string;
  notifiableId: number | null;
  notifiableSn: string | null;
  createdAt: string;
  readAt: string | null;
}

interface NotificationsState {
  notifications: DemoNotification[];
}

const state = (context: BackendContext) => context.state(notificationsFeature);

function mine(context: BackendContext, request: FastifyRequest): DemoNotification[] {
  const id = accountId(context, request);
  return state(context)
    .notifications.filter((message) => message.accountId === id)
    .sort((a, b) => b.createdAt.localeCompare(a.createdAt) || a.id.localeCompare(b.id));
}

/** How many of an account's messages are unread: the home page's bell. */
export function unreadCount(context: BackendContext, id: number): number {
  return state(context).notifications.filter((message) => message.accountId === id && message.readAt === null)
    .length;
}

function notificationJson(message: DemoNotification): Record<string, unknown> {
  return {
    id: message.id,
    type: message.type,
    notifiableType: 'admin',
    notifiableId: message.accountId,
    data: {
      title: message.title,
      content: message.content,
      notifiableType: message.notifiableType,
      notifiableId: message.notifiableId,
      notifiableSn: message.notifiableSn,
    },
    readAt: message.readAt,
    createdAt: message.createdAt,
    updatedAt: message.readAt ?? message.createdAt,
    status: message.readAt === null ? 0 : 1,
  };
}

/** The signed-in account's messages, newest first: reading one marks it read, and all can be marked at once. */
export const notificationsFeature: DemoFeature<NotificationsState> = {
  name: 'notifications',
  seed: () => ({ notifications: structuredClone(seed.notifications) }),

  routes(api: FastifyInstance, context) {
    const guard = { preHandler: signedIn(context) };

    api.get<{ Querystring: { page?: string } }>('/notifications', guard, async (request) =>
      page(mine(context, request).map(notificationJson), request.query.page),
    );

    api.put('/notifications/read', guard, async (request) => {
      const at = nowText();
      for (const message of mine(context, request)) message.readAt ??= at;
      return ok();
    });

    api.get<{ Params: { id: string } }>('/notifications/:id', guard, async (request) => {
      const message = mine(context, request).find((m) => m.id === request.params.id);
      if (!message) return refused('该消息不存在', 404);
      message.readAt ??= nowText();
      return ok(notificationJson(message));
    });
  },

  controls(test, context) {
    // A new unread message for an account (admin by default), answered with its id.
    test.post<{ Body: Partial<Omit<DemoNotification, 'id' | 'createdAt' | 'readAt'>> | undefined }>(
      '/add',
      async (request) => {
        const message: DemoNotification = {
          accountId: 1,
          type: 'system',
          title: '测试消息',
          content: '<p>测试消息</p>',
          notifiableType: 'system',
          notifiableId: null,
          notifiableSn: null,
          ...request.body,
          id: randomUUID(),
          createdAt: nowText(),
          readAt: null,
        };
        state(context).notifications.push(message);
        return { id: message.id };
      },
    );
  },
};
