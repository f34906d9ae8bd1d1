import type { Component } from 'vue';
import type { PageLoader, RouteDeclaration } from '@/platform/navigation';

/** A route binding: registers the controllers of its page before the page is built. */
export interface Bindings {
  dependencies(): void | Promise<void>;
}

/** One entry of the route table: a route's name and how its page loads. */
export interface AppRoute {
  readonly name: string;
  readonly load: PageLoader;
}

type PageModule = { default: Component };

/** A route whose page is the default export of a lazily loaded component module. */
export function pageRoute(
  route: RouteDeclaration<object, unknown>,
  loadPage: () => Promise<PageModule>,
  props?: Record<string, unknown>,
): AppRoute {
  return {
    name: route.name,
    load: async () => {
      const { default: component } = await loadPage();
      return () => ({ component, props });
    },
  };
}

/** What a bound route loads: its binding and, optionally, a step that runs after it, before the page is built. */
export interface RouteBinding {
  binding: Bindings;
  beforeBuild?: () => void;
}

/** A route with a binding that runs, in the page's scope, before the page is built. */
export function boundPageRoute(
  route: RouteDeclaration<object, unknown>,
  loadPage: () => Promise<PageModule>,
  loadBinding: () => Promise<RouteBinding>,
): AppRoute {
  return {
    name: route.name,
    load: async () => {
      const [{ default: component }, { binding, beforeBuild }] = await Promise.all([
        loadPage(),
        loadBinding(),
      ]);
      return async () => {
        await binding.dependencies();
        beforeBuild?.();
        return { component };
      };
    },
  };
}
