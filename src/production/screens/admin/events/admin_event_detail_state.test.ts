/*
 * Exercises the event page's state and the contest card texts without rendering. The admin calls
 * and dialogs are replaced by fakes that answer immediately, and the clock is fixed, so the
 * offered actions depend only on the event's fields. The flows are checked by which admin call was
 * made, which message was shown and what the event holds afterwards. The remaining tests check the
 * pure functions that decide whether a contest can be cancelled and how its lines read.
 */
import dayjs from 'dayjs';
import { describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '../../../../core/json/value_forms';
import { ApiException } from '../../../../core/network/api_client';
import {
  AdminEventDetailState,
  cancellationMessage,
  type EventDetailDialogs,
} from './admin_event_detail_state';
import { adminContestIsManuallyCancellable, cancelledLine, offersCancel, prizeLine } from './contest_texts';

/**
 * The fixed clock of these tests. The default event starts 25.5 hours later and therefore counts
 * as upcoming.
 */
const now = dayjs('2026-03-05T12:00:00Z');
const event = {
  id: 'e1',
  name: 'Friday',
  status: 'DRAFT',
  startsAt: '2026-03-06T13:30:00.000Z',
  tournaments: [],
};

/**
 * Dialogs and admin calls given here replace the defaults one by one, so a test names just the
 * answers that matter to it.
 */
function setup(
  dialogs: Partial<EventDetailDialogs> = {},
  admin: Record<string, unknown> = {},
  shown: JsonMap = event,
) {
  const fakeAdmin = {
    adminEvents: vi.fn(async (): Promise<JsonMap[]> => [{ ...event, status: 'PUBLISHED' }]),
    updateEvent: vi.fn(async () => ({})),
    updateEventRules: vi.fn(async () => ({})),
    updateEventStatus: vi.fn(async () => ({})),
    addEventContest: vi.fn(async () => ({})),
    contestCancellationPreview: vi.fn(async (): Promise<JsonMap> => ({ name: 'Alpha', canCancel: true })),
    cancelContest: vi.fn(async (): Promise<JsonMap> => ({ refundedPlayers: 2, totalRefund: 98 })),
    ...admin,
  };
  const messenger = { show: vi.fn(), hideCurrent: vi.fn() };
  const state = new AdminEventDetailState(shown, {
    admin: fakeAdmin,
    messenger,
    now: () => now,
    dialogs: {
      // By default these dialogs answer undefined, so a flow that needs a real answer must
      // override its dialog.
      editEvent: async () => undefined,
      editRules: async () => undefined,
      confirmCancelEvent: async () => undefined,
      addContest: async () => undefined,
      // This dialog does answer, so the cancellation tests run through to the request without an
      // override.
      cancelContest: async () => ({ reason: 'CANCELLED_BY_ORGANISER', note: null }),
      ...dialogs,
    },
  });
  state.start();
  return { state, admin: fakeAdmin, messenger };
}

describe('AdminEventDetailState', () => {
  const tomorrow = '2026-03-06T13:30:00.000Z';
  const yesterday = '2026-03-04T13:30:00.000Z';
  // Status and start time together decide the actions. Editing the event and adding contests need
  // a future start, while the rules and the publishing of a draft stay available after it. A start
  // equal to the clock no longer counts as future, a missing status is treated like PUBLISHED, and
  // CANCELLED removes every action even for a start tomorrow.
  it.each<[string, JsonMap, string[], boolean]>([
    [
      'an upcoming draft',
      { status: 'DRAFT', startsAt: tomorrow },
      ['editEvent', 'editRules', 'publish', 'cancelEvent'],
      true,
    ],
    [
      'an upcoming published event',
      { status: 'PUBLISHED', startsAt: tomorrow },
      ['editEvent', 'editRules', 'unpublish', 'cancelEvent'],
      true,
    ],
    [
      'an upcoming event without a status',
      { startsAt: tomorrow },
      ['editEvent', 'editRules', 'unpublish', 'cancelEvent'],
      true,
    ],
    [
      'a draft past its start',
      { status: 'DRAFT', startsAt: yesterday },
      ['editRules', 'publish', 'cancelEvent'],
      false,
    ],
    [
      'a published event past its start',
      { status: 'PUBLISHED', startsAt: yesterday },
      ['editRules', 'cancelEvent'],
      false,
    ],
    [
      'a published event starting right now',
      { status: 'PUBLISHED', startsAt: '2026-03-05T12:00:00Z' },
      ['editRules', 'cancelEvent'],
      false,
    ],
    ['a published event without a start', { status: 'PUBLISHED' }, ['editRules', 'cancelEvent'], false],
    ['a cancelled event', { status: 'CANCELLED', startsAt: tomorrow }, [], false],
  ])('offers for %s its actions and whether contests can be added', (_case, fields, actions, canAdd) => {
    // The event is built without the default status and start, so the cases that omit one really
    // lack it.
    const { state } = setup({}, {}, { id: 'e1', name: 'Friday', tournaments: [], ...fields });
    expect(state.eventActions).toEqual(actions);
    expect(state.canAddContest).toBe(canAdd);
  });

  it('runs a change, reports it and refreshes the event', async () => {
    const { state, admin, messenger } = setup();
    await state.setStatus('PUBLISHED');
    expect(admin.updateEventStatus).toHaveBeenCalledWith('e1', 'PUBLISHED');
    expect(messenger.show).toHaveBeenCalledWith({ text: 'Event updated: published', tone: 'success' });
    // The state began as DRAFT, and the update itself answers an empty map, so this value can only
    // come from the refresh.
    expect(state.status).toBe('PUBLISHED');
    expect(state.busy).toBe(false);
  });

  // The server's text CONFLICT must not reach the user; the general sentence takes its place. The
  // list is not read again, because nothing changed.
  it('reports a failed change in red and does not refresh', async () => {
    const { state, admin, messenger } = setup(
      {},
      {
        updateEventStatus: vi.fn(() => Promise.reject(new ApiException(409, 'CONFLICT'))),
      },
    );
    await state.setStatus('DRAFT');
    expect(messenger.show).toHaveBeenCalledWith({
      text: 'Could not update event. Please try again.',
      tone: 'error',
    });
    expect(admin.adminEvents).not.toHaveBeenCalled();
  });

  // Three spaces count as no rules, and null is sent instead of an empty text.
  it('sends blank rules as null', async () => {
    const { state, admin } = setup({ editRules: async () => '   ' });
    await state.editRules();
    expect(admin.updateEventRules).toHaveBeenCalledWith('e1', null);
  });

  // The false handed back to the page is what keeps it open. Unlike the CONFLICT case, a readable
  // refusal such as "Event has started" is appended to the message.
  it('keeps the add-contest page open when the backend refuses the contest', async () => {
    let answer: boolean | undefined;
    const { state, messenger } = setup(
      {
        addContest: async (_name, submit) => {
          answer = await submit({ type: 'MEGA' });
        },
      },
      { addEventContest: vi.fn(() => Promise.reject(new ApiException(400, 'Event has started'))) },
    );
    await state.addContest();
    expect(answer).toBe(false);
    expect(messenger.show).toHaveBeenCalledWith({
      text: 'Could not add contest. Event has started',
      tone: 'error',
    });
  });

  it('cancels a contest with the preview name and the refund figures', async () => {
    const { state, admin, messenger } = setup();
    // The card and the preview carry different names on purpose: the message must use Alpha from
    // the preview.
    await state.cancelContest({ id: 't1', name: 'Card name' });
    expect(admin.cancelContest).toHaveBeenCalledWith('t1', 'CANCELLED_BY_ORGANISER', null);
    expect(messenger.show).toHaveBeenCalledWith({
      text: 'Alpha cancelled. 2 player(s) refunded ₹98.',
      tone: 'success',
    });
  });

  // The preview alone stops the flow: with canCancel false, the status supplies the wording and no
  // cancellation is sent.
  it('shows a refused cancellation as a failure', async () => {
    const { state, admin, messenger } = setup(
      {},
      {
        contestCancellationPreview: vi.fn(async () => ({
          name: 'Alpha',
          status: 'FINISHED',
          canCancel: false,
        })),
      },
    );
    await state.cancelContest({ id: 't1' });
    expect(messenger.show).toHaveBeenCalledWith({
      text: 'Alpha is already finished and cannot be cancelled.',
      tone: 'error',
    });
    expect(admin.cancelContest).not.toHaveBeenCalled();
  });

  it('starts one cancellation flow however often it is tapped', async () => {
    const { state, admin } = setup();
    // The second call starts before the first has received its preview, so the guard has to be set
    // before the first wait.
    await Promise.all([state.cancelContest({ id: 't1' }), state.cancelContest({ id: 't1' })]);
    expect(admin.contestCancellationPreview).toHaveBeenCalledTimes(1);
    expect(admin.cancelContest).toHaveBeenCalledTimes(1);
  });

  // The older request is held back until the newer one has finished. Its late answer, Stale, must
  // then be dropped, or the page would go back to outdated data.
  it('lets only the newest refresh decide the event', async () => {
    let slowAnswer!: (events: JsonMap[]) => void;
    const { state, admin } = setup();
    admin.adminEvents.mockImplementationOnce(() => new Promise((resolve) => (slowAnswer = resolve)));
    const slow = state.reload();
    admin.adminEvents.mockResolvedValueOnce([{ ...event, name: 'Newest' }]);
    await state.reload();
    slowAnswer([{ ...event, name: 'Stale' }]);
    await slow;
    expect(state.event.name).toBe('Newest');
  });

  it('counts a missing start as not upcoming', () => {
    const { state } = setup();
    expect(state.upcoming).toBe(true);
    state.event = { ...event, startsAt: undefined };
    expect(state.upcoming).toBe(false);
  });
});

describe('cancellationMessage', () => {
  // An earlier cancellation takes precedence: the three refunded players in the first case are not
  // mentioned. Otherwise the message shortens with the data, losing the amount when no total is
  // given and the whole refund sentence when no player count is given.
  it.each<[JsonMap, string]>([
    [
      { alreadyCancelled: true, refundedPlayers: 3 },
      'Alpha was already cancelled. No further refunds were issued.',
    ],
    [{ refundedPlayers: 2, totalRefund: 98 }, 'Alpha cancelled. 2 player(s) refunded ₹98.'],
    [{ refundedPlayers: 2 }, 'Alpha cancelled. 2 player(s) refunded.'],
    [{ totalRefund: null }, 'Alpha cancelled.'],
  ])('%o', (answer, text) => {
    expect(cancellationMessage('Alpha', answer)).toBe(text);
  });
});

describe('contest cards', () => {
  // MEGA and featured qualify by type, in either letter case, and H2H is refused even with 100
  // places. Elsewhere the size decides: 10 and 5.9 qualify, 4 does not, and a WTA contest without
  // a size is refused.
  it.each<[JsonMap, boolean]>([
    [{ contestType: 'MEGA' }, true],
    [{ contestType: 'featured' }, true],
    [{ contestType: 'H2H', maxParticipants: 100 }, false],
    [{ contestType: 'WTA', maxParticipants: 10 }, true],
    [{ contestType: 'WTA', maxParticipants: 4 }, false],
    [{ contestType: 'WTA' }, false],
    [{ maxParticipants: 5.9 }, true],
  ])('%o cancellable: %s', (contest, cancellable) => {
    expect(adminContestIsManuallyCancellable(contest)).toBe(cancellable);
  });

  // A finished or cancelled status overrides the type, since a MEGA contest would otherwise
  // qualify.
  it.each(['CANCELLED', 'finished'])('offers no cancel for a %s MEGA contest', (status) => {
    expect(offersCancel({ contestType: 'MEGA', status })).toBe(false);
  });

  // A missing count reads as nobody having joined, and one participant takes the singular.
  it.each<[number | undefined, string]>([
    [undefined, 'Cancelled — nobody had joined.'],
    [1, 'Cancelled — 1 participant refunded.'],
    [2, 'Cancelled — 2 participants refunded.'],
  ])('cancelled with %s joined', (participants, text) => {
    expect(cancelledLine({ _count: { participants } })).toBe(text);
  });

  // Without maxPrizePool the line gives the current pool alone, so no full-capacity figure is made
  // up from other fields.
  it('shows the full-capacity pool only when the server sends it', () => {
    expect(prizeLine({ currentPrizePool: 98 })).toBe('Prize pool ₹98');
    expect(prizeLine({ currentPrizePool: 98, maxPrizePool: 490 })).toBe(
      'Prize pool ₹98 now  •  ₹490 at full capacity',
    );
  });
});
