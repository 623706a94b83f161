// The layers both promotion previews share: gradient, the background image covering the
// box (a small ring while it loads, nothing when it fails), a dark scrim and the texts.
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { type ReactNode, useState } from 'react';
import { apiOrigin } from '../../../../config';
import { brandColors } from '../../../theme';
import { trustedImageAddress } from '../../../widgets/trusted_image_address';

const gradient = 'linear-gradient(135deg, #1B0F18 0%, #10141B 55%, #07090D 100%)';

/**
 * The type shares its name with the component further down; TypeScript keeps types and values
 * apart, so both can stand. An empty string means the text is absent.
 */
export interface BannerTexts {
  title: string;
  subtitle: string;
  description: string;
  ctaText: string;
}

export interface PromotionBannerProps {
  height: number;
  radius: number;
  /**
   * Address of the image; when it is empty, or not accepted by the check in BannerImage, the
   * gradient shows instead.
   */
  background: string;
  /** Top and bottom opacity of the black scrim. */
  scrim: readonly [number, number];
  /** Shown in place of the texts when all four are empty. */
  label: ReactNode;
  texts: BannerTexts;
  titleSize: number;
  /**
   * A longer description is cut off after this many lines, so it can't push the other texts out of
   * the fixed height.
   */
  descriptionLines: number;
}

/**
 * The layers stack in the order they are written: gradient, image, scrim, texts. The text box is
 * positioned too, because an unpositioned one would be painted beneath the absolute image and
 * scrim. The hidden overflow clips the image to the rounded corners.
 */
export function PromotionBanner({
  height,
  radius,
  background,
  scrim,
  label,
  texts,
  titleSize,
  descriptionLines,
}: PromotionBannerProps) {
  // Compares with the empty string exactly, so a text of one space counts as text and hides the
  // label.
  const hasText = Object.values(texts).some((text) => text !== '');
  return (
    <Box
      sx={{
        position: 'relative',
        height,
        overflow: 'hidden',
        borderRadius: `${radius}px`,
        background: gradient,
        flexShrink: 0,
      }}
    >
      <BannerImage address={background} />
      <Box
        sx={{
          position: 'absolute',
          inset: 0,
          background: `linear-gradient(180deg, rgba(0,0,0,${scrim[0]}) 0%, rgba(0,0,0,${scrim[1]}) 100%)`,
        }}
      />
      <Box
        sx={{
          position: 'relative',
          height: '100%',
          p: 2,
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'flex-end',
          gap: 0.5,
        }}
      >
        {hasText ? (
          <BannerTexts texts={texts} titleSize={titleSize} descriptionLines={descriptionLines} />
        ) : (
          <Typography
            sx={{ fontSize: 12, fontWeight: 800, letterSpacing: 1.4, color: 'rgba(255,255,255,0.8)' }}
          >
            {label}
          </Typography>
        )}
      </Box>
    </Box>
  );
}

/**
 * Cuts text after `count` lines with an ellipsis. The box display, the orientation and the hidden
 * overflow are needed together; the clamp does not work without them.
 */
const lines = (count: number) => ({
  display: '-webkit-box',
  WebkitLineClamp: count,
  WebkitBoxOrient: 'vertical' as const,
  overflow: 'hidden',
});

/**
 * Returns a fragment, so its parts become direct items of the banner's flex column. The growing
 * empty box between them keeps the subtitle at the top and pushes title, description and button
 * text to the bottom, even when there is no subtitle.
 */
function BannerTexts({
  texts,
  titleSize,
  descriptionLines,
}: {
  texts: BannerTexts;
  titleSize: number;
  descriptionLines: number;
}) {
  const { title, subtitle, description, ctaText } = texts;
  return (
    <>
      {subtitle && (
        <Typography
          sx={{ ...lines(1), fontSize: 11, fontWeight: 800, letterSpacing: 1.4, color: brandColors.accent }}
        >
          {subtitle.toUpperCase()}
        </Typography>
      )}
      <Box sx={{ flex: 1 }} />
      {title && (
        <Typography sx={{ ...lines(2), fontSize: titleSize, fontWeight: 900, lineHeight: 1.15 }}>
          {title}
        </Typography>
      )}
      {description && (
        <Typography sx={{ ...lines(descriptionLines), fontSize: 12, color: '#E4E7EC' }}>
          {description}
        </Typography>
      )}
      {ctaText && (
        <Box
          component="span"
          sx={{
            ...lines(1),
            alignSelf: 'flex-start',
            mt: 0.5,
            px: 1.5,
            py: 0.5,
            borderRadius: 999,
            bgcolor: brandColors.accentFill,
            color: '#FFFFFF',
            fontSize: 12,
            fontWeight: 800,
          }}
        >
          {ctaText}
        </Box>
      )}
    </>
  );
}

/** Only trusted addresses load (https, or the API's own); any other shows the gradient. */
function BannerImage({ address }: { address: string }) {
  const source = address === '' ? null : trustedImageAddress(address, apiOrigin);
  // The outcome is stored with the address it belongs to, and null means that nothing has settled
  // yet.
  const [settled, setSettled] = useState<{ source: string; failed: boolean } | null>(null);
  // This return must stay below useState, since hooks have to run in the same order on each
  // render.
  if (!source) return null;
  // An outcome for another address is ignored. After a change from A to B the stored A no longer
  // matches, so the ring returns until B loads or fails, with no effect needed to reset it.
  const state = settled?.source === source ? settled : null;
  // Taking the image out after a failure leaves the gradient under the scrim rather than a
  // broken-image mark.
  if (state?.failed) return null;
  return (
    <>
      {!state && (
        <Box sx={{ position: 'absolute', inset: 0, display: 'grid', placeItems: 'center' }}>
          <CircularProgress size={18} aria-label="Loading the image" />
        </Box>
      )}
      <Box
        component="img"
        src={source}
        alt=""
        onLoad={() => setSettled({ source, failed: false })}
        onError={() => setSettled({ source, failed: true })}
        sx={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }}
      />
    </>
  );
}
