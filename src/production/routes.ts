// The app's route names. They serve only the page the platform starts on (the web
// address, normally "/") and the web guard's redirect to "/login"; inside the app
// every screen opens the next one directly.

/** The page a route name stands for, with the values it takes from the name's query. */
export type RouteTarget =
  | { readonly page: 'signIn' }
  | { readonly page: 'signUp' }
  | { readonly page: 'resetPassword'; readonly token: string }
  | { readonly page: 'contestCatalog' }
  | { readonly page: 'trading'; readonly tournamentId: string }
  | { readonly page: 'markets' }
  | { readonly page: 'leaderboard' }
  | { readonly page: 'wallet' }
  | { readonly page: 'profile' }
  | { readonly page: 'home' }
  | { readonly page: 'splash' };

export interface ResolvedRoute {
  readonly target: RouteTarget;
  /** The page is shown only after the web sign-in check. */
  readonly guarded: boolean;
}

const open = (target: RouteTarget): ResolvedRoute => ({ target, guarded: false });
const guarded = (target: RouteTarget): ResolvedRoute => ({ target, guarded: true });

type Resolver = (query: URLSearchParams) => ResolvedRoute;

const routeTable = new Map<string, Resolver>(
  Object.entries({
    '/login': () => open({ page: 'signIn' }),
    '/app/login': () => open({ page: 'signIn' }),
    '/signup': () => open({ page: 'signUp' }),
    '/app/signup': () => open({ page: 'signUp' }),
    '/reset-password': (query) => {
      const token = query.get('token');
      return open(token ? { page: 'resetPassword', token } : { page: 'signIn' });
    },
    '/app/tournaments': () => guarded({ page: 'contestCatalog' }),
    '/app/trading': (query) => {
      const tournamentId = query.get('tournamentId');
      return guarded(tournamentId ? { page: 'trading', tournamentId } : { page: 'contestCatalog' });
    },
    '/app/markets': () => guarded({ page: 'markets' }),
    '/app/leaderboard': () => guarded({ page: 'leaderboard' }),
    '/app/wallet': () => guarded({ page: 'wallet' }),
    '/app/profile': () => guarded({ page: 'profile' }),
    '/app/home': () => guarded({ page: 'home' }),
    '/app': () => guarded({ page: 'home' }),
  } satisfies Record<string, Resolver>),
);

/** Every path the route table knows; any other path opens the splash. */
export const routePaths: readonly string[] = [...routeTable.keys()];

/**
 * The page of a route name such as "/app/trading?tournamentId=7". Trailing
 * slashes are ignored; every unknown name, "/" included, gives the splash.
 * Query values are returned as data only (decoded text), never as part of a path.
 */
export function resolveRoute(name: string): ResolvedRoute {
  const { path, query } = splitRouteName(name);
  return routeTable.get(path)?.(query) ?? open({ page: 'splash' });
}

function splitRouteName(name: string): { path: string; query: URLSearchParams } {
  const withoutFragment = name.split('#', 1)[0] ?? '';
  const queryAt = withoutFragment.indexOf('?');
  const path = queryAt < 0 ? withoutFragment : withoutFragment.slice(0, queryAt);
  const query = new URLSearchParams(queryAt < 0 ? '' : withoutFragment.slice(queryAt + 1));
  return { path: path.replace(/\/+$/, ''), query };
}
