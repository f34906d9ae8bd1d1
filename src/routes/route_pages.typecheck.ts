/*
 * Compiled by the type check only, never run: each line marked @ts-expect-error must fail to compile, so the route
 * table cannot leave a declared route without its page nor hold a page under a name that no route declares.
 */
import type { PageLoader } from '@/platform/navigation';
import { routeEntries, type RoutePages } from './route_types';

export function table(pages: RoutePages, page: PageLoader): void {
  routeEntries(pages);
  routeEntries({ ...pages, home: page });

  const { home: _home, ...withoutHome } = pages;
  // @ts-expect-error the declared route "home" has no page
  routeEntries(withoutHome);
  // @ts-expect-error no route is declared under "homePage"
  routeEntries({ ...pages, homePage: page });
}
