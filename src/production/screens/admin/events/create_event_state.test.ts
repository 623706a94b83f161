/*
 * Runs the create-event state without any screen: the messenger, the post, the closing and the
 * date picker are stubs, and the clock is fixed. Most tests set fields or picked dates, submit,
 * and then look at which stub was called and which message was left. They pin down the order of
 * the checks in submit: field messages first, then the schedule, then the contests' own rules, and
 * only then the post.
 */
import dayjs, { type Dayjs } from 'dayjs';
import { describe, expect, it, vi } from 'vitest';
import { CreateEventState } from './create_event_state';

/**
 * Date counts months from zero, so 2 is March. The default start that follows from this clock is
 * 19:00 on the next day, which several tests rely on.
 */
const now = dayjs(new Date(2026, 2, 5, 10, 0));

/**
 * The picks are handed out one per opened picker, in order; once they run out, the picker answers
 * undefined, as if nothing had been chosen. The second argument is the backend's answer to the
 * post.
 */
function setup(picks: (Dayjs | undefined)[] = [], created = true) {
  const messenger = { show: vi.fn(), hideCurrent: vi.fn() };
  const submit = vi.fn(async () => created);
  const close = vi.fn();
  const state = new CreateEventState({
    messenger,
    submit,
    close,
    now: () => now,
    pickDateTime: vi.fn(async () => picks.shift()),
  });
  state.start();
  return { state, messenger, submit, close };
}

describe('CreateEventState', () => {
  it('sends the body in UTC, leaving out blank optional texts, and closes once created', async () => {
    const { state, submit, close } = setup();
    state.set('name', '  Friday Quintrel ');
    state.set('description', '   ');
    state.set('rules', ' One\nTwo ');
    await state.submit();
    // The blank description must be missing from the body, not sent as an empty text. The expected
    // start is built from local time and then converted, so the test holds in any time zone.
    expect(submit).toHaveBeenCalledWith({
      name: 'Friday Quintrel',
      startsAt: new Date(2026, 2, 6, 19, 0).toISOString(),
      contests: [expect.objectContaining({ type: 'MEGA', name: 'Mega Contest' })],
      trophyAsset: 'gold_champion',
      rules: 'One\nTwo',
    });
    expect(close).toHaveBeenCalledTimes(1);
  });

  it('stays open with its input when the backend refuses', async () => {
    const { state, close } = setup([], false);
    state.set('name', 'Friday');
    await state.submit();
    expect(close).not.toHaveBeenCalled();
    expect(state.name).toBe('Friday');
    expect(state.submitting).toBe(false);
  });

  it('checks the fields when the form is submitted, not while typing', async () => {
    const { state, submit } = setup();
    // The draft is edited directly, without a card, since its errors are to change only when
    // submit validates it.
    const [draft] = state.contests;
    if (!draft) throw new Error('no contest');
    draft.texts.entryFee = '-1';
    state.set('name', '');
    expect(state.nameError).toBeUndefined();
    expect(draft.shownErrors).toEqual({});

    // The name and the fee are both wrong, and both must get their message from this one attempt.
    await state.submit();
    expect(state.nameError).toBe('This field is required');
    expect(draft.shownErrors).toEqual({ entryFee: 'Enter a valid non-negative number' });

    // Mending the fields leaves the messages until the next submission; breaking one shows none yet.
    state.set('name', 'Friday');
    draft.texts.entryFee = '49';
    draft.texts.maxPlayers = '0';
    expect(state.nameError).toBe('This field is required');
    expect(draft.shownErrors).toEqual({ entryFee: 'Enter a valid non-negative number' });

    // Now the name is mended but the player count is broken, so the old messages go, the new one
    // appears and still nothing is posted.
    await state.submit();
    expect(state.nameError).toBeUndefined();
    expect(draft.shownErrors).toEqual({ maxPlayers: 'Must be greater than zero' });
    expect(submit).not.toHaveBeenCalled();
  });

  it('stops at a blank name without a message', async () => {
    const { state, submit, messenger } = setup();
    await state.submit();
    expect(state.nameError).toBe('This field is required');
    expect(submit).not.toHaveBeenCalled();
    // The message under the field is enough; submit returns before it reaches the checks that use
    // the messenger.
    expect(messenger.show).not.toHaveBeenCalled();
  });

  // The first start lies one minute back, which the picker's range allows, so submit has to refuse
  // it. The picked end is 19:00 tomorrow, exactly the default start, and shows that an equal time
  // is not late enough.
  it.each<[string, (Dayjs | undefined)[], 'start' | 'end' | 'both', string]>([
    ['a past start', [now.subtract(1, 'minute')], 'start', 'Choose an event start time in the future.'],
    [
      'an end equal to the start',
      [now.add(1, 'day').hour(19).minute(0)],
      'end',
      'Event end must be after its start.',
    ],
  ])('refuses %s', async (_case, picks, which, text) => {
    const { state, messenger, submit } = setup(picks);
    state.set('name', 'Friday');
    if (which === 'start') await state.pickStart();
    else await state.pickEnd();
    await state.submit();
    expect(messenger.show).toHaveBeenCalledWith({ text, tone: 'error' });
    expect(submit).not.toHaveBeenCalled();
  });

  it('clears an end that a later start passes', async () => {
    // The end is picked two days ahead and then the start three days ahead, so the end would come
    // before the start.
    const { state } = setup([now.add(2, 'day'), now.add(3, 'day')]);
    await state.pickEnd();
    expect(state.endsAt).toBeDefined();
    await state.pickStart();
    expect(state.endsAt).toBeUndefined();
  });

  it('reports a broken contest rule with its own sentence', async () => {
    const { state, messenger } = setup();
    state.set('name', 'Friday');
    const [draft] = state.contests;
    // The prizes add up to 90. Validation lets them through, but toJson throws a FormatException,
    // which submit turns into this general sentence.
    if (draft) draft.prizePercents = ['60', '30'];
    await state.submit();
    expect(messenger.show).toHaveBeenCalledWith({
      text: 'Check the event schedule and required fields.',
      tone: 'error',
    });
  });

  it('LOAD 8 replaces the drafts with the predefined contests', () => {
    const { state } = setup();
    state.addContest('H2H');
    state.loadPredefinedContests();
    expect(state.contests.map((draft) => [draft.type, draft.texts.entryFee, draft.texts.maxPlayers])).toEqual(
      [
        ['MEGA', '49', '10000'],
        ['WTA', '49', '4'],
        ['WTA', '99', '3'],
        ['H2H', '49', '2'],
        ['H2H', '99', '2'],
        ['H2H', '199', '2'],
        ['WTA', '149', '3'],
        ['WTA', '249', '4'],
      ],
    );
    // toJson throws when a draft breaks a rule, so this proves that the predefined contests can be
    // posted as they are.
    expect(state.contests.every((draft) => draft.toJson())).toBe(true);
  });

  it('keeps the last contest', () => {
    const { state } = setup();
    const [only] = state.contests;
    if (only) state.removeContest(only);
    expect(state.contests).toHaveLength(1);
  });
});
