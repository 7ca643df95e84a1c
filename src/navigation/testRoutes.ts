/** Test support: where a navigation state stands. */
type NavigationStateLike = { index?: number; routes: { name: string; params?: unknown; state?: unknown }[] };

/** The focused route at each level of a navigation state, from the root down, with the innermost parameters. */
export function focusedRoutes(rootState: unknown): { names: string[]; params: unknown } {
  const names: string[] = [];
  let params: unknown;
  let state = rootState as NavigationStateLike | undefined;
  while (state) {
    const route = state.routes[state.index ?? 0];
    names.push(route.name);
    params = route.params;
    state = route.state as NavigationStateLike | undefined;
  }
  return { names, params };
}
