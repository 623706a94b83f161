// Forgotten password: ask for a reset e-mail, then set a new password from its link.
import ArrowBackRounded from '@mui/icons-material/ArrowBackRounded';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import LockResetRounded from '@mui/icons-material/LockResetRounded';
import MailOutlineRounded from '@mui/icons-material/MailOutlineRounded';
import VisibilityOffRounded from '@mui/icons-material/VisibilityOffRounded';
import VisibilityRounded from '@mui/icons-material/VisibilityRounded';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import { keyframes } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { type ReactNode, useRef } from 'react';
import type { AppServices } from '../../../app_services';
import { useMessenger } from '../../../toolkit/messenger';
import { useNavigator } from '../../../toolkit/navigator';
import { useScreenState } from '../../../toolkit/use_screen_state';
import { brandColors } from '../../theme';
import { QuintrelLoader } from '../../widgets/quintrel_loader';
import { AuthScreen } from '../pages';
import {
  AuthPage,
  BrandBadge,
  BrandField,
  BrandLogo,
  MainButton,
  ScreenText,
  ScreenTitle,
  useFieldFocus,
} from './auth_page_parts';
import {
  ForgotPasswordScreenState,
  type ResetPasswordField,
  ResetPasswordScreenState,
} from './password_recovery_state';

export interface ForgotPasswordScreenProps {
  services: AppServices;
  /** The sign-in form's address, trimmed. */
  initialEmail: string;
}

/**
 * The state's sentTo picks the view: null shows the form, an address shows the confirmation that
 * quotes it. The form layer stays mounted after success and is only hidden, because an element
 * removed at once could not fade out. The confirmation is mounted only when sentTo is set, which
 * also keeps null out of its sentence.
 */
export function ForgotPasswordScreen({ services, initialEmail }: ForgotPasswordScreenProps) {
  const navigator = useNavigator();
  const messenger = useMessenger();
  // One focus handle serves two sides: the input registers through its ref, and the state receives
  // it as focus, so that requestReset can blur the field before sending.
  const fields = useFieldFocus<'email'>();
  // The constructor copies initialEmail into the state's own email, which the field then edits.
  // Typing here therefore doesn't reach back to the sign-in form's value.
  const state = useScreenState(
    () =>
      new ForgotPasswordScreenState(
        { auth: services.auth, messenger, navigator, focus: fields },
        initialEmail,
      ),
  );
  // While loading is true the field and BACK are disabled and the send button shows its ring. The
  // state guards itself as well: requestReset and leave both return early while a request runs, so
  // an Enter key that slips through sends nothing twice.
  const { loading, sentTo } = state;

  return (
    <AuthPage maxWidth={440}>
      <Box sx={{ display: 'grid' }}>
        <CrossFadeLayer shown={sentTo === null}>
          <RecoveryHeading title="RESET YOUR PASSWORD" />
          <ScreenText>
            Enter the email linked to your Quintrel account and we’ll send you a secure password reset link.
          </ScreenText>
          <BrandField
            label="EMAIL ADDRESS"
            placeholder="you@example.com"
            icon={<MailOutlineRounded />}
            inputMode="email"
            autoComplete="email"
            disabled={loading}
            value={state.email}
            onChange={(value) => state.setEmail(value)}
            inputRef={fields.ref('email')}
            enterKeyHint="done"
            onEnter={() => void state.requestReset()}
          />
          <MainButton
            height={54}
            busy={loading}
            busyContent={<SendingRing />}
            onClick={() => void state.requestReset()}
          >
            SEND RESET LINK
          </MainButton>
          <BackButton label="BACK" disabled={loading} onClick={() => state.leave()} />
        </CrossFadeLayer>
        {sentTo !== null && (
          <CrossFadeLayer shown>
            <RecoveryHeading title="CHECK YOUR EMAIL" />
            <ScreenText>{`If an account exists for ${sentTo}, we’ve sent instructions to reset your password.`}</ScreenText>
            <Box sx={noticeStyle}>
              <InfoOutlined fontSize="small" sx={{ color: brandColors.fieldLabel, mt: '2px' }} />
              <Typography sx={{ fontSize: 13, color: brandColors.fieldLabel, lineHeight: 1.5 }}>
                Check your inbox and spam folder. The reset link may take a moment to arrive.
              </Typography>
            </Box>
            <BackButton label="BACK TO SIGN IN" onClick={() => state.leave()} />
          </CrossFadeLayer>
        )}
      </Box>
    </AuthPage>
  );
}

