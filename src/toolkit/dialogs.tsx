import Box from '@mui/material/Box';
import Dialog, { type DialogProps } from '@mui/material/Dialog';
import SwipeableDrawer from '@mui/material/SwipeableDrawer';
import type { NavigatorController, OverlayRender } from './navigator_controller';

export type DialogOptions = Omit<DialogProps, 'open' | 'onClose' | 'children'> & {
  /** Asked before a backdrop tap, Escape or the back button closes the dialog, e.g. false while its request runs. */
  canDismiss?: () => boolean;
  /** False for a dialog that only its own buttons, Escape and the back button may close. */
  tapOutsideCloses?: boolean;
};

/**
 * Shows a modal dialog above the current page and resolves with the value it
 * closes with; a tap on the backdrop, the back button, Escape or a pop from
 * elsewhere (e.g. `popUntilFirst`) resolves with undefined.
 *
 *   const join = await showDialog<boolean>(navigator, (close) => (
 *     <JoinConfirmation onCancel={() => close(false)} onConfirm={() => close(true)} />
 *   ));
 *
 * `render` is called again whenever the navigator renders; content that
 * changes while the dialog is open belongs in a component with its own state.
 */
export function showDialog<T>(
  navigator: NavigatorController,
  render: OverlayRender<T>,
  { canDismiss, tapOutsideCloses = true, ...options }: DialogOptions = {},
): Promise<T | undefined> {
  return navigator.showOverlay<T>(
    (close) => (
      // The modal handles Escape itself (and keeps it from the navigator): it closes the dialog empty, and so does the backdrop unless `tapOutsideCloses` is false.
      <Dialog
        {...options}
        open
        onClose={(_event, reason) =>
          (reason !== 'backdropClick' || tapOutsideCloses) && (canDismiss?.() ?? true) && close()
        }
      >
        {render(close)}
      </Dialog>
    ),
    canDismiss,
  );
}

/**
 * Shows a modal sheet at the bottom with a drag handle; it resolves like
 * `showDialog`, and dragging it down or tapping outside gives undefined.
 *
 *   const scope = await showBottomSheet<Scope>(navigator, (close) => <ScopeChoice onChoose={close} />);
 */
export function showBottomSheet<T>(
  navigator: NavigatorController,
  render: OverlayRender<T>,
  {
    canDismiss,
    maxHeight = '90%',
    ...options
  }: Pick<DialogOptions, 'canDismiss' | 'aria-labelledby'> & {
    /** The most of the screen's height the sheet may take, e.g. '94%'. */
    maxHeight?: string;
  } = {},
): Promise<T | undefined> {
  return navigator.showOverlay<T>(
    (close) => (
      <SwipeableDrawer
        anchor="bottom"
        open
        disableSwipeToOpen
        onOpen={() => {}}
        onClose={() => (canDismiss?.() ?? true) && close()}
        slotProps={{
          paper: { sx: { ...sheetPaperStyle, maxHeight }, 'aria-labelledby': options['aria-labelledby'] },
        }}
      >
        <Box aria-hidden sx={dragHandleStyle} />
        {render(close)}
      </SwipeableDrawer>
    ),
    canDismiss,
  );
}

const sheetPaperStyle = {
  borderTopLeftRadius: 20,
  borderTopRightRadius: 20,
  backgroundImage: 'none',
} as const;

const dragHandleStyle = {
  width: 36,
  height: 4,
  borderRadius: 2,
  bgcolor: 'rgba(255, 255, 255, 0.3)',
  mx: 'auto',
  mt: 1.5,
  mb: 1,
  flexShrink: 0,
} as const;
