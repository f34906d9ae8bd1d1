import type { FastifyRequest } from 'fastify';
import type { BackendContext } from './feature';
import { accountsFeature, adminOf } from './routes/accounts';

// Pieces that several areas read requests with and write answers with.

export type Body = Record<string, unknown>;

export function isBody(value: unknown): value is Body {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export const isInt = (value: unknown): value is number =>
  typeof value === 'number' && Number.isSafeInteger(value);

export function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** The two items of a list of two, or none. */
export function pairOf(value: unknown): unknown[] {
  return Array.isArray(value) && value.length === 2 ? (value as unknown[]) : [];
}

/** A path or query id: a whole number written in digits, or undefined. */
export function pathId(value: unknown): number | undefined {
  return typeof value === 'string' && /^\d{1,15}$/.test(value) ? Number(value) : undefined;
}

/** Where the request came to the backend: the app's own origin when it came through the app's proxy. */
export function originOf(request: FastifyRequest): string {
  return `${request.protocol}://${request.headers.host ?? '127.0.0.1'}`;
}

/** An administrator as the records that name one carry it, or null for an unknown id. */
export function adminJson(context: BackendContext, id: number | null): Record<string, unknown> | null {
  const account = context.state(accountsFeature).accounts.find((a) => a.id === id);
  return account ? adminOf(account) : null;
}
