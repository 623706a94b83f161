// Changes the player's avatar: a built-in one, saved on tap, or a photo from the gallery.
import CheckRounded from '@mui/icons-material/CheckRounded';
import PhotoCameraOutlined from '@mui/icons-material/PhotoCameraOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import { alpha } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { useEffect, useRef } from 'react';
import type { AppServices } from '../../../app_services';
import { devicePhotoPicker } from '../../../platform/photo_picker';
import { useNavigator, usePageRoute } from '../../../toolkit/navigator';
import { useScreenState } from '../../../toolkit/use_screen_state';
import { brandColors } from '../../theme';
import { PageColumn } from '../../widgets/page_column';
import { mutedText, PageTitleBar, SectionHeading } from '../../widgets/page_parts';
import { QuintrelAvatar } from '../../widgets/quintrel_avatar';
import { QuintrelAvatarOption } from '../../widgets/quintrel_avatar_options';
import { AvatarPickerState } from './avatar_picker_state';

/**
 * The avatar in use before any change. It is drawn at the top of the page and decides which card
 * is marked. Neither follows a tap, since a successful save closes the page instead of updating
 * these values.
 */
export interface AvatarPickerScreenProps {
  services: AppServices;
  avatarType: string;
  avatarKey: string;
  avatarUrl: string | null;
}

/**
 * Draws the current avatar, the built-in ones and the upload button, and leaves the saving to
 * AvatarPickerState. A tap on a card goes to the state, which sets busy; the page then locks its
 * controls and covers the content with a spinner until the save fails or the page closes. For a
 * photo, busy is set only after it has been picked and has passed the check, so no spinner shows
 * while the gallery is open.
 */
export function AvatarPickerScreen({ services, avatarType, avatarKey, avatarUrl }: AvatarPickerScreenProps) {
  const navigator = useNavigator();
  const route = usePageRoute();
  const state = useScreenState(
    () =>
      new AvatarPickerState(
        {
          profile: services.profile,
          photos: devicePhotoPicker(),
          // Passes the route's own key, so the request names this page explicitly, and the changed
          // flag travels with it as the page's answer.
          close: (changed) => navigator.close(route.key, changed),
        },
        { avatarType, avatarKey, avatarUrl },
      ),
  );
  // The back arrow, the cards and the upload button are disabled together while busy, matching the
  // guards in the state that ignore the same calls. The overlay is a sibling of the scrolling box,
  // not its child, so it stays in place however far the list is scrolled, and it leaves the title
  // bar uncovered. The minHeight of 0 lets the flex child become smaller than its content; without
  // it the inner box would grow instead of scrolling.
  return (
    <PageColumn labelledBy="avatar-picker-title">
      <PageTitleBar
        titleId="avatar-picker-title"
        title="Choose Your Avatar"
        onBack={() => state.back()}
        backDisabled={state.busy}
      />
      <Box sx={{ position: 'relative', flex: 1, minHeight: 0 }}>
        <Box sx={{ height: '100%', overflowY: 'auto', px: 2, pb: 4 }}>
          <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1.5, pt: 1 }}>
            <QuintrelAvatar
              avatarType={avatarType}
              avatarKey={avatarKey}
              avatarUrl={avatarUrl}
              size={92}
              animate
            />
            <Typography sx={{ color: mutedText }}>Select an avatar or upload your own photo</Typography>
          </Box>
          <SectionHeading id="avatar-options">QUINTREL AVATARS</SectionHeading>
          <Box
            role="list"
            aria-labelledby="avatar-options"
            sx={{
              display: 'grid',
              gridTemplateColumns: 'repeat(2, 1fr)',
              gridAutoRows: '112px',
              gap: '12px',
              '@media (min-width: 700px)': { gridTemplateColumns: 'repeat(5, 1fr)' },
            }}
          >
            {QuintrelAvatarOption.options.map((option) => (
              <Box role="listitem" key={option.key}>
                <AvatarCard option={option} selected={state.isSelected(option)} state={state} />
              </Box>
            ))}
          </Box>
          <Button
            fullWidth
            variant="outlined"
            startIcon={<PhotoCameraOutlined />}
            disabled={state.busy}
            onClick={() => void state.uploadPhoto()}
            sx={{ mt: 3, height: 54 }}
          >
            Upload your photo
          </Button>
          {state.error && <AvatarError key={state.error} text={state.error} />}
        </Box>
        {state.busy && (
          <Box
            sx={{
              position: 'absolute',
              inset: 0,
              display: 'grid',
              placeItems: 'center',
              bgcolor: 'rgba(0, 0, 0, 0.55)',
            }}
          >
            <CircularProgress aria-label="Saving your avatar" />
          </Box>
        )}
      </Box>
    </PageColumn>
  );
}

