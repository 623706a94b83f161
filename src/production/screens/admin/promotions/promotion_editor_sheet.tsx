// The promotion editor in a bottom sheet: live preview, the six texts, the background image
// (picked, cropped and uploaded), the publish switch and the save button.
import CloseRounded from '@mui/icons-material/CloseRounded';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { useSyncExternalStore } from 'react';
import type { AppServices } from '../../../../app_services';
import { apiBaseUrl } from '../../../../config';
import { deviceKeyboardInset, type KeyboardInset } from '../../../../platform/keyboard_inset';
import { devicePhotoPicker } from '../../../../platform/photo_picker';
import { showBottomSheet, showDialog } from '../../../../toolkit/dialogs';
import { useNavigator } from '../../../../toolkit/navigator';
import type { NavigatorController } from '../../../../toolkit/navigator_controller';
import { useScreenState } from '../../../../toolkit/use_screen_state';
import { PromotionImageCropScreen } from '../../pages';
import { adminCaption, adminColors } from '../admin_style';
import { EditorField, ErrorBox, ImagePickerCard, PublishCard } from './promotion_editor_sections';
import { PromotionEditorState } from './promotion_editor_state';
import { PromotionPreviewCard } from './promotion_preview_card';
import { fieldLimits, type PromotionRecord, type PromotionTextKey } from './promotion_record';

/** Shows the editor for `record` (null: a new promotion); true after a save. */
export function openPromotionEditor(
  navigator: NavigatorController,
  services: AppServices,
  record: PromotionRecord | null,
  keyboard: KeyboardInset = deviceKeyboardInset(),
): Promise<boolean | undefined> {
  // A save or upload under way keeps the sheet open, so its result is not dropped.
  const busy = { current: false };
  // The promise ends with true when a save calls close(true), and with no value when the Close
  // button calls close(). A caller can use that to tell a saved promotion from an abandoned one.
  // canDismiss is asked through a function, so it reads the flag as it stands at that moment, not
  // as it was when the sheet opened.
  return showBottomSheet<boolean>(
    navigator,
    (close) => (
      <PromotionEditorSheet
        services={services}
        promotion={record}
        onSaved={() => close(true)}
        onClose={() => close()}
        onBusy={(saving) => {
          // Writes to a plain object, not to React state, because the sheet calls this while it
          // renders. Setting state here would update one component during another's render.
          busy.current = saving;
        }}
        keyboard={keyboard}
      />
    ),
    { canDismiss: () => !busy.current, maxHeight: '94%', 'aria-labelledby': 'promotion-editor-title' },
  );
}

/**
 * The array order is the order on screen. The sixth text, backgroundUrl, is left out because it is
 * drawn separately, below the image picker card that can fill it. Only the description passes
 * maxLines.
 */
const fields: ReadonlyArray<{ key: PromotionTextKey; label: string; hint: string; maxLines?: number }> = [
  { key: 'title', label: 'TITLE', hint: 'Optional headline' },
  { key: 'subtitle', label: 'SUBTITLE', hint: 'Optional eyebrow or category' },
  { key: 'description', label: 'DESCRIPTION', hint: 'Optional supporting copy', maxLines: 4 },
  { key: 'ctaText', label: 'CTA TEXT', hint: 'Optional button label' },
  { key: 'ctaAction', label: 'CTA ACTION', hint: 'markets, wallet, or url:https://...' },
];

interface PromotionEditorSheetProps {
  services: AppServices;
  promotion: PromotionRecord | null;
  /**
   * Goes to the state object as closeSaved, which calls it after the server has accepted the save
   * and only while the sheet is still mounted.
   */
  onSaved(): void;
  onClose(): void;
  /**
   * Runs on every render with the current flag, not only when it changes, so it has to be cheap
   * and safe to repeat.
   */
  onBusy(saving: boolean): void;
  /**
   * Both functions are passed on without their object, so they must work without `this`.
   */
  keyboard: KeyboardInset;
}

/**
 * Renders whatever PromotionEditorState holds and sends each input back to it; the component keeps
 * no copy of the form. While `saving` is set, the Close, image, publish and save controls are
 * disabled, and the text fields stay open for typing.
 */
