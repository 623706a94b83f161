// Moves a contest onto another market code, one the app may not support, for journeys:
// `POST /__control/tournaments/:id/market { "asset": "XAU" }`.
import type { BackendContext } from '../../context';
import { bodyOf, paramOf } from '../../http/input';
import type { Arena } from './arena';

export function registerContestMarketControl(context: BackendContext, arena: Arena): void {
  context.control.route('POST', '/tournaments/:id/market', async (request) => {
    const contest = arena.store.contest(paramOf(request, 'id'));
    if (!contest) context.fail(404, 'TOURNAMENT_NOT_FOUND');
    const { asset } = bodyOf(request);
    if (typeof asset !== 'string' || !/^[A-Z0-9]{1,10}$/.test(asset)) context.fail(400, 'INVALID_ASSET');
    contest.allowedAsset = asset;
    return arena.views.contest(contest);
  });
}