/**
 * The stroke is derived from this size, so another size keeps the 2 px line: a 44 px ring would
 * get 88 / 44 = 2 units.
 */
const sendingRingPx = 22;
// MUI strokes the ring in a 44-unit box scaled to the ring's size: 4 units draw 2 px at 22 px.
const sendingStrokeUnits = (2 * 44) / sendingRingPx;

/** The small white ring the send button shows while the request runs. */
function SendingRing() {
  return <CircularProgress size={sendingRingPx} thickness={sendingStrokeUnits} sx={{ color: '#fff' }} />;
}

/**
 * Returns a fragment, so logo, badge and title become direct flex items of the surrounding layer
 * and take its gap. Both views start with it at the same sizes, so during the fade logo and badge
 * lie over their twins and only the title seems to change.
 */
function RecoveryHeading({ title }: { title: string }) {
  return (
    <>
      <BrandLogo height={58} />
      <BrandBadge size={68} borderAlpha={0.35} glow>
        <LockResetRounded />
      </BrandBadge>
      <ScreenTitle>{title}</ScreenTitle>
    </>
  );
}

/**
 * Sets the fade-out, the delay before the old view turns hidden and the fade-in. The three must
 * stay equal, or one view would vanish before the other has arrived.
 */
const crossFadeMs = 220;
/**
 * A keyframe animation is needed for the arriving view: a freshly mounted element has no earlier
 * opacity for a transition to start from.
 */
const fadeIn = keyframes`from { opacity: 0; } to { opacity: 1; }`;

/** Both views share one grid cell, so the change fades one into the other. */
function CrossFadeLayer({ shown, children }: { shown: boolean; children: ReactNode }) {
  // A layer that is no longer shown becomes inert at once, so it takes no click or focus during
  // its fade. Its visibility flips to hidden only after the 220 ms delay; without that delay it
  // would disappear before the opacity had run down. The hidden layer still takes up room in the
  // grid cell, which stays as tall as the taller view.
  return (
    <Box
      inert={!shown}
      aria-hidden={shown ? undefined : true}
      sx={{
        gridArea: '1 / 1',
        display: 'flex',
        flexDirection: 'column',
        gap: 2.5,
        opacity: shown ? 1 : 0,
        visibility: shown ? 'visible' : 'hidden',
        // The leaving view fades out; the arriving one fades in as it mounts.
        transition: shown ? 'none' : `opacity ${crossFadeMs}ms, visibility 0s linear ${crossFadeMs}ms`,
        animation: shown ? `${fadeIn} ${crossFadeMs}ms ease-out` : 'none',
      }}
    >
      {children}
    </Box>
  );
}

/**
 * Both views pass the state's leave as onClick. The confirmation leaves disabled out, which means
 * enabled, as no request is running by then.
 */
function BackButton({
  label,
  disabled,
  onClick,
}: {
  label: string;
  disabled?: boolean;
  onClick: () => void;
}) {
  return (
    <Button
      startIcon={<ArrowBackRounded />}
      disabled={disabled}
      onClick={onClick}
      sx={{ alignSelf: 'center', color: brandColors.fieldLabel, fontWeight: 700, letterSpacing: '0.06em' }}
    >
      {label}
    </Button>
  );
}

/**
 * Read only when the confirmation renders, after the module has run to its end, so it may stand
 * below the component that uses it.
 */
