// Sign-in and sign-up on one screen, and the e-mail verification that follows a
// sign-up or an unverified sign-in.
import ArrowBackRounded from '@mui/icons-material/ArrowBackRounded';
import ArrowForwardRounded from '@mui/icons-material/ArrowForwardRounded';
import CardGiftcardRounded from '@mui/icons-material/CardGiftcardRounded';
import LockOutlined from '@mui/icons-material/LockOutlined';
import MailOutlineRounded from '@mui/icons-material/MailOutlineRounded';
import MarkEmailUnreadRounded from '@mui/icons-material/MarkEmailUnreadRounded';
import PersonOutlineRounded from '@mui/icons-material/PersonOutlineRounded';
import VisibilityOffRounded from '@mui/icons-material/VisibilityOffRounded';
import VisibilityRounded from '@mui/icons-material/VisibilityRounded';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import type { AppServices } from '../../../app_services';
import { deviceClipboard } from '../../../platform/clipboard';
import { referralChannel } from '../../../platform/referral_channel';
import { useMessenger } from '../../../toolkit/messenger';
import { useNavigator } from '../../../toolkit/navigator';
import { useScreenState } from '../../../toolkit/use_screen_state';
import { brandColors } from '../../theme';
import { QuintrelLoader } from '../../widgets/quintrel_loader';
import { HomeScreen } from '../pages';
import {
  AuthPage,
  BrandBadge,
  BrandField,
  BrandLogo,
  BusyLabel,
  MainButton,
  ScreenText,
  ScreenTitle,
  useFieldFocus,
} from './auth_page_parts';
import { type AuthFormField, AuthScreenState } from './auth_screen_state';
import { EmailVerificationScreenState, verificationCodeLength } from './email_verification_screen_state';
import { ForgotPasswordScreen } from './password_recovery_screens';

export interface AuthScreenProps {
  /**
   * Handed on whole to the pages opened from here; the screen's own state receives only `auth`
   * from it.
   */
  services: AppServices;
  /** Opens on the sign-up form; only the sign-up routes ask for it. */
  startInSignUp?: boolean;
}

/**
 * Draws what `AuthScreenState` holds and turns events into calls on it. The field values, the
 * mode, the busy flag and the password's visibility all live in the state, so this component keeps
 * no copy that could differ. Switching between sign-in and sign-up changes `isSignUp` within the
 * same page and does not navigate, which is why the typed address survives the switch.
 */
