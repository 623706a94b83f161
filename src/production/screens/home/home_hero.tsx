// The top card of the home tab: a placeholder while the promotion loads, then the server's
// promotion or, without one, the built-in banner.
import ArrowForwardRounded from '@mui/icons-material/ArrowForwardRounded';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { memo, type ReactNode, useState } from 'react';
import { apiOrigin } from '../../../config';
import { brandColors } from '../../theme';
import { CentredProgress } from '../../widgets/centred_progress';
import { trustedImageAddress } from '../../widgets/trusted_image_address';
import { accentFill } from './home_style';
import { promotionCard } from './promotion_card';
import { PromotionDepth } from './promotion_depth';

/**
 * Shared by the frame and by the button around it, so the button's ripple is clipped to the same
 * corners as the card.
 */
const heroRadius = '25px';
/**
 * Shows wherever no image covers the frame, including the strips beside a promotion image that
 * does not fill it.
 */
const heroGradient = 'linear-gradient(135deg, #1B0F18 0%, #10141B 55%, #07090D 100%)';
/**
 * Has no leading slash, so the browser resolves it against the page's base address.
 */
const bannerImagePath = 'assets/branding/home_hero_quintrel_banner.png';

export interface HomeHeroProps {
  /**
   * Takes precedence over `promotion`: while true the placeholder shows, even if a promotion is
   * already there.
   */
  loading: boolean;
  promotion: Record<string, unknown> | null;
  /**
   * Gets the promotion object just as it was passed in, not the card worked out from it.
   */
  onAction(promotion: Record<string, unknown>): void;
}

/**
 * The order of the checks matters: a null promotion means "none" only once loading is over.
 * Testing it first would flash the built-in banner before the server's promotion arrives.
 */
export const HomeHero = memo(function HomeHero({ loading, promotion, onAction }: HomeHeroProps) {
  if (loading) return <HeroLoading />;
  if (!promotion) return <DefaultHero />;
  // Has no key, so a changed promotion reuses the same component instance and its state.
  return <PromotionHero promotion={promotion} onAction={() => onAction(promotion)} />;
});

/**
 * The common shell of all three variants. `position: relative` makes it the anchor for the
 * absolutely placed images and shades, and `overflow: hidden` cuts them to the rounded corners.
 * `minHeight` is a floor, so longer text makes the card grow.
 */
