/*
 * Drives the edit-event form state without its dialog. The clock stands still at noon UTC on 5
 * March 2026, while the messenger, the close callback and the picker are fakes. The cases build a
 * state through setup, then submit it or pick a start, and check what reached a fake or what
 * stayed in the state.
 */
import dayjs from 'dayjs';
import { describe, expect, it, vi } from 'vitest';
import { EditEventState } from './edit_event_state';
import type { PickDateTime } from './pick_date_time';

const now = dayjs('2026-03-05T12:00:00.000Z');
const event = {
  name: 'Friday',
  description: 'Fun',
  startsAt: '2026-03-06T13:30:00.000Z',
  endsAt: '2026-03-06T15:30:00.000Z',
};

/**
 * Picks are handed out one per picker call. Once the list is empty the fake resolves to undefined,
 * which the state treats like an admin who backs out.
 */
function setup(given: Record<string, unknown> = event, picks: dayjs.Dayjs[] = []) {
  const messenger = { show: vi.fn(), hideCurrent: vi.fn() };
  const close = vi.fn();
  const pickDateTime = vi.fn<PickDateTime>(async () => picks.shift());
  const state = new EditEventState(given, { messenger, close, now: () => now, pickDateTime });
  state.start();
  return { state, messenger, close, pickDateTime };
}

describe('EditEventState', () => {
  it('sends cleared description and end as null, and the default trophy', () => {
    const { state, close } = setup();
    state.set('description', '  ');
    state.clearEnd();
    state.submit();
    expect(close).toHaveBeenCalledWith({
      name: 'Friday',
      description: null,
      startsAt: '2026-03-06T13:30:00.000Z',
      endsAt: null,
      trophyAsset: 'gold_champion',
    });
  });

  // ' ab ' has four characters but only two after trimming, below the minimum of three. 11:00 is
  // an hour before the fixed clock. An end equal to the start fails too, since it must be strictly
  // later.
  it.each([
    [{ ...event, name: ' ab ' }, 'Enter a name and a future start time.'],
    [{ ...event, startsAt: '2026-03-05T11:00:00.000Z' }, 'Enter a name and a future start time.'],
    [{ ...event, endsAt: event.startsAt }, 'Event end must be after its start.'],
  ])('refuses %o', (given, text) => {
    const { state, messenger, close } = setup(given);
    state.submit();
    expect(messenger.show).toHaveBeenCalledWith({ text });
    expect(close).not.toHaveBeenCalled();
  });

  it('opens a past start on today with its old hour and minute', async () => {
    const { state, pickDateTime } = setup({ ...event, startsAt: '2026-03-01T09:15:00.000Z' });
    await state.pickStart();
    const initial = pickDateTime.mock.calls[0]?.[0].initial;
    // The old time is read through dayjs in local time, as the state does, so the expected hour
    // does not have to be written for one time zone.
    const old = dayjs('2026-03-01T09:15:00.000Z');
    expect(initial?.isSame(now, 'day')).toBe(true);
    expect([initial?.hour(), initial?.minute()]).toEqual([old.hour(), old.minute()]);
  });

  // The new start, 7 March 10:00, lies past the old end, 6 March 15:30. Picking leaves that end
  // alone, and only submit refuses the pair.
  it('keeps the end when a later start is picked', async () => {
    const { state, messenger } = setup(event, [dayjs('2026-03-07T10:00:00.000Z')]);
    await state.pickStart();
    expect(state.endsAt).toBeDefined();
    state.submit();
    expect(messenger.show).toHaveBeenCalledWith({ text: 'Event end must be after its start.' });
  });
});
