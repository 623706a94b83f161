// The staff's trophy picker: one tile per artwork; the caller holds the choice.
import CheckCircleRounded from '@mui/icons-material/CheckCircleRounded';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { brandColors } from '../theme';
import { trophyArtworks } from './trophy_artwork';

/**
 * Shared by the selected tile's border and its check mark, so the two stay the same colour.
 */
const selectedColor = brandColors.accent;

export interface TrophyArtworkSelectorProps {
  /**
   * The mark moves only when the caller passes a new key here; a tap alone changes nothing on
   * screen.
   */
  selectedKey: string;
  /** Called with the tapped tile's key, also when it is already the selected one. */
  onSelected: (key: string) => void;
}

/**
 * Keeps no state of its own: a tap goes out through onSelected and comes back as a new
 * selectedKey, from which the tiles are drawn again.
 */
export function TrophyArtworkSelector({ selectedKey, onSelected }: TrophyArtworkSelectorProps) {
  return (
    <Box role="group" aria-label="Trophy artwork" sx={{ display: 'flex', flexWrap: 'wrap', gap: '10px' }}>
      {trophyArtworks.map((artwork) => {
        // An exact, case-sensitive match, without the fallback that trophyArtworkPath has. For
        // 'Gold_Champion' that lookup still gives the gold picture, but here no tile is marked.
        const selected = artwork.key === selectedKey;
        // aria-pressed carries the selection to assistive technology, which is why the check icon
        // can be hidden from it. The image's alt is empty because the label below already names
        // the button.
        return (
          <ButtonBase
            key={artwork.key}
            aria-pressed={selected}
            onClick={() => onSelected(artwork.key)}
            sx={{
              width: 98,
              p: 0.75,
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              justifyContent: 'flex-start',
              gap: 0.5,
              borderRadius: '12px',
              bgcolor: brandColors.card,
              border: selected ? `2px solid ${selectedColor}` : '1px solid rgba(255, 255, 255, 0.16)',
            }}
          >
            <Box
              component="img"
              src={artwork.assetPath}
              alt=""
              sx={{ width: '100%', height: 74, objectFit: 'contain' }}
            />
            <Typography
              component="span"
              sx={{
                fontSize: 12,
                lineHeight: 1.25,
                textAlign: 'center',
                display: '-webkit-box',
                WebkitLineClamp: 2,
                WebkitBoxOrient: 'vertical',
                overflow: 'hidden',
              }}
            >
              {artwork.label}
            </Typography>
            {selected && <CheckCircleRounded aria-hidden sx={{ fontSize: 18, color: selectedColor }} />}
          </ButtonBase>
        );
      })}
    </Box>
  );
}
