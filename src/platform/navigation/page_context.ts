import { inject } from 'vue';
import { ENTRY_KEY, type StackEntry } from './page_stack';
import type { RouteDeclaration } from './route_declaration';

function currentEntry(): StackEntry {
  const entry = inject(ENTRY_KEY, null);
  if (!entry) throw new Error('This component is not inside a page of the stack');
  return entry;
}

/**
 * The argument map of the page being set up, typed by its route's declaration. Call it in `setup`. The map is the
 * one its opener pushed, handed over as it is.
 */
export function useRouteArgs<Args extends object>(_route: RouteDeclaration<Args, unknown>): Readonly<Args> {
  return currentEntry().args as Readonly<Args>;
}

/** The stack entry of the page being set up. Call it in `setup`. */
export function usePageEntry(): StackEntry {
  return currentEntry();
}

/**
 * The function that closes the page being set up, at most once, with a result of its route's type (or of any
 * type for a page pushed without a route). Call it in `setup`.
 */
export function usePageClose<Result = unknown>(
  _route?: RouteDeclaration<object, Result>,
): (result?: Result) => void {
  const entry = currentEntry();
  return (result?: Result) => {
    entry.close(result);
  };
}
