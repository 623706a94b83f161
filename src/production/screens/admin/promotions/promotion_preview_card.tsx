import { PromotionBanner } from './promotion_banner';
import { displayText, type PromotionTexts } from './promotion_record';

/** The editor's live preview; unlike the list's banner it tells an empty promotion from an image-only one. */
export function PromotionPreviewCard({ texts }: { texts: PromotionTexts }) {
  const background = displayText(texts.backgroundUrl);
  return (
    <PromotionBanner
      height={220}
      radius={18}
      background={background}
      scrim={[0.1, 0.76]}
      label={background === '' ? 'EMPTY PROMOTION' : 'IMAGE-ONLY PROMOTION'}
      texts={{
        title: displayText(texts.title),
        subtitle: displayText(texts.subtitle),
        description: displayText(texts.description),
        ctaText: displayText(texts.ctaText),
      }}
      titleSize={22}
      descriptionLines={3}
    />
  );
}
