/*
 * Checks the countdown's caption and padded figures against a fixed current time.
 */
import { describe, expect, it } from 'vitest';
import { countdownParts } from './event_countdown_parts';

const now = new Date('2026-03-01T10:00:00Z');
const inMs = (ms: number) => new Date(now.getTime() + ms);

describe('countdownParts', () => {
  // Three days and 61.5 s is 259,261 whole seconds: 72 h, 1 min, 1 s. A start equal to now already
  // counts as begun.
  it.each([
    ['three days ahead', inMs(3 * 86_400_000 + 61_500), ['STARTS IN', '72', '01', '01']],
    ['a second ahead', inMs(1000), ['STARTS IN', '00', '00', '01']],
    ['started', inMs(-1000), ['EVENT COUNTDOWN', '00', '00', '00']],
    ['now', now, ['EVENT COUNTDOWN', '00', '00', '00']],
    ['no start', null, ['EVENT COUNTDOWN', '00', '00', '00']],
  ])('%s', (_case, start, expected) => {
    const parts = countdownParts(start, now);
    expect([parts.caption, parts.hours, parts.minutes, parts.seconds]).toEqual(expected);
  });
});
