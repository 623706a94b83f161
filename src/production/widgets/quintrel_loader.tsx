/*
 * Draws an endlessly looping busy indicator in one of five styles. The exported component looks
 * its style up in a table of drawing components and puts the chosen one inside a progressbar box.
 * The drawings get their shapes and end positions from the geometry module and turn them into CSS
 * keyframes, so the browser runs the motion without React state or timers. They share one period,
 * which keeps loaders of different styles at the same pace.
 */
import CheckRounded from '@mui/icons-material/CheckRounded';
import LockOpenRounded from '@mui/icons-material/LockOpenRounded';
import LockRounded from '@mui/icons-material/LockRounded';
import RefreshRounded from '@mui/icons-material/RefreshRounded';
import Box from '@mui/material/Box';
import { keyframes } from '@mui/material/styles';
import type { ReactElement } from 'react';
import {
  energyBarLeft,
  energyLayout,
  loaderPeriodMs,
  lockOpensAt,
  ringDrawing,
  verifyGap,
  verifyRing,
} from './quintrel_loader_geometry';

/** The loader's drawings, in this order. */
export const QuintrelLoaderStyle = {
  ringQuintrel: 'ringQuintrel',
  energy: 'energy',
  verify: 'verify',
  resend: 'resend',
  unlock: 'unlock',
} as const;
/**
 * The union of the object's values, under the same name as the object, so one import serves as
 * both value and type.
 */
export type QuintrelLoaderStyle = (typeof QuintrelLoaderStyle)[keyof typeof QuintrelLoaderStyle];

export interface QuintrelLoaderProps {
  style: QuintrelLoaderStyle;
  /** Height in CSS pixels (the energy bar is 2.2 times as wide). */
  size: number;
}

/**
 * The busy indicator a button shows in place of its text, white on the button's background.
 * @example <QuintrelLoader style={QuintrelLoaderStyle.verify} size={24} />
 */
export function QuintrelLoader({ style, size }: QuintrelLoaderProps) {
  // Capitalised because JSX takes a lower-case name for an HTML tag. The table holds module-level
  // functions, so a new size re-renders the same component and keeps its DOM nodes, while a new
  // style mounts another drawing from the start of its loop. The table is declared further down,
  // which works because it is read only at render time.
  const Drawing = drawings[style];
  return (
    <Box role="progressbar" sx={{ display: 'inline-flex', lineHeight: 0 }}>
      <Drawing size={size} />
    </Box>
  );
}

interface DrawingProps {
  size: number;
}

/**
 * Linear timing is required: the geometry is linear in progress, so the browser's steps between
 * the two end values then match the values the geometry gives in between.
 */
const loop = `${loaderPeriodMs}ms linear infinite`;
/**
 * A full turn ends where it began, so the restart of the loop doesn't show.
 */
const turn = keyframes`from { transform: rotate(0turn); } to { transform: rotate(1turn); }`;
const white = '#fff';
const productName = 'QUINTREL';

/**
 * The viewBox has the same size as the element, so ringDrawing's pixel coordinates go into the
 * paths unscaled. At size 24 the first arc starts at (22, 12) with radius 10. The arc flags "0 0
 * 1" choose the short way round, clockwise.
 */
function RingLoader({ size }: DrawingProps) {
  const ring = ringDrawing(size);
  return (
    <Box sx={{ position: 'relative', width: size, height: size }}>
      <Box
        component="svg"
        viewBox={`0 0 ${size} ${size}`}
        sx={{ width: size, height: size, animation: `${turn} ${loop}` }}
      >
        {ring.dashes.map((dash) => (
          <path
            key={dash.angle}
            d={`M ${dash.from.x} ${dash.from.y} A ${ring.radius} ${ring.radius} 0 0 1 ${dash.to.x} ${dash.to.y}`}
            fill="none"
            stroke={white}
            strokeOpacity={dash.opacity}
            strokeWidth={ring.strokeWidth}
            strokeLinecap="round"
          />
        ))}
      </Box>
      {/* Outside the spinning layer, so the letter stays upright. */}
      <Box
        component="span"
        sx={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          color: white,
          fontWeight: 900,
          fontSize: 0.38 * size,
          lineHeight: 1,
        }}
      >
        {productName.charAt(0)}
      </Box>
    </Box>
  );
}

