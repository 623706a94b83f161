// The look the sign-in, verification and password screens share: a dark page with
// one centred column, the brand badge, the form field and the main button.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import FilledInput from '@mui/material/FilledInput';
import FormControl, { type FormControlProps } from '@mui/material/FormControl';
import InputAdornment from '@mui/material/InputAdornment';
import InputLabel from '@mui/material/InputLabel';
import { alpha } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import {
  type KeyboardEvent,
  type ReactNode,
  type Ref,
  type RefObject,
  useEffect,
  useId,
  useRef,
  useState,
} from 'react';
import { useShownMessageId } from '../../../toolkit/messenger';
import { logoAsset } from '../../artwork';
import { brandColors } from '../../theme';
import { visuallyHidden } from '../../widgets/visually_hidden';
import type { FieldFocus } from './auth_page_state';

const { accent, accentFill, accentFillHover, page, fieldLabel, fieldHint } = brandColors;

/** The page: the whole screen scrolls, the column is centred and at most `maxWidth` wide. */
export function AuthPage({ maxWidth, children }: { maxWidth: number; children: ReactNode }) {
  const scroller = useRef<HTMLDivElement>(null);
  useEndClearOfMessages(scroller);
  return (
    <Box ref={scroller} sx={{ flex: 1, overflowY: 'auto', bgcolor: page, color: '#fff' }}>
      <Box
        component="main"
        sx={{
          minHeight: '100%',
          maxWidth,
          mx: 'auto',
          px: 3,
          pt: 4,
          // Room for a floating message under the last control, so it never lies over it.
          pb: 13,
          boxSizing: 'border-box',
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'center',
          alignItems: 'stretch',
        }}
      >
        {children}
      </Box>
    </Box>
  );
}

/**
 * A floating message lies over the screen's foot, where these pages keep their last controls
 * (the main button, the link to the other form). When one appears, the page scrolls to its end,
 * so the room left below the last control takes the message and it covers none of them.
 */
function useEndClearOfMessages(scroller: RefObject<HTMLDivElement | null>) {
  const messageId = useShownMessageId();
  useEffect(() => {
    const page = scroller.current;
    if (messageId === null || !page) return;
    page.scrollTo({ top: page.scrollHeight, behavior: 'smooth' });
  }, [messageId, scroller]);
}

/** The product logo, `height` high, never wider than the column. */
export function BrandLogo({ height, width }: { height: number; width?: number }) {
  return (
    <Box
      component="img"
      src={logoAsset}
      alt="QUINTREL"
      sx={{
        display: 'block',
        mx: 'auto',
        height,
        width: width ?? 'auto',
        maxWidth: '100%',
        objectFit: 'contain',
      }}
    />
  );
}

/** The red-tinted circle holding the screen's icon. */
export function BrandBadge({ size, borderAlpha, glow, children }: BrandBadgeProps) {
  return (
    <Box
      aria-hidden
      sx={{
        width: size,
        height: size,
        mx: 'auto',
        borderRadius: '50%',
        display: 'grid',
        placeItems: 'center',
        color: accent,
        bgcolor: alpha(accent, 0.1),
        border: `1px solid ${alpha(accent, borderAlpha)}`,
        boxShadow: glow ? `0 0 24px ${alpha(accent, 0.25)}` : 'none',
        '& svg': { fontSize: size * 0.45 },
      }}
    >
      {children}
    </Box>
  );
}

interface BrandBadgeProps {
  size: number;
  borderAlpha: number;
  glow?: boolean;
  children: ReactNode;
}

export function ScreenTitle({ children }: { children: ReactNode }) {
  return (
    <Typography
      component="h1"
      sx={{ fontSize: 24, fontWeight: 900, letterSpacing: '0.06em', textAlign: 'center', lineHeight: 1.25 }}
    >
      {children}
    </Typography>
  );
}

export function ScreenText({ children }: { children: ReactNode }) {
  return (
    <Typography sx={{ fontSize: 14, color: fieldLabel, textAlign: 'center', lineHeight: 1.5 }}>
      {children}
    </Typography>
  );
}

/** The full-width red button; while `busy` it is disabled and shows `busyContent` instead of its label. */
export function MainButton({
  height,
  busy,
  busyContent,
  onClick,
  type = 'button',
  ref,
  children,
}: MainButtonProps) {
  return (
    <Button
      ref={ref}
      type={type}
      variant="contained"
      fullWidth
      disabled={busy}
      onClick={onClick}
      aria-busy={busy || undefined}
      sx={{
        height,
        borderRadius: '14px',
        bgcolor: accentFill,
        color: '#fff',
        fontWeight: 800,
        fontSize: 15,
        letterSpacing: '0.08em',
        boxShadow: 'none',
        '&:hover': { bgcolor: accentFillHover, boxShadow: 'none' },
        '&.Mui-disabled': { bgcolor: alpha(accent, 0.65), color: '#fff' },
        '&.Mui-focusVisible': { outline: '2px solid #fff', outlineOffset: 2 },
      }}
    >
      <BusyLabel busy={busy} busyContent={busyContent}>
        {children}
      </BusyLabel>
    </Button>
  );
}

/** A button's content: its label, or while `busy` the indicator, the label kept for screen readers. */
export function BusyLabel({
  busy,
  busyContent,
  children,
}: {
  busy: boolean;
  busyContent: ReactNode;
  children: ReactNode;
}) {
  if (!busy) return children;
  return (
    <>
      <Box component="span" sx={visuallyHidden}>
        {children}
      </Box>
      {busyContent}
    </>
  );
}