export function PromotionEditorSheet({
  services,
  promotion,
  onSaved,
  onClose,
  onBusy,
  keyboard,
}: PromotionEditorSheetProps) {
  // Needed by cropImage below, which opens the cropper on top of this sheet.
  const navigator = useNavigator();
  // The lower fields stay reachable above the on-screen keyboard.
  const keyboardHeight = useSyncExternalStore(keyboard.listen, keyboard.current);
  // The crop dialog's result becomes the answer of cropImage: PNG bytes go on to the upload, and
  // undefined after a cancel ends the pick with the form unchanged. The `promotion` given here
  // also decides whether a save creates (null) or updates.
  const state = useScreenState(
    () =>
      new PromotionEditorState(
        {
          admin: services.admin,
          photos: devicePhotoPicker(),
          // A full-screen dialog, not a page: a page would open beneath this sheet's modal.
          cropImage: (imageBytes, aspectRatio) =>
            showDialog<Uint8Array>(
              navigator,
              () => <PromotionImageCropScreen imageBytes={imageBytes} aspectRatio={aspectRatio} />,
              { fullScreen: true, 'aria-labelledby': 'crop-title' },
            ),
          closeSaved: onSaved,
          apiBaseUrl,
        },
        promotion,
      ),
  );
  // `texts` is one object for the life of the state, and setText changes it in place. A child
  // memoised on its identity would therefore miss edits.
  const { saving, texts } = state;
  // Keeps the dismissal guard in step with the state: begin() notifies and the next render reports
  // true, then a failure notifies again and reports false, which makes the sheet dismissible once
  // more.
  onBusy(saving);
  // A controlled field: it shows texts[key], so input that setText refuses never reaches the
  // stored text. Only the background address asks for the url input type.
  const field = (key: PromotionTextKey, label: string, hint: string, maxLines?: number) => (
    <EditorField
      key={key}
      label={label}
      hint={hint}
      value={texts[key]}
      limit={fieldLimits[key]}
      maxLines={maxLines}
      type={key === 'backgroundUrl' ? 'url' : 'text'}
      onChange={(text) => state.setText(key, text)}
    />
  );
  // The bottom padding grows with the keyboard: 24px when it is closed, 324px when it covers
  // 300px, so the save button can still be scrolled into view.
  return (
    <Box
      data-testid="promotion-editor-content"
      sx={{ overflowY: 'auto', display: 'grid', gap: 2, px: 2, pb: `${keyboardHeight + 24}px` }}
    >
      <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: 1 }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography id="promotion-editor-title" component="h2" sx={{ fontSize: 18, fontWeight: 900 }}>
            {state.isEditing ? 'EDIT PROMOTION' : 'NEW PROMOTION'}
          </Typography>
          <Typography sx={{ fontSize: 13, color: adminColors.dim }}>
            {state.isEditing ? 'Refine your Home experience' : 'Create a Home experience'}
          </Typography>
        </Box>
        <IconButton aria-label="Close" onClick={onClose} disabled={saving}>
          <CloseRounded />
        </IconButton>
      </Box>
      <Box sx={{ display: 'grid', gap: 1 }}>
        <Typography sx={adminCaption}>LIVE PREVIEW</Typography>
        <PromotionPreviewCard texts={texts} />
      </Box>
      {fields.map(({ key, label, hint, maxLines }) => field(key, label, hint, maxLines))}
      <ImagePickerCard
        ready={texts.backgroundUrl.trim() !== ''}
        disabled={saving}
        onChoose={() => void state.pickBackgroundImage()}
      />
      {field('backgroundUrl', 'BACKGROUND IMAGE URL', 'Optional https:// image URL')}
      <PublishCard on={state.publishOnHome} disabled={saving} onChange={(on) => state.setPublish(on)} />
      {state.errorText && <ErrorBox message={state.errorText} />}
      <Button
        variant="contained"
        fullWidth
        disabled={saving}
        onClick={(event) => {
          // Moving focus off the fields puts the keyboard away before the request.
          event.currentTarget.focus();
          // The promise can be dropped because save() turns its failures into errorText, shown
          // just above this button. A validation problem returns before `saving` is set, so the
          // button stays usable for the next try.
          void state.save();
        }}
        sx={{ minHeight: 52 }}
      >
        {saving ? (
          <CircularProgress size={22} aria-label="Saving" sx={{ color: 'inherit' }} />
        ) : state.publishOnHome ? (
          'SAVE & PUBLISH'
        ) : (
          'SAVE DRAFT'
        )}
      </Button>
    </Box>
  );
}
