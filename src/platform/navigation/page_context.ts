import { inject } from 'vue';
import { ENTRY_KEY, type RouteArgs, type StackEntry } from './page_stack';

function currentEntry(): StackEntry {
  const entry = inject(ENTRY_KEY, null);
  if (!entry) throw new Error('This component is not inside a page of the stack');
  return entry;
}

/** The argument map of the page being set up. Call it in `setup`. */
export function useRouteArgs(): RouteArgs {
  return currentEntry().args;
}

/** The stack entry of the page being set up. Call it in `setup`. */
export function usePageEntry(): StackEntry {
  return currentEntry();
}

/** The function that closes the page being set up with a result, at most once. Call it in `setup`. */
export function usePageClose(): (result?: unknown) => void {
  const entry = currentEntry();
  return (result?: unknown) => {
    entry.close(result);
  };
}
