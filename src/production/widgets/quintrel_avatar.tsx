import Box from '@mui/material/Box';
import { keyframes } from '@mui/material/styles';
import { useState } from 'react';
import { apiOrigin } from '../../config';
import { avatarPulse } from './quintrel_avatar_geometry';
import { QuintrelAvatarOption } from './quintrel_avatar_options';
import { AvatarPainting } from './quintrel_avatar_painting';
import { argbToCss } from './quintrel_avatar_shapes';
import { trustedImageAddress } from './trusted_image_address';

export interface QuintrelAvatarProps {
  /** "UPLOAD" (any case) shows the photo; anything else, such as "ANIMATED", the built-in avatar. */
  avatarType: string;
  /** The built-in avatar; its first colour also tints the glow round a photo. */
  avatarKey: string;
  avatarUrl?: string | null;
  /** Diameter in CSS pixels. */
  size: number;
  /** Breathe; only an avatar that first shows breathing ever breathes. */
  animate?: boolean;
}

const rest = avatarPulse(0);
const fullest = avatarPulse(1);
const breath = '2200ms linear infinite alternate';
const swell = keyframes`from { transform: scale(${rest.scale}); } to { transform: scale(${fullest.scale}); }`;
// The shadow is drawn at its fullest alpha and faded by opacity, which scales the alpha linearly
// and animates without repainting anything.
const restingGlow = rest.glowAlpha / fullest.glowAlpha;
const glow = keyframes`from { opacity: ${restingGlow}; } to { opacity: 1; }`;

/**
 * A player's round avatar: the uploaded photo, or the built-in painting of `avatarKey`.
 * @example <QuintrelAvatar avatarType={user.avatarType} avatarKey={user.avatarKey} avatarUrl={user.avatarUrl} size={46} animate />
 */
export function QuintrelAvatar({
  avatarType,
  avatarKey,
  avatarUrl,
  size,
  animate = false,
}: QuintrelAvatarProps) {
  const option = QuintrelAvatarOption.forKey(avatarKey);
  const breathing = useBreathing(animate);
  const [failedPhoto, setFailedPhoto] = useState<string | null>(null);
  const address = avatarType.toUpperCase() === 'UPLOAD' ? trustedImageAddress(avatarUrl, apiOrigin) : null;
  const photo = address !== failedPhoto ? address : null;
  return (
    <Box
      sx={{
        position: 'relative',
        flexShrink: 0,
        width: size,
        height: size,
        animation: breathing ? `${swell} ${breath}` : 'none',
      }}
    >
      <Box
        sx={{
          position: 'absolute',
          inset: 0,
          borderRadius: '50%',
          boxShadow: `0 0 ${0.2 * size}px 1px ${argbToCss(option.colors[0], fullest.glowAlpha)}`,
          opacity: restingGlow,
          animation: breathing ? `${glow} ${breath}` : 'none',
        }}
      />
      <Box sx={{ position: 'absolute', inset: 0, borderRadius: '50%', overflow: 'hidden' }}>
        {photo ? (
          <Box
            component="img"
            src={photo}
            alt=""
            onError={() => setFailedPhoto(photo)}
            sx={{ display: 'block', width: '100%', height: '100%', objectFit: 'cover' }}
          />
        ) : (
          <AvatarPainting avatarKey={option.key} colors={option.colors} />
        )}
      </Box>
    </Box>
  );
}

/**
 * Whether the avatar breathes now. Decided when it first shows: turning `animate` off later holds
 * it at rest, turning it on later does not start it.
 */
export function useBreathing(animate: boolean): boolean {
  const [startedBreathing] = useState(animate);
  return startedBreathing && animate;
}
