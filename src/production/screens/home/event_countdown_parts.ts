// The figures of an event card's countdown: whole hours (not wrapped at a day), minutes and seconds.

export interface CountdownParts {
  readonly caption: 'STARTS IN' | 'EVENT COUNTDOWN';
  readonly hours: string;
  readonly minutes: string;
  readonly seconds: string;
}

export function countdownParts(start: Date | null, now: Date): CountdownParts {
  const ahead = start !== null && start.getTime() > now.getTime();
  const remaining = ahead ? Math.floor((start.getTime() - now.getTime()) / 1000) : 0;
  const pad = (value: number) => String(value).padStart(2, '0');
  return {
    caption: ahead ? 'STARTS IN' : 'EVENT COUNTDOWN',
    hours: pad(Math.floor(remaining / 3600)),
    minutes: pad(Math.floor(remaining / 60) % 60),
    seconds: pad(remaining % 60),
  };
}