export function AuthScreen({ services, startInSignUp = false }: AuthScreenProps) {
  const navigator = useNavigator();
  const messenger = useMessenger();
  // Used from two sides: each field registers its input here through `ref(name)`, and the state
  // receives the same object as `focus`. That lets it move the focus to the field a rule refused,
  // without knowing any elements.
  const fields = useFieldFocus<AuthFormField>();
  // The state gets its requests, messages, navigation, pages, clipboard and focus through this
  // object and not by importing them. That is how its tests run it with fakes and no rendered
  // page. A new outside dependency belongs here too.
  const state = useScreenState(
    () =>
      new AuthScreenState(
        {
          auth: services.auth,
          messenger,
          navigator,
          pages: {
            // The pages are passed as functions, so each element is created when the state opens
            // that page, and the state class itself needs no JSX.
            home: () => <HomeScreen services={services} initialTab={0} />,
            emailVerification: (email) => <EmailVerificationScreen services={services} email={email} />,
            forgotPassword: (email) => <ForgotPasswordScreen services={services} initialEmail={email} />,
          },
          referralChannel,
          clipboard: deviceClipboard(),
          focus: fields,
        },
        startInSignUp,
      ),
  );
  // `loading` disables the buttons and links but is not passed to the fields, so Enter in PASSWORD
  // can still call `submit` during a request. The state ignores that second call.
  const { isSignUp, loading } = state;
  // Ties one name to its value, its setter and its input, so a field cannot show one value and
  // write another. It relies on the form field names also being property names of the state.
  const field = (name: AuthFormField) => ({
    value: state[name],
    onChange: (value: string) => state.setField(name, value),
    inputRef: fields.ref(name),
  });
  // For fields that lead on to another: 'next' labels the Enter key of an on-screen keyboard, and
  // Enter moves the focus to `name`. Both sign-up fields pass 'email', so Enter in DISPLAY NAME
  // passes over the optional referral code.
  const next = (name: AuthFormField) => ({
    enterKeyHint: 'next' as const,
    onEnter: () => fields.focus(name),
  });
  // Shared by Enter in PASSWORD and by the form's submit event. `void` marks the promise as
  // deliberately not awaited: the state turns a failed request into a message itself, so there is
  // nothing to handle here.
  const submit = () => void state.submit();

  // PASSWORD has no `maxLength`, unlike the name (40) and the referral code (30). The browser
  // would silently cut a pasted 130-character password to the limit, and the player would not know
  // the one being sent; without it, the form rules refuse it with a sentence. The password's
  // `autoComplete` follows the mode, so that a password manager offers a new password for sign-up
  // and the stored one for sign-in.
  return (
    <AuthPage maxWidth={440}>
      <Box
        component="form"
        noValidate
        onSubmit={(event) => {
          // Without this the browser would submit the form itself and load a new page, losing the
          // app's state. `noValidate` above likewise turns off the browser's own checks, so the
          // state's sentences are the ones shown.
          event.preventDefault();
          submit();
        }}
        sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}
      >
        <BrandLogo width={280} height={205} />
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1, mb: 1 }}>
          <ScreenTitle>{isSignUp ? 'CREATE YOUR QUINTREL ACCOUNT' : 'WELCOME BACK'}</ScreenTitle>
          <ScreenText>
            {isSignUp
              ? 'Join the competition. Play smart. Rise higher.'
              : 'Sign in to continue your Quintrel journey.'}
          </ScreenText>
        </Box>
        {isSignUp && (
          <>
            <BrandField
              label="DISPLAY NAME"
              icon={<PersonOutlineRounded />}
              autoCapitalize="words"
              autoComplete="nickname"
              maxLength={40}
              {...field('displayName')}
              {...next('email')}
            />
            <BrandField
              label="REFERRAL CODE (OPTIONAL)"
              icon={<CardGiftcardRounded />}
              autoCapitalize="characters"
              maxLength={30}
              {...field('referral')}
              {...next('email')}
            />
          </>
        )}
        <BrandField
          label="EMAIL"
          icon={<MailOutlineRounded />}
          inputMode="email"
          autoComplete="email"
          {...field('email')}
          {...next('password')}
        />
        <Box>
          <BrandField
            label="PASSWORD"
            icon={<LockOutlined />}
            type={state.obscurePassword ? 'password' : 'text'}
            autoComplete={isSignUp ? 'new-password' : 'current-password'}
            enterKeyHint="done"
            onEnter={submit}
            suffix={
              <IconButton
                aria-label={state.obscurePassword ? 'Show password' : 'Hide password'}
                onClick={() => state.toggleObscurePassword()}
                disabled={loading}
                edge="end"
                sx={{ color: brandColors.fieldLabel }}
              >
                {state.obscurePassword ? <VisibilityRounded /> : <VisibilityOffRounded />}
              </IconButton>
            }
            {...field('password')}
          />
          {isSignUp ? (
            <Typography sx={{ mt: 1, px: 0.5, fontSize: 12, color: brandColors.fieldHint }}>
              Password must be 8–128 characters.
            </Typography>
          ) : (
            <Box sx={{ display: 'flex', justifyContent: 'flex-end', mt: 0.5 }}>
              <Button
                onClick={() => state.openForgotPassword()}
                disabled={loading}
                sx={{ color: brandColors.fieldLabel, fontWeight: 600 }}
              >
                Forgot password?
              </Button>
            </Box>
          )}
        </Box>
        <MainButton
          type="submit"
          height={52}
          busy={loading}
          busyContent={<QuintrelLoader style={isSignUp ? 'energy' : 'ringQuintrel'} size={24} />}
        >
          {isSignUp ? 'CREATE ACCOUNT' : 'ENTER QUINTREL'}
        </MainButton>
        <Button
          onClick={() => state.toggleMode()}
          disabled={loading}
          endIcon={<ArrowForwardRounded />}
          sx={{ alignSelf: 'center', color: brandColors.fieldLabel, fontWeight: 500 }}
        >
          {isSignUp ? 'Already have an account?' : 'New to Quintrel?'}
          <Box
            component="span"
            sx={{ ml: 0.75, color: brandColors.accent, fontWeight: 800, letterSpacing: '0.06em' }}
          >
            {isSignUp ? 'SIGN IN' : 'CREATE ACCOUNT'}
          </Box>
        </Button>
      </Box>
    </AuthPage>
  );
}

export interface EmailVerificationScreenProps {
  services: AppServices;
  /** The address to verify, trimmed. */
  email: string;
}

/**
 * Opened on top of the sign-in page, after a sign-up that needs verification or a sign-in refused
 * because the address is unverified. The address is shown, and sent with the code, exactly as
 * received; it cannot be edited here.
 */
