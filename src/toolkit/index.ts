export { Broadcast } from '../core/events/broadcast';
export { ValueNotifier } from '../core/events/value_notifier';
export { type DialogOptions, showBottomSheet, showDialog } from './dialogs';
export { MessengerProvider, type MessengerProviderProps, useMessenger } from './messenger';
export {
  defaultMessageDurationMs,
  type Message,
  type MessageTone,
  type Messenger,
  MessengerController,
  type ShownMessage,
} from './messenger_controller';
export { Navigator, type NavigatorProps, type PageRouteInfo, useNavigator, usePageRoute } from './navigator';
export {
  NavigatorController,
  type OverlayRender,
  type Page,
  type PageRoute,
  type PageTransition,
  platformTransition,
  type RouteEntry,
} from './navigator_controller';
export { NewestLoad } from './newest_load';
export { useValueNotifier } from './notifier_hooks';
export { PullToRefresh, type PullToRefreshHandle, type PullToRefreshProps } from './pull_to_refresh';
export { type Debouncer, type Listenable, ScreenState } from './screen_state';
export { useScreenState } from './use_screen_state';