function HeroFrame({ children, minHeight = 180 }: { children: ReactNode; minHeight?: number | string }) {
  return (
    <Box
      sx={{
        position: 'relative',
        overflow: 'hidden',
        borderRadius: heroRadius,
        background: heroGradient,
        border: `1px solid ${brandColors.border}`,
        minHeight,
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      {children}
    </Box>
  );
}

function HeroLoading() {
  return (
    <HeroFrame>
      <CentredProgress label="Loading the promotion" size={22} box={{ flex: 1 }} />
    </HeroFrame>
  );
}

/**
 * Not tappable: it has no action to offer. The layers paint in source order, image, then shade,
 * then text; the text box needs its `position: relative`, or the two absolute layers would cover
 * it.
 */
function DefaultHero() {
  const line = { fontSize: 30, fontWeight: 900, lineHeight: 1.02, letterSpacing: 1 };
  const small = { fontSize: 10, fontWeight: 700, letterSpacing: 1.4, color: '#E4E7EC', lineHeight: 1.5 };
  return (
    <HeroFrame>
      <Box
        component="img"
        src={bannerImagePath}
        alt=""
        sx={{
          position: 'absolute',
          inset: 0,
          width: '100%',
          height: '100%',
          objectFit: 'cover',
          objectPosition: 'right center',
        }}
      />
      <Box sx={{ position: 'absolute', inset: 0, bgcolor: 'rgba(0, 0, 0, 0.35)' }} />
      <Box sx={{ position: 'relative', flex: 1, p: 2.5, display: 'flex', flexDirection: 'column' }}>
        <Typography sx={{ fontSize: 12, fontWeight: 800, letterSpacing: 1.6 }}>
          <Box component="span" sx={{ color: brandColors.accent }}>
            LIVE
          </Box>{' '}
          QUINTREL ARENA
        </Typography>
        <Box sx={{ flex: 1, minHeight: 12 }} />
        <Typography component="h2" sx={line}>
          TRADE
          <br />
          COMPETE
          <br />
          CONQUER
        </Typography>
        <Typography sx={{ ...small, mt: 1 }}>
          REAL MARKETS.
          <br />
          REAL SKILLS.
          <br />
          REAL REWARDS.
        </Typography>
      </Box>
    </HeroFrame>
  );
}

/**
 * Works out the card from the raw promotion on each render. The whole card becomes a button only
 * if it has a call to action.
 */
function PromotionHero({ promotion, onAction }: { promotion: Record<string, unknown>; onAction(): void }) {
  // `promotionCard` gets a function of one argument for image addresses, with `apiOrigin` already
  // filled in.
  const card = promotionCard(promotion, (address) => trustedImageAddress(address, apiOrigin));
  // Holds the address that failed, not a flag. When a new promotion brings another address, the
  // comparison below no longer matches and the new image is tried without any reset; the same
  // address stays hidden until the component is unmounted.
  const [failedImage, setFailedImage] = useState<string | null>(null);
  // A background that fails to load leaves the gradient, as if there were none.
  const background = card.background !== failedImage ? card.background : null;
  // With an image, the height follows the card's width at 1.8 to 1 within limits: 450 px wide
  // gives 250 px, 300 px gives the floor of 180 px, and 700 px gives the cap of 320 px. Without
  // text or image a faint wordmark fills the space; otherwise a 55 px spacer takes its place.
  const content = (
    <HeroFrame minHeight={background ? 'clamp(180px, calc(100cqw / 1.8), 320px)' : 180}>
      {background && (
        <>
          <Box
            component="img"
            src={background}
            alt=""
            onError={() => setFailedImage(background)}
            sx={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'contain' }}
          />
          {card.hasText && <Box sx={{ position: 'absolute', inset: 0, bgcolor: 'rgba(0, 0, 0, 0.18)' }} />}
        </>
      )}
      <Box sx={{ position: 'relative', flex: 1, p: 2.5, display: 'flex', flexDirection: 'column' }}>
        {card.hasText && <PromotionTexts {...card} />}
        {!card.hasText && !background ? (
          <Typography
            aria-hidden
            sx={{
              flex: 1,
              display: 'grid',
              placeItems: 'center',
              fontSize: 34,
              fontWeight: 900,
              letterSpacing: 6,
              color: 'rgba(255, 255, 255, 0.14)',
            }}
          >
            QUINTREL
          </Typography>
        ) : (
          <Box sx={{ height: 55, flexShrink: 0 }} />
        )}
        {card.hasCta && <CtaPill text={card.ctaText} />}
      </Box>
    </HeroFrame>
  );
  // The outer box is the size container that `cqw` in the frame's height refers to. It has to be
  // an ancestor, since an element cannot measure itself this way. `ButtonBase` is a div so that
  // the heading and other block content may sit inside it; it still adds the button role and
  // keyboard handling.
  return (
    <Box sx={{ containerType: 'inline-size' }}>
      <PromotionDepth tappable={card.hasCta}>
        {card.hasCta ? (
          <ButtonBase
            component="div"
            onClick={onAction}
            sx={{ display: 'block', width: '100%', textAlign: 'left', borderRadius: heroRadius }}
          >
            {content}
          </ButtonBase>
        ) : (
          content
        )}
      </PromotionDepth>
    </Box>
  );
}

/**
 * Cuts text off after `lines` lines with an ellipsis. The four properties work only as a set:
 * without the box display or the orientation the line limit has no effect.
 */
const clamp = (lines: number) => ({
  display: '-webkit-box',
  WebkitLineClamp: lines,
  WebkitBoxOrient: 'vertical' as const,
  overflow: 'hidden',
});

/**
 * The caller spreads the whole card into it, so the prop names must match the card's fields. An
 * empty string leaves out its line together with the margin.
 */
function PromotionTexts({
  title,
  subtitle,
  description,
}: {
  title: string;
  /**
   * Drawn above the title despite its name, and put in capitals here, so the source text may be in
   * any case.
   */
  subtitle: string;
  description: string;
}) {
  return (
    <>
      {subtitle && (
        <Typography
          sx={{ ...clamp(2), fontSize: 12, fontWeight: 800, letterSpacing: 1.4, color: brandColors.accent }}
        >
          {subtitle.toUpperCase()}
        </Typography>
      )}
      {title && (
        <Typography
          component="h2"
          sx={{ ...clamp(3), mt: 0.5, fontSize: 26, fontWeight: 900, lineHeight: 1.1 }}
        >
          {title}
        </Typography>
      )}
      {description && (
        <Typography sx={{ ...clamp(4), mt: 1, fontSize: 13, color: '#E4E7EC' }}>{description}</Typography>
      )}
    </>
  );
}

/**
 * Only looks like a button: it has no handler, and a tap on it bubbles up to the `ButtonBase`
 * around the card.
 */
function CtaPill({ text }: { text: string }) {
  return (
    <Box
      component="span"
      sx={{
        alignSelf: 'flex-start',
        display: 'inline-flex',
        alignItems: 'center',
        gap: 0.75,
        px: 2,
        py: 1,
        borderRadius: 999,
        bgcolor: accentFill,
        color: '#FFFFFF',
        fontSize: 13,
        fontWeight: 800,
      }}
    >
      {text}
      <ArrowForwardRounded sx={{ fontSize: 18 }} />
    </Box>
  );
}
