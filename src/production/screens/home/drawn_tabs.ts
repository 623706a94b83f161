import { startTransition, useEffect, useState } from 'react';

/**
 * How many of `count` parts of a view are drawn so far: none in the first render, then one
 * more per background render after each commit, so every commit (and the layout after it)
 * stays short and the first frame paints sooner.
 */
export function useDrawnInTurn(count: number): number {
  const [drawn, setDrawn] = useState(0);
  useEffect(() => {
    if (drawn < count) startTransition(() => setDrawn((before) => before + 1));
  }, [drawn, count]);
  return drawn;
}

/**
 * Which tabs have their views drawn: the shown one at once, the others in index order as
 * `drawnInTurn` grows, and a tab once drawn stays drawn, so it keeps its scroll position
 * when it is hidden again.
 */
export function useDrawnTabs(shown: number, drawnInTurn: number): (index: number) => boolean {
  const [everShown, setEverShown] = useState<ReadonlySet<number>>(() => new Set([shown]));
  if (!everShown.has(shown)) setEverShown(new Set([...everShown, shown]));
  return (index) => index < drawnInTurn || everShown.has(index);
}
