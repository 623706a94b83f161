// The home promotion record as the administration pages read and write it: a plain map
// from the server, its texts read leniently, and the body the editor sends back.

export type PromotionRecord = Record<string, unknown>;

export const textKeys = [
  'title',
  'subtitle',
  'description',
  'ctaText',
  'ctaAction',
  'backgroundUrl',
] as const;
export type PromotionTextKey = (typeof textKeys)[number];
export type PromotionTexts = Record<PromotionTextKey, string>;

/** The trimmed text form of `value`, or `fallback` when it is null, blank or the text "null". */
export function displayText(value: unknown, fallback = ''): string {
  if (value === null || value === undefined) return fallback;
  const text = String(value).trim();
  return text === '' || text === 'null' ? fallback : text;
}

/** A field's first text: untrimmed, empty for null and for the text "null". */
export function fieldValue(value: unknown): string {
  if (value === null || value === undefined) return '';
  const text = String(value);
  return text === 'null' ? '' : text;
}

/** The trimmed text, or null when that is empty. */
export function nullable(text: string): string | null {
  const trimmed = text.trim();
  return trimmed === '' ? null : trimmed;
}

/** Only the boolean true publishes; a text "true" does not. */
export function isLive(record: PromotionRecord): boolean {
  return record.enabled === true;
}

/** The id a record's update and delete paths use; empty when it has none. */
export function promotionId(record: PromotionRecord): string {
  return displayText(record.id);
}

export const untitled = 'Untitled promotion';

export function initialTexts(record: PromotionRecord | null): PromotionTexts {
  const texts = {} as PromotionTexts;
  for (const key of textKeys) texts[key] = record ? fieldValue(record[key]) : '';
  return texts;
}

/** The save body: the six texts (null when blank), `enabled`, and a carried-over `displayOrder`. */
export function promotionBody(
  texts: PromotionTexts,
  publish: boolean,
  record: PromotionRecord | null,
): Record<string, unknown> {
  const body: Record<string, unknown> = {};
  for (const key of textKeys) body[key] = nullable(texts[key]);
  body.enabled = publish;
  const order = record?.displayOrder;
  if (typeof order === 'number' && Number.isInteger(order) && order >= 0) body.displayOrder = order;
  return body;
}

const limits: ReadonlyArray<readonly [PromotionTextKey, number, string]> = [
  ['title', 120, 'Title must be 120 characters or fewer.'],
  ['subtitle', 180, 'Subtitle must be 180 characters or fewer.'],
  ['description', 500, 'Description must be 500 characters or fewer.'],
  ['ctaText', 60, 'CTA text must be 60 characters or fewer.'],
  ['ctaAction', 500, 'CTA action must be 500 characters or fewer.'],
  ['backgroundUrl', 2000, 'Background URL must be 2,000 characters or fewer.'],
];

export const fieldLimits = Object.fromEntries(limits.map(([key, max]) => [key, max])) as Record<
  PromotionTextKey,
  number
>;

const invalidImageUrl = 'Enter a valid image URL beginning with http:// or https://.';

/** The message of the first broken rule, or null. */
export function validatePromotion(texts: PromotionTexts): string | null {
  for (const [key, max, message] of limits) if (texts[key].trim().length > max) return message;
  const address = texts.backgroundUrl.trim();
  if (address !== '' && !isWebImageAddress(address)) return invalidImageUrl;
  return null;
}

function isWebImageAddress(address: string): boolean {
  try {
    const url = new URL(address);
    return (url.protocol === 'http:' || url.protocol === 'https:') && url.hostname !== '';
  } catch {
    return false;
  }
}
