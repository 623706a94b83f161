/*
 * Drives AdminEventsState with a fake backend, messenger and dialog, rendering nothing. The shared
 * setup starts the state, so a first load is already under way when a test begins, and awaiting
 * `flush` lets it settle. Setup also captures the callbacks meant for the create dialog, so a test
 * can play the dialog's part. The closing group checks the card texts on bare event maps.
 */
import { describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '../../../../core/json/value_forms';
import { ApiException } from '../../../../core/network/api_client';
import { AdminEventsState, type CreateEventSubmit } from './admin_events_state';
import { eventCardFigures, eventStatus, startsText } from './event_texts';

function setup(
  overrides: { adminEvents?: () => Promise<JsonMap[]>; createEvent?: () => Promise<JsonMap> } = {},
) {
  const admin = {
    adminEvents: vi.fn(overrides.adminEvents ?? (async () => [{ id: 'e1', tournaments: [{}, {}] }])),
    createEvent: vi.fn(overrides.createEvent ?? (async () => ({ id: 'e2' }))),
  };
  const messenger = { show: vi.fn(), hideCurrent: vi.fn() };
  let submit: CreateEventSubmit | undefined;
  let canDismiss: (() => boolean) | undefined;
  const state = new AdminEventsState({
    admin,
    messenger,
    // Resolves at once, unlike a real dialog; the captured callbacks stay usable afterwards.
    openCreateDialog: async (given, guard) => {
      submit = given;
      canDismiss = guard;
    },
    openEvent: async () => {},
  });
  state.start();
  return {
    state,
    admin,
    messenger,
    canDismiss: () => canDismiss?.(),
    // Opens the dialog first if no test step has done so, since `submit` exists only after that.
    submit: async (body: JsonMap) => {
      if (!submit) await state.createEvent();
      return submit?.(body);
    },
  };
}

/**
 * A zero timeout fires after the promise callbacks already queued, so fakes that answer at once
 * have passed through the state by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('AdminEventsState', () => {
  it('loads the list and counts contests from the tournaments lists', async () => {
    const { state } = setup();
    expect(state.loading).toBe(true);
    await flush();
    expect(state.loading).toBe(false);
    expect(state.contestTotal).toBe(2);
  });

  // Only the 403 keeps its own message; a 500 and an error that is no ApiException both get the
  // fallback sentence.
  it.each([
    [new ApiException(403, 'Admins only'), 'Admins only'],
    [new ApiException(500, 'Broken'), 'Unable to load events. Please try again.'],
    [new TypeError('offline'), 'Unable to load events. Please try again.'],
  ])('shows a load failure as a sentence', async (error, text) => {
    const { state } = setup({ adminEvents: () => Promise.reject(error) });
    await flush();
    expect(state.error).toBe(text);
  });

  it('keeps the dialog open when the backend refuses the event', async () => {
    const { state, submit, messenger, admin } = setup({
      createEvent: () => Promise.reject(new ApiException(400, 'Name taken')),
    });
    await flush();
    expect(await submit({ name: 'X' })).toBe(false);
    expect(state.creating).toBe(false);
    expect(messenger.show).toHaveBeenCalledWith({
      text: 'Could not create event. Name taken',
      tone: 'error',
    });
    // The one call is the load from `start`; a refused event triggers no reload.
    expect(admin.adminEvents).toHaveBeenCalledTimes(1);
  });

  it('lets back and Escape close the dialog only while nothing is being sent', async () => {
    let answer: (value: JsonMap) => void = () => {};
    const { state, submit, canDismiss } = setup({
      createEvent: () => new Promise((resolve) => (answer = resolve)),
    });
    await state.createEvent();
    expect(canDismiss()).toBe(true);
    // Not awaited, so the send is still pending below. The dialog was opened above, so the helper
    // reaches the state without an await and `creating` is already true on the next line.
    const sent = submit({ name: 'X' });
    expect(canDismiss()).toBe(false);
    answer({ id: 'e2' });
    expect(await sent).toBe(true);
    expect(canDismiss()).toBe(true);
  });

  it('closes the dialog, reports and reloads once the event exists', async () => {
    const { submit, messenger, admin } = setup();
    await flush();
    expect(await submit({ name: 'X' })).toBe(true);
    expect(messenger.show).toHaveBeenCalledWith({
      text: 'Event draft created. Publish it when ready.',
      tone: 'success',
    });
    await flush();
    // One load from `start` and one after the creation.
    expect(admin.adminEvents).toHaveBeenCalledTimes(2);
  });

  it('applies only the newest of overlapping loads', async () => {
    let answer!: (events: JsonMap[]) => void;
    const { state, admin } = setup();
    await flush();
    admin.adminEvents.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    const slow = state.loadEvents();
    admin.adminEvents.mockResolvedValueOnce([{ id: 'new' }]);
    await state.loadEvents();
    // The older request answers last, and its result must be dropped.
    answer([{ id: 'old' }]);
    await slow;
    expect(state.events).toEqual([{ id: 'new' }]);
  });
});

describe('event card texts', () => {
  it.each([
    [{}, 'PUBLISHED'],
    [{ status: 'draft' }, 'DRAFT'],
  ])('badge of %o is %s', (event, badge) => {
    expect(eventStatus(event)).toBe(badge);
  });

  // A `contestCount` in the summary wins over the list: 5 is shown although two entries are
  // present. Values of the wrong type count as 0.
  it.each([
    [{ tournaments: [{}, {}, {}] }, '3 contests  •  Prize pool ₹0'],
    [
      { summary: { contestCount: 5, prizePool: 1200.5 }, tournaments: [{}, {}] },
      '5 contests  •  Prize pool ₹1200.5',
    ],
    [{ summary: 'junk', tournaments: 'junk' }, '0 contests  •  Prize pool ₹0'],
  ])('figures of %o', (event, text) => {
    expect(eventCardFigures(event)).toBe(text);
  });

  it('has no schedule for a time that does not read', () => {
    expect(startsText({ startsAt: 'soon' })).toBe('Schedule unavailable');
  });
});
