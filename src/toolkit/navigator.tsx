import Box from '@mui/material/Box';
import { keyframes } from '@mui/material/styles';
import {
  type AnimationEvent,
  createContext,
  memo,
  Suspense,
  useContext,
  useEffect,
  useMemo,
  useState,
  useSyncExternalStore,
} from 'react';
import { type BackButton, deviceBackButton } from '../platform/back_button';
import type { NavigatorController, PageTransition, RouteEntry } from './navigator_controller';

/** What a page (or overlay) knows of its own place on the stack. */
export interface PageRouteInfo {
  readonly key: string;
  readonly name: string | undefined;
  /** Nothing (page, dialog or sheet) lies above it. */
  readonly isCurrent: boolean;
}

const NavigatorContext = createContext<NavigatorController | null>(null);
const RouteContext = createContext<PageRouteInfo | null>(null);

/** The navigator the calling page lives in. */
export function useNavigator(): NavigatorController {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error('useNavigator() needs a <Navigator> above it');
  return navigator;
}

/** The calling page's own route; re-renders when it becomes or stops being current. */
export function usePageRoute(): PageRouteInfo {
  const route = useContext(RouteContext);
  if (!route) throw new Error('usePageRoute() needs to be called inside a page of a <Navigator>');
  return route;
}

export interface NavigatorProps {
  controller: NavigatorController;
  /** The device's back button by default. */
  backButton?: BackButton;
  /** Pages stand in a centred column at most this wide; full width when absent. */
  pageMaxWidth?: number;
}

/**
 * Shows the top page of `controller`; pages beneath stay mounted but hidden,
 * so their state and timers carry on. The back button (the browser's on the
 * web) and Escape pop the top page, dialog or sheet with no result, and do
 * nothing at the root.
 *
 *   const [navigator] = useState(() => new NavigatorController(<SplashScreen services={services} />));
 *   return <Navigator controller={navigator} />;
 */
export function Navigator({ controller, backButton, pageMaxWidth }: NavigatorProps) {
  const routes = useSyncExternalStore(controller.subscribe, () => controller.routes);

  // Parent effects run after those of the children just mounted: a page pushed in
  // place of others has started its state before the pages it replaces are disposed.
  useEffect(() => {
    if (routes.some((route) => route.leaving)) controller.releaseLeaving();
  }, [controller, routes]);

  useBackActions(controller, backButton);

  const stack = routes.filter((route) => !route.leaving);
  const currentKey = stack.at(-1)?.key;
  const shownPageKey = stack.findLast((route) => route.kind === 'page')?.key;

  return (
    <NavigatorContext.Provider value={controller}>
      <Box sx={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden' }}>
        {routes.map((route) => (
          <RouteHost
            key={route.key}
            route={route}
            current={route.key === currentKey}
            shown={route.key === shownPageKey}
            maxWidth={pageMaxWidth}
          />
        ))}
      </Box>
    </NavigatorContext.Provider>
  );
}

function useBackActions(controller: NavigatorController, backButton: BackButton | undefined): void {
  useEffect(() => {
    const onKeyDown = (event: KeyboardEvent) => {
      // A control that handled Escape itself (an open menu or picker) keeps it.
      if (event.key !== 'Escape' || event.defaultPrevented) return;
      if (controller.back()) event.preventDefault();
    };
    window.addEventListener('keydown', onKeyDown);
    const device = backButton ?? deviceBackButton();
    const stopBackButton = device.onBack(() => {
      if (!controller.back()) device.leaveApp();
    });
    // The browser keeps one history entry per page, dialog and sheet above the first.
    const followDepth = () => device.setDepth(controller.depth);
    followDepth();
    const stopFollowing = controller.subscribe(followDepth);
    return () => {
      window.removeEventListener('keydown', onKeyDown);
      stopBackButton();
      stopFollowing();
    };
  }, [controller, backButton]);
}

interface RouteHostProps {
  route: RouteEntry;
  current: boolean;
  /** The page on screen: the top page, possibly under dialogs and sheets. */
  shown: boolean;
  maxWidth: number | undefined;
}

const RouteHost = memo(function RouteHost({ route, current, shown, maxWidth }: RouteHostProps) {
  // A hidden page's animation restarts when it shows again: drop the entrance once it has
  // played or a page has covered it, so a pop reveals the page beneath as it was.
  const [entered, setEntered] = useState(false);
  const endEntrance = (event: AnimationEvent) => {
    // Animations inside the page bubble up here too.
    if (event.target === event.currentTarget) setEntered(true);
  };
  useEffect(() => {
    if (!shown) setEntered(true);
  }, [shown]);
  const info = useMemo(
    () => ({ key: route.key, name: route.name, isCurrent: current }),
    [route.key, route.name, current],
  );
  const content = (
    <RouteContext.Provider value={info}>
      <Suspense fallback={null}>{route.render()}</Suspense>
    </RouteContext.Provider>
  );
  // Overlays render their own modal (portalled above everything).
  if (route.kind === 'overlay') return content;
  return (
    <Box
      data-route={route.key}
      aria-hidden={shown ? undefined : true}
      onAnimationEnd={endEntrance}
      sx={{
        ...pageStyle,
        maxWidth,
        animation: entered ? 'none' : enterAnimation(route.transition),
        display: shown ? 'flex' : 'none',
      }}
    >
      {content}
    </Box>
  );
});

const pageStyle = {
  position: 'absolute',
  inset: 0,
  // With both sides pinned, auto margins centre a page narrower than the screen.
  marginInline: 'auto',
  flexDirection: 'column',
  overflow: 'hidden',
} as const;

const rise = keyframes`
  from { opacity: 0; transform: translateY(24px); }
  to { opacity: 1; transform: none; }
`;

const fade = keyframes`
  from { opacity: 0; }
  to { opacity: 1; }
`;

function enterAnimation({ effect, durationMs, easing }: PageTransition): string {
  return `${effect === 'fade' ? fade : rise} ${durationMs}ms ${easing} both`;
}
