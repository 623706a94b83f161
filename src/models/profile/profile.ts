/*
 * Assembles the profile from four required parts of one answer, handing each part to the class
 * that reads it. Everything is read in the constructor, so a `Profile` exists only when all parts
 * could be read.
 */
import { requiredList, requiredMap } from '../../core/json/value_forms';
import { ProfileStats } from './profile_stats';
import { ProfileTournament } from './profile_tournament';
import { ProfileTrade } from './profile_trade';
import { ProfileUser } from './profile_user';

/** The player record of the profile call; one bad history line fails all of it. */
export class Profile {
  readonly profile: ProfileUser;
  readonly stats: ProfileStats;
  /** In the answer's order. */
  readonly tournaments: readonly ProfileTournament[];
  readonly recentTrades: readonly ProfileTrade[];

  private constructor(json: Record<string, unknown>) {
    this.profile = ProfileUser.fromJson(requiredMap(json.profile));
    this.stats = ProfileStats.fromJson(requiredMap(json.stats));
    // An empty list is fine, but a missing one fails. Each line must itself be an object before
    // its class reads it.
    this.tournaments = requiredList(json.tournaments).map((line) =>
      ProfileTournament.fromJson(requiredMap(line)),
    );
    this.recentTrades = requiredList(json.recentTrades).map((line) =>
      ProfileTrade.fromJson(requiredMap(line)),
    );
  }

  static fromJson(json: Record<string, unknown>): Profile {
    return new Profile(json);
  }
}
