/*
 * Checks that sendAndClose calls its close callback with "success" only when the request resolves
 * to something other than REFUSED, and that a rejected request yields false instead of an
 * exception.
 */
import { describe, expect, it, vi } from 'vitest';
import type { Unread } from '@/net/api_result';
import { ApiException } from '@/net/api_exception';
import { REFUSED, type Refused } from '@/net/http';
import { sendAndClose } from './form_page';

/**
 * The function under test looks at an answer only through isRefused, so a cast null is enough for
 * a success.
 */
const SENT = null as unknown as Unread;

describe('sendAndClose', () => {
  it.each<[string, () => Promise<Unread | Refused>, boolean]>([
    ['a request that succeeds closes the page with "success"', () => Promise.resolve(SENT), true],
    [
      'a request the backend refuses leaves it open',
      () => Promise.reject(new ApiException('支付密码错误', 400)),
      false,
    ],
    ['a transport failure leaves it open', () => Promise.reject(new Error('网络连接失败')), false],
    ['a refused duplicate leaves it open', () => Promise.resolve(REFUSED), false],
  ])('%s', async (_case, request, closes) => {
    const close = vi.fn();
    await expect(sendAndClose(request, close)).resolves.toBe(closes);
    // Comparing the whole call list checks the count and the argument at once.
    expect(close.mock.calls).toEqual(closes ? [['success']] : []);
  });

  it('closes once when a second tap is refused while the first request runs', async () => {
    const close = vi.fn();
    // Assigned as soon as the first sendAndClose calls its request, which happens before its first
    // await; that request then stays pending until answer is called.
    let answer!: (value: Unread) => void;
    const requests = [
      () => new Promise<Unread>((resolve) => (answer = resolve)),
      () => Promise.resolve(REFUSED),
    ];
    const first = sendAndClose(requests[0]!, close);
    await expect(sendAndClose(requests[1]!, close)).resolves.toBe(false);
    expect(close).not.toHaveBeenCalled();
    answer(SENT);
    await expect(first).resolves.toBe(true);
    expect(close.mock.calls).toEqual([['success']]);
  });
});
