// The app's one dark theme. Screens refer to colours by role through `brandColors`
// (and to state colours through `stateColors`) rather than repeating hex values.
import { alpha, createTheme } from '@mui/material/styles';

export const brandColors = {
  /** Pages, canvas and app bars. */
  page: '#050608',
  /** Cards and the fill of text fields. */
  card: '#10141B',
  /** Dialogs and bottom sheets. */
  sheet: '#12161E',
  /** Borders of cards, fields, dialogs and outlined buttons. */
  border: '#303640',
  /** The accent: the focused field border, selections, highlights. */
  accent: '#FF1740',
  /** Raised buttons and badges behind white text: the accent just dark enough for 4.5:1. */
  accentFill: '#E0143A',
  accentFillHover: '#C81134',
  fieldError: '#FF647C',
  fieldLabel: '#B4BAC4',
  fieldHint: '#858B96',
  snackBar: '#202630',
  navigationBar: '#0B0E13',
  navigationLabel: '#9AA1AD',
} as const;

/** Colours that mark a state on the contest and trading pages. */
export const stateColors = {
  /** Live contests, the selected chip, falling candles, losses. */
  live: brandColors.accent,
  /** Connected, gains, an open position. */
  positive: '#35D07F',
  /** A contest ending soon, the data banner. */
  warning: '#FFB84D',
  reconnecting: '#FFB72D',
  offline: '#8B929D',
} as const;

const minTouchTarget = 48;

/** The widest a page, dialog or sheet grows: on a desktop the app stands in a centred column. */
export const pageColumnPx = 720;

export const quintrelTheme = createTheme({
  palette: {
    mode: 'dark',
    primary: { main: brandColors.accent, contrastText: '#FFFFFF' },
    error: { main: brandColors.fieldError },
    success: { main: stateColors.positive },
    warning: { main: stateColors.warning },
    background: { default: brandColors.page, paper: brandColors.card },
    divider: brandColors.border,
  },
  typography: {
    // Looked for in this order, glyph by glyph: the shipped faces (production/fonts.ts) first, with
    // the device's own Roboto standing in until the shipped variable face has arrived.
    fontFamily:
      '"Roboto Variable", Roboto, "Noto Sans", "Noto Sans Symbols 2", "Noto Color Emoji", "Helvetica Neue", Arial, sans-serif',
    // Labels show in the case they are written: some are capitals, some are not.
    button: { fontWeight: 700, textTransform: 'none' },
  },
  shape: { borderRadius: 12 },
  components: {
    MuiCssBaseline: {
      styleOverrides: {
        'html, body, #root': { height: '100%', margin: 0, backgroundColor: brandColors.page },
      },
    },
    MuiAppBar: {
      defaultProps: { elevation: 0, color: 'transparent' },
      styleOverrides: {
        root: { backgroundColor: brandColors.page, color: '#FFFFFF', backgroundImage: 'none' },
      },
    },
    MuiCard: {
      styleOverrides: {
        root: {
          backgroundColor: brandColors.card,
          backgroundImage: 'none',
          border: `1px solid ${brandColors.border}`,
        },
      },
    },
    MuiDialog: {
      styleOverrides: {
        paper: {
          backgroundColor: brandColors.sheet,
          backgroundImage: 'none',
          border: `1px solid ${brandColors.border}`,
        },
        paperWidthMd: { maxWidth: `min(${pageColumnPx}px, calc(100% - 64px))` },
        paperFullScreen: { maxWidth: pageColumnPx },
      },
    },
    MuiDialogActions: {
      // Buttons that do not fit side by side go one above the other rather than wrapping their labels.
      styleOverrides: {
        root: { flexWrap: 'wrap', rowGap: 8, '& > .MuiButton-root': { whiteSpace: 'nowrap' } },
      },
    },
    MuiDrawer: {
      styleOverrides: {
        paper: { backgroundColor: brandColors.sheet, backgroundImage: 'none' },
        anchorBottom: { '& > .MuiDrawer-paper': { maxWidth: pageColumnPx, marginInline: 'auto' } },
      },
    },
    MuiButton: {
      styleOverrides: {
        root: { minWidth: minTouchTarget, minHeight: minTouchTarget },
        contained: {
          backgroundColor: brandColors.accentFill,
          color: '#FFFFFF',
          '&:hover': { backgroundColor: brandColors.accentFillHover },
        },
        outlined: { borderColor: brandColors.border },
      },
    },
    MuiIconButton: {
      styleOverrides: { root: { minWidth: minTouchTarget, minHeight: minTouchTarget } },
    },
    MuiInputLabel: {
      styleOverrides: { root: { color: brandColors.fieldLabel } },
    },
    MuiInputBase: {
      styleOverrides: { input: { '&::placeholder': { color: brandColors.fieldHint, opacity: 1 } } },
    },
    MuiOutlinedInput: {
      styleOverrides: {
        root: {
          backgroundColor: brandColors.card,
          '& .MuiOutlinedInput-notchedOutline': { borderColor: brandColors.border },
          '&.Mui-focused .MuiOutlinedInput-notchedOutline': { borderColor: brandColors.accent },
          '&.Mui-error .MuiOutlinedInput-notchedOutline': { borderColor: brandColors.fieldError },
        },
      },
    },
    MuiFilledInput: {
      styleOverrides: {
        root: {
          backgroundColor: brandColors.card,
          '&:hover, &.Mui-focused': { backgroundColor: brandColors.card },
          '&::after': { borderBottomColor: brandColors.accent },
          '&.Mui-error::after': { borderBottomColor: brandColors.fieldError },
        },
      },
    },
    MuiSnackbarContent: {
      styleOverrides: { root: { backgroundColor: brandColors.snackBar, color: '#FFFFFF' } },
    },
    MuiBottomNavigation: {
      styleOverrides: { root: { backgroundColor: brandColors.navigationBar, height: 72 } },
    },
    MuiBottomNavigationAction: {
      styleOverrides: {
        root: {
          color: brandColors.navigationLabel,
          '&.Mui-selected': { color: brandColors.accent },
          // The selection indicator: a pill behind the icon of the selected item.
          '& > .MuiSvgIcon-root': { padding: '4px 20px', borderRadius: 16, boxSizing: 'content-box' },
          '&.Mui-selected > .MuiSvgIcon-root': { backgroundColor: alpha(brandColors.accent, 0.16) },
        },
        label: {
          fontSize: 11,
          fontWeight: 500,
          '&.Mui-selected': { fontSize: 11, fontWeight: 700 },
        },
      },
    },
  },
});