export function EmailVerificationScreen({ services, email }: EmailVerificationScreenProps) {
  const navigator = useNavigator();
  const messenger = useMessenger();
  // With 'code' as the only name allowed, a call to focus any other field does not compile.
  const fields = useFieldFocus<'code'>();
  const state = useScreenState(
    () =>
      new EmailVerificationScreenState({ auth: services.auth, messenger, navigator, focus: fields }, email),
  );
  // The flags overlap on purpose. `verifying` locks the code field, the main button and the resend
  // button; `resending` locks only the resend button. `canLeave` is false during either request
  // and governs both ways back, the arrow and BACK TO SIGN IN.
  const { verifying, resending, canLeave } = state;
  // Called by the main button and by Enter. The usual path needs neither, as `setCode` starts the
  // same check once the sixth digit is in.
  const verify = () => void state.verify();

  // The header grid keeps an empty third column as wide as the back button's, 48px, so the logo is
  // centred on the page and not in the space left over. `aria-busy` is given undefined when idle,
  // which leaves the attribute out.
  return (
    <AuthPage maxWidth={440}>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2.5 }}>
        <Box sx={{ display: 'grid', gridTemplateColumns: '48px 1fr 48px', alignItems: 'center' }}>
          <IconButton
            aria-label="Back"
            onClick={() => state.leave()}
            disabled={!canLeave}
            sx={{ color: '#fff' }}
          >
            <ArrowBackRounded />
          </IconButton>
          <BrandLogo height={54} />
        </Box>
        <BrandBadge size={72} borderAlpha={0.35} glow>
          <MarkEmailUnreadRounded />
        </BrandBadge>
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
          <ScreenTitle>VERIFY YOUR EMAIL</ScreenTitle>
          <ScreenText>Enter the 6-digit code we sent to your email address.</ScreenText>
        </Box>
        <Box sx={addressBoxStyle}>
          <MailOutlineRounded fontSize="small" sx={{ color: brandColors.fieldLabel }} />
          <Typography noWrap sx={{ fontSize: 14, fontWeight: 600, minWidth: 0 }}>
            {email}
          </Typography>
        </Box>
        <BrandField
          label="VERIFICATION CODE"
          placeholder="••••••"
          inputMode="numeric"
          autoComplete="one-time-code"
          autoFocus
          maxLength={verificationCodeLength}
          disabled={verifying}
          value={state.code}
          onChange={(value) => state.setCode(value)}
          inputRef={fields.ref('code')}
          enterKeyHint="done"
          onEnter={verify}
          inputSx={codeInputStyle}
        />
        <MainButton
          height={54}
          busy={verifying}
          busyContent={<QuintrelLoader style="verify" size={24} />}
          onClick={verify}
        >
          VERIFY EMAIL
        </MainButton>
        <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 0.5 }}>
          <Button
            onClick={() => void state.resend()}
            disabled={resending || verifying}
            aria-busy={resending || undefined}
            sx={textButtonStyle(brandColors.accent)}
          >
            <BusyLabel busy={resending} busyContent={<QuintrelLoader style="resend" size={20} />}>
              RESEND VERIFICATION CODE
            </BusyLabel>
          </Button>
          <Button
            onClick={() => state.leave()}
            disabled={!canLeave}
            sx={textButtonStyle(brandColors.fieldLabel)}
          >
            BACK TO SIGN IN
          </Button>
        </Box>
      </Box>
    </AuthPage>
  );
}

/**
 * Works together with `noWrap` and `minWidth: 0` on the address inside. A flex item does not
 * shrink below its content by default, so without the zero a long address would push out of the
 * box and not end in an ellipsis.
 */
const addressBoxStyle = {
  display: 'flex',
  alignItems: 'center',
  gap: 1.25,
  px: 2,
  py: 1.5,
  borderRadius: '14px',
  bgcolor: brandColors.card,
  border: `1px solid ${brandColors.border}`,
} as const;

/**
 * Letter spacing is also added after the last digit, which would shift the centred code to the
 * left. The equal left padding balances it: at 26px, 0.5em puts 13px on each side.
 */
const codeInputStyle = {
  '& input': { textAlign: 'center', fontSize: 26, fontWeight: 800, letterSpacing: '0.5em', pl: '0.5em' },
} as const;

/**
 * `color` applies to the enabled button only. MUI colours a disabled button through its
 * `Mui-disabled` class, so that state needs its own rule; both text buttons then fade to the same
 * hint colour, whatever `color` was.
 */
function textButtonStyle(color: string) {
  return {
    color,
    fontWeight: 700,
    letterSpacing: '0.06em',
    '&.Mui-disabled': { color: brandColors.fieldHint },
  };
}
