/*
 * Shows the start-up image fading and settling into place while a SplashScreenState, built from
 * the token store, the navigator and two page factories, works out what comes next. The component
 * reads nothing back from that state: the state leaves this screen by itself, replacing the page
 * through the navigator.
 */
import Box from '@mui/material/Box';
import { keyframes } from '@mui/material/styles';
import type { AppServices } from '../../app_services';
import { useNavigator } from '../../toolkit/navigator';
import { useScreenState } from '../../toolkit/use_screen_state';
import { splashImagePath } from '../artwork';
import { brandColors } from '../theme';
import { AuthScreen, HomeScreen } from './pages';
import { SplashScreenState } from './splash_screen_state';

const fadeIn = keyframes`
  from { opacity: 0; }
  to { opacity: 1; }
`;

const settle = keyframes`
  from { transform: scale(0.92); }
  to { transform: scale(1); }
`;

// One 900 ms run: the fade eases out, the scale eases out with a slight overshoot.
const entrance = `${fadeIn} 900ms cubic-bezier(0, 0, 0.58, 1) both, ${settle} 900ms cubic-bezier(0.175, 0.885, 0.32, 1.275) both`;

export function SplashScreen({ services }: { services: AppServices }) {
  const navigator = useNavigator();
  useScreenState(
    () =>
      new SplashScreenState({
        tokenStore: services.tokenStore,
        navigator,
        pages: {
          // Both pages are passed as functions, so an element is built only for the branch taken,
          // after the token read and the hold are over.
          home: () => <HomeScreen services={services} initialTab={0} />,
          signIn: () => <AuthScreen services={services} />,
        },
      }),
  );
  return (
    <Box
      sx={{
        flex: 1,
        minHeight: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        bgcolor: brandColors.page,
        overflow: 'hidden',
      }}
    >
      <Box
        component="img"
        src={splashImagePath}
        alt="QUINTREL"
        sx={{ maxWidth: '100%', maxHeight: '100%', objectFit: 'contain', animation: entrance }}
      />
    </Box>
  );
}
