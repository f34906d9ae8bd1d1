import { describe, expect, it } from 'vitest';
import { AppNavigator, UnknownRouteError } from './navigator';
import { AppRoutes } from './routes';

describe('AppNavigator', () => {
  it('fails with a clear error when a route is not in the table, opening nothing', async () => {
    const depth = AppNavigator.stack.depth;
    await expect(AppNavigator.open('/no/such/page')).rejects.toThrow(new UnknownRouteError('/no/such/page'));
    await expect(AppNavigator.open('/no/such/page')).rejects.toThrow(
      'No page is registered under the route "/no/such/page"',
    );
    expect(AppNavigator.stack.depth).toBe(depth);
  });

  it('holds each route name once', () => {
    const names = AppRoutes.pages.map((route) => route.name);
    expect(new Set(names).size).toBe(names.length);
  });
});
