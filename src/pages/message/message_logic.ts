import { Notifications } from '@/models/notifications';
import { Api } from '@/net/api';
import { Controller } from '@/platform/controller';
import type { JsonValue } from '@/platform/json';
import { PaginatorController, pageAnswerOf, type PageAnswer } from '@/widgets/paginator/paginator_controller';

/** The "notifiableType" of a message about a salary bill; any other type is about a salary-advance order. */
export const BILL_MESSAGE = 'bill';

/** Whether the message is about a salary bill; one without "data" is a system message. */
export function isBillMessage(notification: Notifications): boolean {
  return notification.data?.notifiableType === BILL_MESSAGE;
}

/** Whether the message is still unread: any status but 1, none included. */
export function isUnread(notification: Notifications): boolean {
  return notification.status !== 1;
}

/**
 * A title that a one-line row can cut between any two characters: a space, then each character (by code point)
 * followed by a zero-width space. The empty text stays empty.
 */
export function breakWord(text: string): string {
  if (text === '') return '';
  return ' ' + [...text].map((character) => character + '\u200B').join('');
}

/** What "立即前往" of a message opens, from the fields of its "data". */
export type MessageTarget =
  { readonly kind: 'bill'; readonly billId: number } | { readonly kind: 'advance'; readonly sn: string };

/** The fields of a message's "data" that its page reads; each null when "data" is missing. */
export interface MessageFields {
  readonly type: string | null;
  readonly id: number | null;
  readonly sn: string | null;
  readonly content: string | null;
}

/** The serial number of an order as text, whatever JSON it came as; null when there is none. */
function serialText(value: JsonValue | null | undefined): string | null {
  if (typeof value === 'string') return value === '' ? null : value;
  if (typeof value === 'number' || typeof value === 'bigint') return String(value);
  return null;
}

export function messageFields(notification: Notifications): MessageFields {
  const data = notification.data;
  return {
    type: data?.notifiableType ?? null,
    id: data?.notifiableId ?? null,
    sn: serialText(data?.notifiableSn),
    content: data?.content ?? null,
  };
}

/**
 * A "bill" message leads to its bill; any other to its advance order. Without the id or number it needs it
 * leads nowhere (its request would name no record).
 */
export function messageTarget({ type, id, sn }: MessageFields): MessageTarget | null {
  if (type === BILL_MESSAGE) return id === null ? null : { kind: 'bill', billId: id };
  return sn === null ? null : { kind: 'advance', sn };
}

/** The message list: the signed-in user's messages, page by page, newest first as the backend sends them. */
export class MessageLogic extends Controller {
  readonly pagingController = new PaginatorController<Notifications>();
  /** The "totalCount" of the last page answer. */
  readonly total = this.pagingController.total;

  override onInit(): void | Promise<void> {
    this.pagingController.addPageRequestListener((page) => this.fetch(page));
    return super.onInit();
  }

  override onClose(): void {
    this.pagingController.dispose();
    super.onClose();
  }

  /** One page of messages. */
  async fetch(page: number): Promise<PageAnswer<Notifications>> {
    const answer = await Api.getNotifications({ page });
    return pageAnswerOf(answer, (json) => Notifications.fromJson(json), { requireTotal: true });
  }
}