const noticeStyle = {
  display: 'flex',
  gap: 1.25,
  p: 2,
  borderRadius: '14px',
  border: `1px solid ${brandColors.border}`,
  bgcolor: brandColors.card,
} as const;

export interface ResetPasswordScreenProps {
  services: AppServices;
  /** The token of the e-mailed link. */
  token: string;
}

/**
 * Enter walks through the form: from the new password to the confirmation, then to the button,
 * which alone submits. The token isn't checked on opening; a blank one is reported on submit,
 * after the length and match rules have passed.
 */
export function ResetPasswordScreen({ services, token }: ResetPasswordScreenProps) {
  const navigator = useNavigator();
  const messenger = useMessenger();
  const fields = useFieldFocus<ResetPasswordField>();
  // Focus target for Enter in the confirmation field. A further Enter then presses the focused
  // button, so the form can be completed from the keyboard.
  const updateButton = useRef<HTMLButtonElement>(null);
  // The sign-in page is handed over as a function, so it is built only if the state needs it: when
  // this screen is the only page and must be replaced instead of popped.
  const state = useScreenState(
    () =>
      new ResetPasswordScreenState(
        { auth: services.auth, messenger, navigator, signInPage: () => <AuthScreen services={services} /> },
        token,
      ),
  );
  // Stays true through the pause after a successful update too, so the form remains locked while
  // the success message shows.
  const { loading } = state;
  // A plain function called during render, not a component. A component declared in here would be
  // a new type on each render, and React would remount the input and lose its focus at every
  // keystroke. The field name is also the key for the state's value, its setter, the ref and the
  // eye toggle.
  const passwordField = (field: ResetPasswordField, label: string, onEnter: () => void) => {
    // Each field has its own flag, so revealing one password leaves the other hidden.
    const obscured = field === 'newPassword' ? state.obscureNewPassword : state.obscureConfirmPassword;
    // The length limit of 128 repeats the one in resetPasswordProblem and in the hint under the
    // field; change them together. The button's label is made from the field's: NEW PASSWORD gives
    // "Show new password" while hidden and "Hide new password" once revealed.
    return (
      <BrandField
        label={label}
        look="borderless"
        type={obscured ? 'password' : 'text'}
        autoComplete="new-password"
        maxLength={128}
        disabled={loading}
        value={state[field]}
        onChange={(value) => state.setField(field, value)}
        inputRef={fields.ref(field)}
        // The keyboard only moves on; the form is sent by its button alone.
        enterKeyHint="next"
        onEnter={onEnter}
        suffix={
          <IconButton
            aria-label={obscured ? `Show ${label.toLowerCase()}` : `Hide ${label.toLowerCase()}`}
            onClick={() => state.toggleObscure(field)}
            disabled={loading}
            edge="end"
            sx={{ color: brandColors.fieldLabel }}
          >
            {obscured ? <VisibilityRounded /> : <VisibilityOffRounded />}
          </IconButton>
        }
      />
    );
  };

  return (
    <AuthPage maxWidth={460}>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2.5 }}>
        <BrandLogo height={86} />
        <BrandBadge size={64} borderAlpha={0.28}>
          <LockResetRounded />
        </BrandBadge>
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
          <ScreenTitle>RESET PASSWORD</ScreenTitle>
          <ScreenText>Choose a new password to secure your Quintrel account.</ScreenText>
        </Box>
        <Box>
          {passwordField('newPassword', 'NEW PASSWORD', () => fields.focus('confirmPassword'))}
          <Typography sx={{ mt: 1, px: 0.5, fontSize: 12, color: brandColors.fieldHint }}>
            Password must be 8–128 characters.
          </Typography>
        </Box>
        {passwordField('confirmPassword', 'CONFIRM PASSWORD', () => updateButton.current?.focus())}
        <MainButton
          ref={updateButton}
          height={52}
          busy={loading}
          busyContent={<QuintrelLoader style="unlock" size={24} />}
          onClick={() => void state.resetPassword()}
        >
          UPDATE PASSWORD
        </MainButton>
      </Box>
    </AuthPage>
  );
}
