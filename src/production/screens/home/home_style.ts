// Colours of the home screen beyond the theme's.

/**
 * The fill behind white text where the accent red would be too light for readable contrast
 * (filled buttons, the call-to-action pill, the unread badge): a shade darker than the accent.
 */
export const accentFill = '#E0143A';

export const homeCardRadius = '22px';
