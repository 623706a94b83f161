// The sections of the promotions list: the intro card, the empty state and one card per promotion.
import CampaignRounded from '@mui/icons-material/CampaignRounded';
import DeleteOutlineRounded from '@mui/icons-material/DeleteOutlineRounded';
import EditRounded from '@mui/icons-material/EditRounded';
import TouchAppRounded from '@mui/icons-material/TouchAppRounded';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { brandColors } from '../../../theme';
import { oneLine } from '../../../widgets/page_parts';
import { TintedPill } from '../../../widgets/tinted_pill';
import { adminCaption, adminCard, adminColors } from '../admin_style';
import { PromotionBanner } from './promotion_banner';
import { displayText, isLive, type PromotionRecord, untitled } from './promotion_record';

/**
 * Takes the live count ready-made from its caller; no promotion record is read here.
 */
export function IntroCard({ liveCount }: { liveCount: number }) {
  const one = liveCount === 1;
  return (
    <Box sx={{ ...adminCard, display: 'flex', gap: 1.5, alignItems: 'center' }}>
      <CampaignRounded sx={{ color: adminColors.red, fontSize: 32 }} />
      <Box sx={{ minWidth: 0 }}>
        <Typography sx={adminCaption}>HOME EXPERIENCE</Typography>
        <Typography component="h2" sx={{ fontSize: 18, fontWeight: 800 }}>
          Promotion Studio
        </Typography>
        <Typography sx={{ fontSize: 13, color: one ? adminColors.green : adminColors.dim }}>
          {one ? '1 promotion is live on Home' : 'No promotion is currently live'}
        </Typography>
      </Box>
    </Box>
  );
}

/**
 * Takes no props and checks nothing itself, so the caller must decide when the list has nothing to
 * show.
 */
export function EmptyState() {
  return (
    <Box sx={{ ...adminCard, display: 'grid', justifyItems: 'center', gap: 1, py: 4, textAlign: 'center' }}>
      <CampaignRounded sx={{ fontSize: 40, color: adminColors.dim }} />
      <Typography component="h2" sx={{ fontWeight: 800 }}>
        No Home Promotions Yet
      </Typography>
      <Typography sx={{ fontSize: 13, color: adminColors.dim }}>
        Create a promotion to control the featured experience on the Home screen.
      </Typography>
    </Box>
  );
}

/**
 * The card keeps no state of its own: the record, the delete progress and both actions come from
 * the parent.
 */
export interface PromotionCardProps {
  record: PromotionRecord;
  /**
   * True while this record's deletion runs. It disables both EDIT and delete, so neither action
   * can be started again from the card, and swaps the bin icon for a spinner.
   */
  deleting: boolean;
  onEdit(): void;
  onDelete(): void;
}

/**
 * Reads each text through displayText first and builds everything below from those cleaned values,
 * so null, blank and the text "null" are treated alike in the banner, the heading and the optional
 * lines.
 */
export function PromotionCard({ record, deleting, onEdit, onDelete }: PromotionCardProps) {
  // Drives both the red-tinted border and the LIVE or DRAFT pill. A record whose enabled is the
  // text "true" still shows as DRAFT, because isLive accepts the boolean alone.
  const live = isLive(record);
  // ' Cup ' becomes 'Cup', while null or '  ' becomes the untitled placeholder. The result is
  // never empty, so the article's aria-label and the h3 have something to show.
  const title = displayText(record.title, untitled);
  const subtitle = displayText(record.subtitle);
  const description = displayText(record.description);
  const ctaText = displayText(record.ctaText);
  const background = displayText(record.backgroundUrl);
  // The placeholder doubles as the marker for a missing title, so a stored title with exactly that
  // wording counts as missing too. The background is left out here and tested separately where the
  // empty line is rendered: a record with just an image is textless but not an empty promotion.
  const empty = title === untitled && subtitle === '' && description === '' && ctaText === '';
  // The banner gets '' instead of the placeholder, so "Untitled promotion" is not passed off as
  // promotion text on the artwork. The heading and the aria-label keep using title.
  const shownTitle = title === untitled ? '' : title;
  // The optional lines rely on displayText returning '' for missing values, which is falsy and
  // renders nothing. The span around the delete button is needed because a disabled button fires
  // no pointer events; without the wrapper the tooltip would have nothing to listen to while
  // deleting is true.
  return (
    <Box
      component="article"
      aria-label={title}
      sx={{
        ...adminCard,
        p: 1.5,
        display: 'grid',
        gap: 1,
        borderColor: live ? 'rgba(255, 23, 64, 0.55)' : adminColors.border,
      }}
    >
      <PromotionBanner
        height={175}
        radius={12}
        background={background}
        scrim={[0.08, 0.72]}
        label="IMAGE-ONLY PROMOTION"
        texts={{ title: shownTitle, subtitle, description, ctaText }}
        titleSize={18}
        descriptionLines={2}
      />
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <Typography component="h3" sx={{ flex: 1, minWidth: 0, fontWeight: 800, ...oneLine }}>
          {title}
        </Typography>
        {live ? (
          <TintedPill color={adminColors.green} wash={0.16}>
            LIVE
          </TintedPill>
        ) : (
          <TintedPill color={adminColors.dim} wash={0.12}>
            DRAFT
          </TintedPill>
        )}
      </Box>
      {subtitle && (
        <Typography sx={{ fontSize: 13, color: adminColors.dim, ...oneLine }}>{subtitle}</Typography>
      )}
      {description && (
        <Typography
          sx={{
            fontSize: 13,
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
          }}
        >
          {description}
        </Typography>
      )}
      {empty && background === '' && (
        <Typography sx={{ fontSize: 13, color: adminColors.dim }}>
          Empty promotion — publish it when you are ready.
        </Typography>
      )}
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <Button variant="outlined" startIcon={<EditRounded />} onClick={onEdit} disabled={deleting}>
          EDIT
        </Button>
        <Tooltip title="Delete promotion">
          <span>
            <IconButton
              aria-label="Delete promotion"
              onClick={onDelete}
              disabled={deleting}
              sx={{ color: adminColors.red }}
            >
              {deleting ? <CircularProgress size={18} aria-label="Deleting" /> : <DeleteOutlineRounded />}
            </IconButton>
          </span>
        </Tooltip>
      </Box>
      {ctaText && (
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.75, color: adminColors.dim, fontSize: 13 }}>
          <TouchAppRounded sx={{ fontSize: 18 }} />
          <Typography sx={{ fontSize: 13, ...oneLine }}>CTA: {ctaText}</Typography>
        </Box>
      )}
    </Box>
  );
}

/**
 * The const assertion keeps 'absolute' a literal type; widened to string it would no longer fit
 * the position property when passed as a style. Absolute placement is measured from the nearest
 * positioned ancestor, so the container that holds the button has to be positioned.
 */
export const fabStyle = {
  position: 'absolute',
  right: 16,
  bottom: 24,
  bgcolor: brandColors.accentFill,
  color: '#FFFFFF',
  '&:hover': { bgcolor: brandColors.accentFillHover },
} as const;
