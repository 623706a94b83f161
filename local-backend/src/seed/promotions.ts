// The demo home promotion: live, leading to the markets overview.
import type { PromotionLibrary } from '../areas/promotions/promotions_domain';

export function seedPromotions(library: PromotionLibrary): void {
  library.create({
    title: 'Weekend Crypto Cup',
    subtitle: 'Featured',
    description: 'Trade BTC and ETH against the best and share the prize pool.',
    ctaText: 'View markets',
    ctaAction: 'markets',
    backgroundUrl: null,
    enabled: true,
  });
}
