type Route = { name: string; params?: object };
type State = { index?: number; routes: Route[] };

/**
 * A page opened on an inner address (a bookmark, a link, a typed address)
 * starts with the screens below that screen, so the browser's history gets
 * an entry for each of them behind the current one: Back then leads through
 * the app's screens, as its own back arrow does, before it leaves the app.
 * An entry the app made before (a reload) is left as it is.
 */
export function seedHistory(stateFor: (path: string) => State, pathFor: (state: State) => string) {
  if (typeof window === 'undefined' || window.history.state !== null) return;
  const here = window.location.pathname + window.location.search;
  const { routes } = stateFor(here);
  if (routes.length < 2) return;
  const below = routes.slice(0, -1).map((_, index) => pathFor({ index, routes: routes.slice(0, index + 1) }));
  try {
    window.history.replaceState({ seeded: true }, '', below[0]);
    for (const path of below.slice(1)) window.history.pushState({ seeded: true }, '', path);
    window.history.pushState(null, '', here);
  } catch {
    // A browser that refuses leaves the history as it was.
  }
}
