import { startTransition, useEffect, useState } from 'react';

/**
 * Which of `count` tabs have their views drawn: the shown one at once, the others one per
 * background render after the first paint (each commit then stays short), and a tab once
 * drawn stays drawn, so it keeps its scroll position when it is hidden again.
 */
export function useDrawnTabs(shown: number, count: number): (index: number) => boolean {
  const [inBackground, setInBackground] = useState(0);
  const [everShown, setEverShown] = useState<ReadonlySet<number>>(() => new Set([shown]));
  if (!everShown.has(shown)) setEverShown(new Set([...everShown, shown]));
  useEffect(() => {
    if (inBackground < count) startTransition(() => setInBackground((drawn) => drawn + 1));
  }, [inBackground, count]);
  return (index) => index < inBackground || everShown.has(index);
}
