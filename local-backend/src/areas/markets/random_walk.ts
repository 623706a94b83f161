// A seeded random walk of one market's log price: the same seed gives the same path, so a
// test (or a demo run) sees the same market every time it replays the same clock steps.

/** Uniform numbers in [0, 1) from a 32-bit seed (mulberry32). */
export function seededRandom(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4_294_967_296;
  };
}

/** Standard normal numbers drawn from `random` (Box-Muller). */
export function gaussian(random: () => number): () => number {
  return () => {
    const u = 1 - random(); // (0, 1], so the logarithm stays finite
    return Math.sqrt(-2 * Math.log(u)) * Math.cos(2 * Math.PI * random());
  };
}

/** A stable 32-bit seed for a text, so every market gets its own path. */
export function seedOf(text: string, salt: number): number {
  let hash = 2_166_136_261 ^ salt;
  for (let index = 0; index < text.length; index += 1) {
    hash = Math.imul(hash ^ text.charCodeAt(index), 16_777_619);
  }
  return hash >>> 0;
}

// Pulls the price back towards its base with a half-life of about six hours, so a long
// demo run keeps prices plausible instead of drifting off.
const reversionPerSecond = Math.LN2 / (6 * 60 * 60);

export class RandomWalk {
  private logPrice: number;
  private readonly logBase: number;
  private readonly normal: () => number;

  constructor(
    basePrice: number,
    private readonly volatilityPerSecond: number,
    seed: number,
  ) {
    this.logBase = Math.log(basePrice);
    this.logPrice = this.logBase;
    this.normal = gaussian(seededRandom(seed));
  }

  get price(): number {
    return Math.exp(this.logPrice);
  }

  /** Moves the price by one step of `seconds`; returns the new price. */
  step(seconds: number): number {
    const pull = (this.logBase - this.logPrice) * Math.min(1, reversionPerSecond * seconds);
    this.logPrice += pull + this.volatilityPerSecond * Math.sqrt(seconds) * this.normal();
    return this.price;
  }

  /** Puts the walk at `price`; later steps go on from there. */
  moveTo(price: number): void {
    this.logPrice = Math.log(price);
  }
}
