// How the home promotion reads: its texts, whether it has a call to action, the background it
// may load, and what its call to action does.
import { carriesUserInformation } from '../../../core/network/user_information';

export interface PromotionCard {
  readonly title: string;
  readonly subtitle: string;
  readonly description: string;
  readonly ctaText: string;
  /** The background image to load, or null when there is none or it is not trusted. */
  readonly background: string | null;
  readonly hasText: boolean;
  readonly hasCta: boolean;
}

/** The trimmed text of a value that is text; the empty text otherwise. */
export function promotionText(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}

/** `trust` decides whether a background address may be loaded (see `trustedImageAddress`). */
export function promotionCard(
  promotion: Record<string, unknown>,
  trust: (address: string) => string | null,
): PromotionCard {
  const title = promotionText(promotion.title);
  const subtitle = promotionText(promotion.subtitle);
  const description = promotionText(promotion.description);
  const ctaText = promotionText(promotion.ctaText);
  const backgroundUrl = promotionText(promotion.backgroundUrl);
  return {
    title,
    subtitle,
    description,
    ctaText,
    background: backgroundUrl === '' ? null : trust(backgroundUrl),
    hasText: title !== '' || subtitle !== '' || description !== '',
    hasCta: ctaText !== '',
  };
}

export type PromotionAction =
  | { readonly kind: 'none' }
  | { readonly kind: 'markets' }
  | { readonly kind: 'wallet' }
  | { readonly kind: 'link'; readonly url: string }
  | { readonly kind: 'unavailable' };

export function promotionAction(promotion: Record<string, unknown>): PromotionAction {
  const action = promotionText(promotion.ctaAction);
  if (action === '') return { kind: 'none' };
  const lower = action.toLowerCase();
  if (lower === 'markets') return { kind: 'markets' };
  if (lower === 'wallet') return { kind: 'wallet' };
  if (lower.startsWith('url:')) {
    const url = action.slice(4).trim();
    if (isWebAddressWithHost(url)) return { kind: 'link', url };
  }
  return { kind: 'unavailable' };
}

// The browser's URL parser finds a host even in "https:/x" or "https:///x"; an address only
// names one when "//" and a non-empty authority follow the scheme. An address with user
// information is refused like the update page refuses it.
const webAddress = /^(https?):\/\/(?:[^/?#@]*@)?([^/?#:]+)/i;

function isWebAddressWithHost(url: string): boolean {
  if (!webAddress.test(url)) return false;
  try {
    return !carriesUserInformation(new URL(url));
  } catch {
    return false;
  }
}
