/*
 * Replays scripts of calls and clock steps against a fresh controller and compares what is on
 * screen after each step. Time is faked, so a message's duration and its 200 ms exit can be
 * checked to the millisecond without a view.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MessengerController, messageExitMs } from './messenger_controller';

type Step = number | ((messenger: MessengerController) => void);

/** Runs the steps (a number advances the clock by that many ms) and records what is on screen after each. */
function replay(steps: Step[]): string[] {
  const messenger = new MessengerController();
  return steps.map((step) => {
    if (typeof step === 'number') vi.advanceTimersByTime(step);
    else step(messenger);
    const current = messenger.current;
    return current ? `${current.message.text}${current.closing ? ' (closing)' : ''}` : '-';
  });
}

/**
 * Without a duration the field is undefined, and the controller falls back to 4000 ms.
 */
const show =
  (text: string, durationMs?: number) =>
  (messenger: MessengerController): void =>
    messenger.show({ text, durationMs });
const hideCurrent = (messenger: MessengerController) => messenger.hideCurrent();

describe('MessengerController', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  // Entry i of `screens` is what shows right after step i. In the queue row "two" appears at 1200
  // ms, after 1000 ms of "one" and its 200 ms exit, and only then starts its own 1000 ms.
  it.each<{ name: string; steps: Step[]; screens: string[] }>([
    {
      name: 'shows a message for 4 s by default, then lets it animate out',
      steps: [show('Saved.'), 3999, 1, messageExitMs],
      screens: ['Saved.', 'Saved.', 'Saved. (closing)', '-'],
    },
    {
      name: 'keeps a message for its own duration',
      steps: [show('Copied', 3000), 2999, 1],
      screens: ['Copied', 'Copied', 'Copied (closing)'],
    },
    {
      name: 'queues a message shown while another is on screen until that one has gone',
      steps: [show('one', 1000), show('two', 1000), 1000, messageExitMs, 1000, messageExitMs],
      screens: ['one', 'one', 'one (closing)', 'two', 'two (closing)', '-'],
    },
    {
      name: 'replaces the message on screen at once with hideCurrent then show',
      steps: [
        show('Please enter a valid email address.'),
        500,
        hideCurrent,
        show('Incorrect email or password.'),
      ],
      screens: [
        'Please enter a valid email address.',
        'Please enter a valid email address.',
        '-',
        'Incorrect email or password.',
      ],
    },
    {
      name: 'lets hideCurrent bring on the next waiting message, which keeps its full duration',
      steps: [show('one'), show('two', 1000), hideCurrent, 999, 1],
      screens: ['one', 'one', 'two', 'two', 'two (closing)'],
    },
  ])('$name', ({ steps, screens }) => {
    expect(replay(steps)).toEqual(screens);
  });

  // The current id plus one matches no message, so the first dismiss changes nothing. The second
  // marks the message as closing, and it takes another 200 ms to go.
  it('dismisses a message from its close control like an expiry, ignoring stale ids', () => {
    const screens = replay([
      show('BUY EXECUTED'),
      (m) => m.dismiss((m.current?.id ?? 0) + 1),
      (m) => m.dismiss(m.current?.id ?? 0),
      messageExitMs,
    ]);
    expect(screens).toEqual(['BUY EXECUTED', 'BUY EXECUTED', 'BUY EXECUTED (closing)', '-']);
  });
});
