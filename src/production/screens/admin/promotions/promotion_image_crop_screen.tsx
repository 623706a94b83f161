// Frames a picked photo to the home banner's shape; answers the framed part as a PNG.
import CropRounded from '@mui/icons-material/CropRounded';
import FitScreenRounded from '@mui/icons-material/FitScreenRounded';
import ZoomInRounded from '@mui/icons-material/ZoomInRounded';
import ZoomOutRounded from '@mui/icons-material/ZoomOutRounded';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Slider from '@mui/material/Slider';
import Typography from '@mui/material/Typography';
import { type RefObject, useEffect, useRef, useState } from 'react';
import { createImageCanvas } from '../../../../platform/image_canvas';
import { useNavigator, usePageRoute } from '../../../../toolkit/navigator';
import { useScreenState } from '../../../../toolkit/use_screen_state';
import { brandColors } from '../../../theme';
import { TitledPage } from '../../../widgets/page_parts';
import { adminColors } from '../admin_style';
import { CropFrame } from './crop_frame';
import { maxScale, minScale, type Size } from './crop_geometry';
import { PromotionImageCropState } from './promotion_image_crop_state';

/**
 * Used with an explicit px unit, since a bare number in sx padding is multiplied by the theme's
 * spacing.
 */
const margin = 16;

/**
 * Lays out the crop frame, zoom slider and buttons around PromotionImageCropState, which holds the
 * view. Positions are measured in pixels of the frame on screen, so the measured `frame` goes
 * along with each zoom, fill and save call. The same frame has to be used for display and for
 * saving, or the PNG would show a different part than the user framed.
 */
export function PromotionImageCropScreen({
  imageBytes,
  aspectRatio,
}: {
  /**
   * Should stay the same array while the page is open: a new one makes useShowable release its
   * address and create another.
   */
  imageBytes: Uint8Array;
  /**
   * Width divided by height, so 1.8 gives a frame 360 wide and 200 high.
   */
  aspectRatio: number;
}) {
  const navigator = useNavigator();
  // Its key names this very page when closing. CANCEL closes it without a value, and a finished
  // crop closes it with the PNG.
  const route = usePageRoute();
  // The initialiser runs once, so renders share one canvas. A new canvas per render would rerun
  // the effect in useShowable, whose setAddress causes another render, and so on without end.
  const [canvas] = useState(() => createImageCanvas());
  const state = useScreenState(
    () =>
      new PromotionImageCropState(
        { canvas, closeWith: (png) => navigator.close(route.key, png) },
        imageBytes,
        aspectRatio,
      ),
  );
  // Null on the first render, because the address is only made in an effect.
  const imageAddress = useShowable(canvas, imageBytes);
  const column = useRef<HTMLDivElement>(null);
  // Zero until the column has been measured; the frame is held back until then, so it never works
  // with an empty size.
  const width = useWidth(column);
  // Derived on each render, so the frame keeps its shape when the window or the device orientation
  // changes its width.
  const frame: Size = { width, height: width / aspectRatio };
  const { saving } = state;
  return (
    <TitledPage titleId="crop-title" title="Crop promotion image" backDisabled={saving}>
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', p: `${margin}px` }}>
        <Box ref={column} sx={{ display: 'grid', gap: 2 }}>
          <Typography sx={{ fontSize: 13, color: adminColors.dim }}>
            Drag to position and pinch or use the slider to zoom. The frame below is exactly what is saved and
            shown on Home.
          </Typography>
          {width > 0 && <CropFrame state={state} frame={frame} imageAddress={imageAddress} />}
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
            <ZoomOutRounded aria-hidden sx={{ color: adminColors.dim }} />
            <Slider
              data-testid="crop-zoom"
              aria-label="Zoom"
              min={minScale}
              max={maxScale}
              step={0.01}
              value={state.scale}
              onChange={(_event, value) => state.setZoom(frame, value as number)}
            />
            <ZoomInRounded aria-hidden sx={{ color: adminColors.dim }} />
          </Box>
          <Box sx={buttonRow}>
            <Button
              data-testid="crop-fit"
              variant="outlined"
              startIcon={<FitScreenRounded />}
              onClick={() => state.fit()}
            >
              FIT WHOLE IMAGE
            </Button>
            <Button
              data-testid="crop-fill"
              variant="outlined"
              startIcon={<CropRounded />}
              disabled={state.imageAspect === null}
              onClick={() => state.fill(frame)}
            >
              FILL FRAME
            </Button>
          </Box>
          {state.errorText && (
            <Typography role="alert" sx={{ color: adminColors.red, fontSize: 13 }}>
              {state.errorText}
            </Typography>
          )}
        </Box>
      </Box>
      <Box sx={{ ...buttonRow, p: 2, borderTop: `1px solid ${brandColors.border}` }}>
        <Button variant="outlined" disabled={saving} onClick={() => navigator.close(route.key)}>
          CANCEL
        </Button>
        <Button
          data-testid="crop-save"
          variant="contained"
          disabled={!state.canSave}
          onClick={() => void state.save(frame)}
        >
          {saving ? (
            <CircularProgress size={22} aria-label="Cropping" sx={{ color: 'inherit' }} />
          ) : (
            'USE CROPPED IMAGE'
          )}
        </Button>
      </Box>
    </TitledPage>
  );
}

// Two buttons of equal width side by side, one above the other where their labels would not fit on one line.
const buttonRow = {
  display: 'flex',
  flexWrap: 'wrap',
  gap: 1,
  '& > .MuiButton-root': { flex: '1 1 0', minWidth: 'max-content', whiteSpace: 'nowrap' },
} as const;

/** The picked bytes as an address the frame's image shows, released when the page closes. */
function useShowable(canvas: ReturnType<typeof createImageCanvas>, bytes: Uint8Array): string | null {
  // State rather than a ref, so that the frame renders again once the address exists.
  const [address, setAddress] = useState<string | null>(null);
  useEffect(() => {
    // The cleanup below closes over this very result, so each run releases the address it made and
    // not a later one.
    const shown = canvas.showable(bytes);
    setAddress(shown.address);
    return () => shown.release();
  }, [canvas, bytes]);
  return address;
}

/**
 * Follows the element's inner width in whole pixels. The column sits inside the 16px margins, so a
 * 392px wide area without a scrollbar measures 360.
 */
function useWidth(ref: RefObject<HTMLDivElement | null>): number {
  const [width, setWidth] = useState(0);
  useEffect(() => {
    const element = ref.current;
    // The ref is filled before effects run, but its type still allows null.
    if (!element) return;
    const measure = () => setWidth(element.clientWidth);
    // Takes the first width straight away; the observer then reports later changes. Setting an
    // unchanged width causes no further work for the frame.
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    // Without this the observer would go on calling setWidth for a column that has left the page.
    return () => observer.disconnect();
  }, [ref]);
  return width;
}