interface MainButtonProps {
  height: number;
  busy: boolean;
  busyContent: ReactNode;
  onClick?: () => void;
  type?: 'button' | 'submit';
  ref?: Ref<HTMLButtonElement>;
  children: ReactNode;
}

/** Calls `action` for Enter (outside an input method's composition) and keeps the form from submitting itself. */
function onEnter(action: () => void) {
  return (event: KeyboardEvent) => {
    if (event.key !== 'Enter' || event.nativeEvent.isComposing) return;
    event.preventDefault();
    action();
  };
}

export interface BrandFieldProps {
  label: string;
  value: string;
  onChange: (value: string) => void;
  inputRef?: Ref<HTMLInputElement>;
  icon?: ReactNode;
  /** A trailing control, e.g. the show-password button. */
  suffix?: ReactNode;
  placeholder?: string;
  type?: 'text' | 'password';
  inputMode?: 'text' | 'email' | 'numeric' | 'decimal';
  autoComplete?: string;
  autoCapitalize?: 'none' | 'words' | 'characters';
  autoFocus?: boolean;
  maxLength?: number;
  disabled?: boolean;
  /** The keyboard's action key: "next" moves on, "done" sends the form. */
  enterKeyHint: 'next' | 'done';
  onEnter: () => void;
  /** The field's look: bordered on the sign-in form, borderless on the reset form. */
  look?: 'bordered' | 'borderless';
  inputSx?: FormControlProps['sx'];
}

/**
 * One single-line field of these screens: label above, icon before, red border while focused.
 * Built from the form-control parts rather than TextField, which would bring the whole
 * select and menu machinery into the sign-in screen's download.
 */
export function BrandField(props: BrandFieldProps) {
  const { label, value, onChange, icon, suffix, look = 'bordered' } = props;
  const id = useId();
  return (
    <FormControl
      variant="filled"
      fullWidth
      disabled={props.disabled}
      sx={[
        fieldStyle(look, icon !== undefined),
        ...(Array.isArray(props.inputSx) ? props.inputSx : [props.inputSx]),
      ]}
    >
      <InputLabel htmlFor={id} shrink>
        {label}
      </InputLabel>
      <FilledInput
        id={id}
        value={value}
        onChange={(event) => onChange(event.target.value)}
        onKeyDown={onEnter(props.onEnter)}
        inputRef={props.inputRef}
        type={props.type ?? 'text'}
        placeholder={props.placeholder}
        autoFocus={props.autoFocus}
        disableUnderline
        startAdornment={icon ? <InputAdornment position="start">{icon}</InputAdornment> : undefined}
        endAdornment={suffix ? <InputAdornment position="end">{suffix}</InputAdornment> : undefined}
        inputProps={{
          maxLength: props.maxLength,
          inputMode: props.inputMode,
          autoComplete: props.autoComplete ?? 'off',
          autoCapitalize: props.autoCapitalize ?? 'none',
          autoCorrect: 'off',
          spellCheck: false,
          enterKeyHint: props.enterKeyHint,
        }}
      />
    </FormControl>
  );
}

// With an icon, the icon sits centred at the left and the label lines up with the text.
const iconInset = 41;

function fieldStyle(look: 'bordered' | 'borderless', withIcon: boolean) {
  const fill = look === 'bordered' ? brandColors.card : '#111318';
  const rest = look === 'bordered' ? alpha('#fff', 0.1) : 'transparent';
  return {
    ...(withIcon && {
      '& .MuiInputLabel-shrink': { transform: `translate(${iconInset}px, 8px) scale(0.75)` },
      '& .MuiInputAdornment-positionStart': { alignSelf: 'center', mt: '0 !important', mr: 0, width: 32 },
    }),
    '& .MuiInputLabel-root': { color: fieldLabel, fontSize: 13, fontWeight: 700, letterSpacing: '0.08em' },
    '& .MuiInputLabel-root.Mui-focused, & .MuiInputLabel-root.Mui-disabled': { color: fieldLabel },
    '& .MuiFilledInput-root': {
      bgcolor: fill,
      borderRadius: '14px',
      border: `1px solid ${rest}`,
      color: '#fff',
      transition: 'border-color 150ms',
      '&:hover, &.Mui-focused, &.Mui-disabled': { bgcolor: fill },
      '&.Mui-focused': { borderColor: accent },
    },
    '& .MuiInputAdornment-root': { color: fieldLabel },
    '& input::placeholder': { color: fieldHint, opacity: 1 },
    '& input.Mui-disabled': { WebkitTextFillColor: alpha('#fff', 0.5) },
  } as const;
}

/** The input elements of a form's fields, and focus moves between them for its state class. */
export class FieldElements<Field extends string> implements FieldFocus<Field> {
  private readonly elements = new Map<Field, RefObject<HTMLInputElement | null>>();

  /** The ref to hand to the field's input. */
  ref(field: Field): RefObject<HTMLInputElement | null> {
    let element = this.elements.get(field);
    if (!element) {
      element = { current: null };
      this.elements.set(field, element);
    }
    return element;
  }

  readonly focus = (field: Field): void => {
    this.ref(field).current?.focus();
  };

  readonly blur = (): void => {
    const active = document.activeElement;
    if (active instanceof HTMLElement) active.blur();
  };
}

export function useFieldFocus<Field extends string>(): FieldElements<Field> {
  const [elements] = useState(() => new FieldElements<Field>());
  return elements;
}
