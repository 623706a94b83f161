import type { ReactNode } from 'react';
import type { AppUpdateService } from '../../services/app_update/app_update_service';

export interface AppUpdateGateProps {
  updateService: AppUpdateService;
  children?: ReactNode;
}

/** Shows the app at once; the release check and the update screens take this place. */
export function AppUpdateGate({ children }: AppUpdateGateProps) {
  return <>{children}</>;
}
