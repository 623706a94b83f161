// Settings of the local backend, read from the environment by main.ts.
import { seedPasswords } from './seed/users';

export interface BackendSettings {
  /** Port to listen on; 0 picks a free one (tests). */
  port: number;
  /** Address to bind; loopback unless told otherwise. */
  host: string;
  /** Backend milliseconds per real millisecond (QUINTREL_SPEED). */
  speed: number;
  /** Lifetime of an access token in backend seconds (QUINTREL_ACCESS_TTL_SECONDS). */
  accessTtlSeconds: number;
  /** Serves /__control/ (QUINTREL_TEST_CONTROL=1); never on otherwise. */
  testControl: boolean;
  /** Passwords of the seeded player and admin (QUINTREL_SEED_PLAYER_PASSWORD, ..._ADMIN_...). */
  seedPlayerPassword: string;
  seedAdminPassword: string;
}

export const defaultSettings: BackendSettings = {
  port: 8787,
  host: '127.0.0.1',
  speed: 1,
  accessTtlSeconds: 900,
  testControl: false,
  seedPlayerPassword: seedPasswords.player,
  seedAdminPassword: seedPasswords.admin,
};

type Env = Record<string, string | undefined>;

/** Reads the settings from `env`; a malformed number stops the start with a clear error. */
export function settingsFromEnv(env: Env): BackendSettings {
  return {
    port: numberSetting(env, 'PORT', defaultSettings.port, (value) => Number.isInteger(value) && value >= 0),
    host: env.HOST?.trim() || defaultSettings.host,
    speed: numberSetting(env, 'QUINTREL_SPEED', defaultSettings.speed, (value) => value >= 0),
    accessTtlSeconds: numberSetting(
      env,
      'QUINTREL_ACCESS_TTL_SECONDS',
      defaultSettings.accessTtlSeconds,
      (value) => value > 0,
    ),
    testControl: env.QUINTREL_TEST_CONTROL === '1',
    seedPlayerPassword: env.QUINTREL_SEED_PLAYER_PASSWORD || defaultSettings.seedPlayerPassword,
    seedAdminPassword: env.QUINTREL_SEED_ADMIN_PASSWORD || defaultSettings.seedAdminPassword,
  };
}

function numberSetting(env: Env, name: string, fallback: number, valid: (value: number) => boolean): number {
  const raw = env[name]?.trim();
  if (!raw) return fallback;
  const value = Number(raw);
  if (!Number.isFinite(value) || !valid(value)) throw new Error(`${name} has an invalid value: ${raw}`);
  return value;
}
