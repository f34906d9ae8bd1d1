/*
 * Checks that pushing an unregistered route rejects with an error naming it and leaves the page
 * stack's depth unchanged.
 */
import { describe, expect, it } from 'vitest';
import { declareRoute } from '@/platform/navigation';
import { AppNavigator, UnknownRouteError } from './navigator';

describe('AppNavigator', () => {
  it('fails with a clear error when a route is not in the table, opening nothing', async () => {
    // The stack is static, shared by all callers, so its depth is compared with this starting
    // value, not zero.
    const depth = AppNavigator.stack.depth;
    const unknown = declareRoute('/no/such/page');
    await expect(AppNavigator.push(unknown)).rejects.toThrow(new UnknownRouteError('/no/such/page'));
    await expect(AppNavigator.push(unknown)).rejects.toThrow(
      'No page is registered under the route "/no/such/page"',
    );
    expect(AppNavigator.stack.depth).toBe(depth);
  });
});