function EnergyLoader({ size }: DrawingProps) {
  const { trackWidth, barWidth } = energyLayout(size);
  // Built per render because the distance depends on the size: at 24 the track is 52.8 wide and
  // the bar 21.6, so the bar moves from 0 to 31.2 px. The animation's name is derived from this
  // text, so a re-render at the same size doesn't restart it.
  const sweep = keyframes`
    from { transform: translateX(${energyBarLeft(size, 0)}px); }
    to { transform: translateX(${energyBarLeft(size, 1)}px); }
  `;
  return (
    <Box
      sx={{
        width: trackWidth,
        height: size,
        borderRadius: '99px',
        overflow: 'hidden',
        bgcolor: 'rgba(255, 255, 255, 0.14)',
      }}
    >
      <Box
        sx={{
          width: barWidth,
          height: size,
          borderRadius: '99px',
          bgcolor: white,
          boxShadow: '0 0 12px 2px rgba(255, 255, 255, 0.8)',
          animation: `${sweep} ${loop}`,
        }}
      />
    </Box>
  );
}

/**
 * The ring is a single dash as long as the circumference. Offset by its whole length it is out of
 * sight, and at offset 0 it closes the circle. At size 24 the radius is 10.75, so the offset runs
 * from about 67.5 down to 0.
 */
function VerifyLoader({ size }: DrawingProps) {
  const ring = verifyRing(size);
  const fill = keyframes`
    from { stroke-dashoffset: ${verifyGap(ring, 0)}; }
    to { stroke-dashoffset: ${verifyGap(ring, 1)}; }
  `;
  return (
    <Box
      sx={{
        position: 'relative',
        width: size,
        height: size,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {/* Turned a quarter back so the ring fills clockwise from the top. */}
      <Box
        component="svg"
        viewBox={`0 0 ${size} ${size}`}
        sx={{ position: 'absolute', inset: 0, width: size, height: size, transform: 'rotate(-90deg)' }}
      >
        <Box
          component="circle"
          cx={size / 2}
          cy={size / 2}
          r={ring.radius}
          fill="none"
          stroke="rgba(255, 255, 255, 0.9)"
          strokeWidth={ring.strokeWidth}
          strokeDasharray={ring.circumference}
          sx={{ animation: `${fill} ${loop}` }}
        />
      </Box>
      <CheckRounded sx={{ fontSize: 11, color: white }} />
    </Box>
  );
}

function ResendLoader({ size }: DrawingProps) {
  return (
    <RefreshRounded
      sx={{ fontSize: size, color: 'rgba(255, 255, 255, 0.54)', animation: `${turn} ${loop}` }}
    />
  );
}

// Each lock shows for its half of the loop; step-end holds a keyframe's value until the next one.
const closedHalf = keyframes`0% { opacity: 1; } ${lockOpensAt * 100}% { opacity: 0; } 100% { opacity: 0; }`;
/**
 * The mirror image of closedHalf. Both switch at the same lockOpensAt, 550 ms into the 1100 ms
 * loop, so one lock disappears just as the other appears.
 */
const openHalf = keyframes`0% { opacity: 0; } ${lockOpensAt * 100}% { opacity: 1; } 100% { opacity: 1; }`;

/**
 * Both icons stay mounted, stacked in the same place, and only their opacity changes. Absolutely
 * positioned children take up no room, so the wrapper needs its own width and height.
 */
function UnlockLoader({ size }: DrawingProps) {
  const lock = { position: 'absolute', inset: 0, fontSize: size, color: white } as const;
  return (
    <Box sx={{ position: 'relative', width: size, height: size }}>
      <LockRounded sx={{ ...lock, animation: `${closedHalf} ${loaderPeriodMs}ms step-end infinite` }} />
      <LockOpenRounded sx={{ ...lock, animation: `${openHalf} ${loaderPeriodMs}ms step-end infinite` }} />
    </Box>
  );
}

/**
 * The Record type demands an entry for each style, so a style added without a drawing fails to
 * compile.
 */
const drawings: Record<QuintrelLoaderStyle, (props: DrawingProps) => ReactElement> = {
  ringQuintrel: RingLoader,
  energy: EnergyLoader,
  verify: VerifyLoader,
  resend: ResendLoader,
  unlock: UnlockLoader,
};
