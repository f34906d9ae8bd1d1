/** The arguments of a route that takes none: an empty map, and nothing else fits it. */
export type NoArgs = { readonly [key: string]: never };

/**
 * A route by its name, with the types of the arguments its page reads and of the result it closes with. The
 * types exist for the compiler only: a declaration holds the name alone and imports no page.
 */
export interface RouteDeclaration<Args extends object = NoArgs, Result = never> {
  readonly name: string;
  /** Never set; it carries the types. */
  readonly types?: { readonly args: Args; readonly result: Result };
}

/** Declares a route: `declareRoute<{ billId: number }, 'success'>('/self/pay/bill')`. */
export function declareRoute<Args extends object = NoArgs, Result = never>(
  name: string,
): RouteDeclaration<Args, Result> {
  return Object.freeze({ name });
}

export type ArgsOf<R> = R extends RouteDeclaration<infer Args, unknown> ? Args : never;
export type ResultOf<R> = R extends RouteDeclaration<object, infer Result> ? Result : never;

/** The argument list of a push: the map may be left out when the route has no required argument. */
export type PushArgs<Args extends object> = NoArgs extends Args ? [args?: Args] : [args: Args];

/** What a page closes with when it changed the backend's data: its opener then reloads. */
export type Success = 'success';
