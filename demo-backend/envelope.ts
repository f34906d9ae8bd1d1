/** The backend's JSON envelope. */
export interface Envelope {
  code: number;
  msg: string | null;
  data: unknown;
  pagination?: { totalCount: number; pageSize: number };
}

export const PAGE_SIZE = 15;

/** Whether a lookup gave the refusal to answer with rather than the record. */
export function isEnvelope(value: object): value is Envelope {
  return 'code' in value && 'msg' in value && 'data' in value;
}

export function ok(data: unknown = null, msg = 'success'): Envelope {
  return { code: 200, msg, data };
}

export function refused(msg: string, code = 500): Envelope {
  return { code, msg, data: null };
}

/** One page of `rows` (pages count from 1), with the paging block. */
export function page<T>(rows: readonly T[], pageNumber: unknown, pageSize: unknown = PAGE_SIZE): Envelope {
  const size = positiveInt(pageSize) ?? PAGE_SIZE;
  const index = positiveInt(pageNumber) ?? 1;
  const start = (index - 1) * size;
  return {
    code: 200,
    msg: 'success',
    data: rows.slice(start, start + size),
    pagination: { totalCount: rows.length, pageSize: size },
  };
}

function positiveInt(value: unknown): number | undefined {
  const number = typeof value === 'string' ? Number(value) : value;
  return typeof number === 'number' && Number.isInteger(number) && number > 0 ? number : undefined;
}
