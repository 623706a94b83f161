// MUI's tooltip brings Popper and its positioning engine along: on the home, a third of
// the page's code for a label that only shows on hover or a long press. It is fetched once
// the screen has been painted; until it is in, the control is drawn without it.
import type { TooltipProps } from '@mui/material/Tooltip';
import { type ComponentType, type ReactElement, useEffect, useState } from 'react';
import { afterFrameShown } from '../../toolkit/frame_scheduler';

type TooltipComponent = ComponentType<TooltipProps>;

let loaded: TooltipComponent | undefined;
let loading: Promise<TooltipComponent> | undefined;

function loadTooltip(): Promise<TooltipComponent> {
  loading ??= import('@mui/material/Tooltip').then(
    (module) => (loaded = module.default),
    (error: unknown) => {
      loading = undefined; // the next screen that asks tries again
      throw error;
    },
  );
  return loading;
}

/** `children` with the tooltip `title`, which joins it once the screen has been shown. */
export function LateTooltip({ title, children }: { title: string; children: ReactElement }) {
  const [Tooltip, setTooltip] = useState<TooltipComponent | undefined>(() => loaded);
  useEffect(() => {
    if (Tooltip) return;
    let live = true;
    const cancel = afterFrameShown(() => {
      loadTooltip().then(
        (component) => live && setTooltip(() => component),
        () => {}, // offline: the control works without its label
      );
    });
    return () => {
      live = false;
      cancel();
    };
  }, [Tooltip]);
  return Tooltip ? <Tooltip title={title}>{children}</Tooltip> : children;
}
