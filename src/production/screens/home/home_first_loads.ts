// The home's first events and promotion requests, sent as soon as a start on the home is
// known: beside the release and session checks rather than after both and the home's code.
// The shell takes them over as its first loads, and shows the answers that are already in
// from its first frame, so the arena does not jump when they land.
import type { JsonMap } from '../../../core/json/value_forms';
import type { TokenStore } from '../../../core/storage/token_store';
import type { AdminService } from '../../../services/admin/admin_service';
import type { HomeService } from '../../../services/home/home_service';

/** A request sent ahead of its user; `settled` is filled in once it has answered. */
export interface EarlyAnswer<T> {
  /** When the request went out (ms since the epoch). */
  readonly sentAt: number;
  readonly answer: Promise<T>;
  readonly settled: { value: T } | { failed: true } | null;
}

function early<T>(load: () => Promise<T>): EarlyAnswer<T> {
  const sent: { -readonly [K in keyof EarlyAnswer<T>]: EarlyAnswer<T>[K] } = {
    sentAt: Date.now(),
    answer: load(),
    settled: null,
  };
  sent.answer.then(
    (value) => {
      sent.settled = { value };
    },
    () => {
      sent.settled = { failed: true };
    },
  );
  return sent;
}

export interface HomeFirstLoads {
  events: EarlyAnswer<unknown[]>;
  promotion: EarlyAnswer<JsonMap | null>;
}

export interface HomeFirstLoadServices {
  tokenStore: Pick<TokenStore, 'accessToken'>;
  admin: Pick<AdminService, 'events'>;
  home: Pick<HomeService, 'promotion'>;
}

/** Sends both requests once a stored session is found; without one nothing is sent. */
export function sendHomeFirstLoads(services: HomeFirstLoadServices): HomeFirstLoads {
  const session = services.tokenStore.accessToken().then((token) => {
    if (!token) throw new Error('No stored session');
  });
  return {
    events: early(() => session.then(() => services.admin.events())),
    promotion: early(() => session.then(() => services.home.promotion())),
  };
}
