import type { FastifyRequest } from 'fastify';

/** A JSON object as a request body. */
export type Body = Record<string, unknown>;

/** What the request recorder keeps in place of a payment password, so that no journal holds one. */
export const MASKED_PASSWORD = '******';

export function isBody(value: unknown): value is Body {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The body of a request as an object; anything else (no body, a list, a text) as an empty one. */
export function bodyOf(request: FastifyRequest): Body {
  return isBody(request.body) ? request.body : {};
}

export const isInt = (value: unknown): value is number =>
  typeof value === 'number' && Number.isInteger(value);

export const has = (body: Body, key: string): boolean => Object.prototype.hasOwnProperty.call(body, key);

/** A text that holds more than blanks, or undefined. */
export function filledText(value: unknown): string | undefined {
  return typeof value === 'string' && value.trim() !== '' ? value : undefined;
}

/** A remark as it is kept: the text sent, or null when none (or an empty one) was sent. */
export function remarkOf(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

/** A body as the request journal keeps it: a "payPassword" in it masked. */
export function journalBody(body: unknown): unknown {
  return isBody(body) && has(body, 'payPassword') ? { ...body, payPassword: MASKED_PASSWORD } : body;
}
