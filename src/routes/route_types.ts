import type { Component } from 'vue';
import type { PageLoader } from '@/platform/navigation';
import { Routes } from './route_declarations';

/** A route binding: registers the controllers of its page before the page is built. */
export interface Bindings {
  dependencies(): void | Promise<void>;
}

/** One entry of the route table: a route's name and how its page loads. */
export interface AppRoute {
  readonly name: string;
  readonly load: PageLoader;
}

/**
 * How the page of every declared route loads, by the route's key in `Routes`: a route declared without a page, or
 * a page under no declared route, fails the type check.
 */
export type RoutePages = { readonly [Key in keyof typeof Routes]: PageLoader };

/** The route table's entries: each declared route's name with the loader of its page. */
export function routeEntries(pages: RoutePages): AppRoute[] {
  return (Object.keys(Routes) as (keyof typeof Routes)[]).map((key) => ({
    name: Routes[key].name,
    load: pages[key],
  }));
}

type PageModule = { default: Component };

/** A page that is the default export of a lazily loaded component module. */
export function pageRoute(loadPage: () => Promise<PageModule>, props?: Record<string, unknown>): PageLoader {
  return async () => {
    const { default: component } = await loadPage();
    return () => ({ component, props });
  };
}

/** What a bound route loads: its binding and, optionally, a step that runs after it, before the page is built. */
export interface RouteBinding {
  binding: Bindings;
  beforeBuild?: () => void;
}

/** A page with a binding that runs, in the page's scope, before the page is built. */
export function boundPageRoute(
  loadPage: () => Promise<PageModule>,
  loadBinding: () => Promise<RouteBinding>,
): PageLoader {
  return async () => {
    const [{ default: component }, { binding, beforeBuild }] = await Promise.all([loadPage(), loadBinding()]);
    return async () => {
      await binding.dependencies();
      beforeBuild?.();
      return { component };
    };
  };
}