/** The failure under the upload button, scrolled into view as it appears (keyed by its text). */
function AvatarError({ text }: { text: string }) {
  const box = useRef<HTMLParagraphElement>(null);
  // The empty dependency list runs this once per mount. If one sentence directly replaces another,
  // the key in the parent forces a new mount; without it the second text would appear without
  // scrolling.
  useEffect(() => {
    // "nearest" scrolls only as far as needed, and not at all when the box is already in view. The
    // second ?. allows for environments such as jsdom that lack scrollIntoView.
    box.current?.scrollIntoView?.({ block: 'nearest' });
  }, []);
  // The alert role lets screen readers announce the failure without moving the focus.
  return (
    <Typography
      ref={box}
      role="alert"
      sx={{
        mt: 2,
        p: 1.5,
        borderRadius: '12px',
        textAlign: 'center',
        color: brandColors.fieldError,
        bgcolor: alpha(brandColors.accent, 0.12),
        border: `1px solid ${alpha(brandColors.accent, 0.4)}`,
      }}
    >
      {text}
    </Typography>
  );
}

/**
 * One built-in avatar as a button that saves at once. The selected card can be tapped too, because
 * selectAvatar does not compare the key with the current one.
 */
function AvatarCard({
  option,
  selected,
  state,
}: {
  option: QuintrelAvatarOption;
  /**
   * Computed from the avatar the state was created with, so the mark does not move to a tapped
   * card while its save runs.
   */
  selected: boolean;
  /**
   * The card reads busy from this object but does not subscribe to it, so it depends on the parent
   * rendering again after a change.
   */
  state: AvatarPickerState;
}) {
  // Selection is visible as the accent border, the glow and the check badge, and aria-pressed
  // carries it to assistive technology, which is why the badge itself is hidden there. The promise
  // of selectAvatar can be dropped with void because a failed save ends up in state.error, not as
  // a rejection.
  return (
    <ButtonBase
      aria-label={option.label}
      aria-pressed={selected}
      disabled={state.busy}
      onClick={() => void state.selectAvatar(option)}
      sx={{
        width: '100%',
        height: '100%',
        borderRadius: '16px',
        display: 'flex',
        flexDirection: 'column',
        gap: 1,
        bgcolor: brandColors.card,
        border: selected ? `2px solid ${brandColors.accent}` : '1px solid rgba(255, 255, 255, 0.1)',
        boxShadow: selected ? `0 0 16px ${alpha(brandColors.accent, 0.35)}` : 'none',
        transition: 'border-color 180ms, box-shadow 180ms',
      }}
    >
      <Box sx={{ position: 'relative' }}>
        <QuintrelAvatar avatarType="ANIMATED" avatarKey={option.key} size={50} animate />
        {selected && (
          <Box
            aria-hidden
            sx={{
              position: 'absolute',
              right: -4,
              bottom: -4,
              width: 20,
              height: 20,
              borderRadius: '50%',
              display: 'grid',
              placeItems: 'center',
              bgcolor: brandColors.accentFill,
            }}
          >
            <CheckRounded sx={{ fontSize: 14, color: '#FFFFFF' }} />
          </Box>
        )}
      </Box>
      <Typography component="span" sx={{ fontSize: 13, fontWeight: 700 }}>
        {option.label}
      </Typography>
    </ButtonBase>
  );
}
