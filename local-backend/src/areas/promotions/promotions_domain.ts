// Home promotions: staff keep a library of them; at most one is live on the home screen.
import type { BackendClock } from '../../clock';
import type { BackendContext } from '../../context';
import type { JsonObject } from '../../http/input';

/**
 * Highest lengths, counted after trimming. The keys also drive the field types and the reading
 * loop, so a text added here is read and checked as well.
 */
const textLimits = {
  title: 120,
  subtitle: 180,
  description: 500,
  ctaText: 60,
  ctaAction: 500,
  backgroundUrl: 2000,
} as const;

type TextKey = keyof typeof textLimits;
/**
 * Object.keys is typed as plain strings, hence the cast.
 */
const textKeys = Object.keys(textLimits) as TextKey[];

/**
 * A missing displayOrder means the end of the list on create and no change on update.
 */
export type PromotionFields = Record<TextKey, string | null> & { enabled: boolean; displayOrder?: number };

export interface Promotion extends Record<TextKey, string | null> {
  id: string;
  enabled: boolean;
  displayOrder: number;
  createdAtMs: number;
  updatedAtMs: number;
}

/**
 * Keeps the promotions in creation order and at most one of them enabled; create and update both
 * end in keepOneLive to hold that rule.
 */
export class PromotionLibrary {
  private promotions: Promotion[] = [];

  constructor(private readonly context: BackendContext) {}

  /** Promotions in display order. */
  all(): Promotion[] {
    // Sorting works on a copy because sort changes its array in place. Equal display orders fall
    // back to the older promotion first.
    return [...this.promotions].sort(
      (a, b) => a.displayOrder - b.displayOrder || a.createdAtMs - b.createdAtMs,
    );
  }

  /**
   * Undefined when nothing is published. Taking the first match is enough, as no second one can be
   * enabled.
   */
  live(): Promotion | undefined {
    return this.promotions.find((promotion) => promotion.enabled);
  }

  create(fields: PromotionFields): Promotion {
    const now = this.context.clock.now();
    // Taken out of the spread so that an absent order can be replaced by the next free one.
    const { displayOrder, ...rest } = fields;
    const promotion: Promotion = {
      ...rest,
      id: this.context.ids.next('promo'),
      displayOrder: displayOrder ?? this.nextOrder(),
      createdAtMs: now,
      updatedAtMs: now,
    };
    this.promotions.push(promotion);
    this.keepOneLive(promotion);
    return promotion;
  }

  /**
   * Replaces all texts and the enabled flag, so a text the editor left out becomes null; only a
   * missing displayOrder keeps its old value.
   */
  update(id: string, fields: PromotionFields): Promotion {
    const promotion = this.find(id);
    // Must be read before the assignment below overwrites it. The image is freed only afterwards,
    // when the check for remaining uses sees the new address; an unchanged image therefore stays.
    const previousImage = promotion.backgroundUrl;
    const { displayOrder, ...rest } = fields;
    Object.assign(promotion, rest, { updatedAtMs: this.context.clock.now() });
    if (displayOrder !== undefined) promotion.displayOrder = displayOrder;
    this.keepOneLive(promotion);
    this.freeUnused(previousImage);
    return promotion;
  }

  remove(id: string): void {
    const promotion = this.find(id);
    // The promotion leaves the list first, otherwise it would still count as a user of its own
    // image.
    this.promotions = this.promotions.filter((entry) => entry !== promotion);
    this.freeUnused(promotion.backgroundUrl);
  }

  clear(): void {
    this.promotions = [];
  }

  private find(id: string): Promotion {
    const promotion = this.promotions.find((entry) => entry.id === id);
    if (!promotion) this.context.fail(404, 'PROMOTION_NOT_FOUND');
    return promotion;
  }

  // An uploaded image no promotion shows any more stops being served.
  private freeUnused(image: string | null): void {
    // Two promotions may share one image, which is kept until the last of them lets it go.
    if (image === null || this.promotions.some((promotion) => promotion.backgroundUrl === image)) return;
    this.context.uploads.free(image, 'promotion');
  }

  // Publishing one promotion takes the previous one off the home screen.
  private keepOneLive(published: Promotion): void {
    // Saving a disabled promotion leaves the live one alone.
    if (!published.enabled) return;
    for (const promotion of this.promotions) if (promotion !== published) promotion.enabled = false;
  }

  private nextOrder(): number {
    // One above the highest order in use: orders 0 and 4 give 5, and an empty library gives 0.
    return this.promotions.reduce((highest, promotion) => Math.max(highest, promotion.displayOrder + 1), 0);
  }
}

/** Reads a promotion body as the editor sends it; refuses texts over their limits and bad image addresses. */
export function promotionFields(context: BackendContext, body: JsonObject): PromotionFields {
  const texts = {} as Record<TextKey, string | null>;
  for (const key of textKeys) {
    const value = body[key];
    // Missing and null texts are allowed, but a number or an object is refused instead of being
    // turned into text.
    if (value !== undefined && value !== null && typeof value !== 'string')
      context.fail(400, `Invalid ${key}.`);
    const text = typeof value === 'string' ? value.trim() : '';
    if (text.length > textLimits[key])
      context.fail(400, `Invalid ${key}: at most ${textLimits[key]} characters.`);
    // Blank text is stored as null, so there is only one form of "no text".
    texts[key] = text === '' ? null : text;
  }
  if (texts.backgroundUrl !== null && !isWebAddress(texts.backgroundUrl)) {
    context.fail(400, 'Invalid backgroundUrl: use an http or https address.');
  }
  const order = body.displayOrder;
  // Zero is a valid order; negative numbers, fractions and numeric texts are refused.
  if (order !== undefined && (typeof order !== 'number' || !Number.isInteger(order) || order < 0)) {
    context.fail(400, 'Invalid displayOrder.');
  }
  // Only a real true publishes; the text "true" or a missing flag leaves the promotion disabled.
  return {
    ...texts,
    enabled: body.enabled === true,
    ...(typeof order === 'number' ? { displayOrder: order } : {}),
  };
}

function isWebAddress(text: string): boolean {
  try {
    // The URL constructor throws on text without a scheme, such as "/a.png", and the catch turns
    // that into a plain no.
    const url = new URL(text);
    return (url.protocol === 'http:' || url.protocol === 'https:') && url.hostname !== '';
  } catch {
    return false;
  }
}

export function promotionJson(clock: BackendClock, promotion: Promotion): JsonObject {
  // The millisecond times are replaced by ISO texts; every other field passes through, so a field
  // added to Promotion shows up in answers too.
  const { createdAtMs, updatedAtMs, ...fields } = promotion;
  return {
    ...fields,
    createdAt: clock.wallIso(createdAtMs),
    updatedAt: clock.wallIso(updatedAtMs),
  };
}
