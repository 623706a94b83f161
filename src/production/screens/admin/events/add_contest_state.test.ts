/*
 * Drives the add-contest state directly, without rendering a page. The messenger, the submit
 * callback and the close callback are mocks, so a test can follow a draft from its texts through
 * validation to the posted contest and see whether the page was told to close. The real
 * ContestDraft is used, so its validators and messages are covered as well.
 */
import { describe, expect, it, vi } from 'vitest';
import { AddContestState } from './add_contest_state';

/**
 * The added flag is the answer of the fake submit: true stands for an accepted contest, false for
 * a refused one.
 */
function setup(added = true) {
  const messenger = { show: vi.fn(), hideCurrent: vi.fn() };
  const submit = vi.fn(async () => added);
  const close = vi.fn();
  const state = new AddContestState({ messenger, submit, close });
  state.start();
  return { state, messenger, submit, close };
}

describe('AddContestState', () => {
  it('publishes the opening MEGA draft as it stands', async () => {
    const { state, submit, close } = setup();
    await state.submit();
    expect(submit).toHaveBeenCalledWith(
      expect.objectContaining({ type: 'MEGA', maxParticipants: 10000, entryFee: 49 }),
    );
    expect(close).toHaveBeenCalled();
  });

  it('keeps the page and the draft when the backend refuses', async () => {
    const { state, close } = setup(false);
    state.draft.texts.name = 'Late night';
    await state.submit();
    expect(close).not.toHaveBeenCalled();
    expect(state.draft.texts.name).toBe('Late night');
  });

  it.each([
    ['H2H', '2'],
    ['WTA', '10'],
  ])('switching to %s gives %s players and keeps only the fee', (type, players) => {
    const { state } = setup();
    state.draft.texts.entryFee = '99';
    state.draft.texts.name = 'Lost';
    state.selectType(type);
    expect(state.draft.texts).toMatchObject({ maxPlayers: players, entryFee: '99', name: '' });
  });

  // Checks identity with toBe, since an equal but new draft would already have lost the edits.
  it('keeps every edit when the selected type is chosen again', () => {
    const { state } = setup();
    const draft = state.draft;
    state.selectType('MEGA');
    expect(state.draft).toBe(draft);
  });

  // The two kinds of error appear in different places: field errors beside the field, rule errors
  // through the messenger.
  it('shows a field error without a message, and a rule error as a message', async () => {
    const { state, messenger, submit } = setup();
    state.draft.texts.maxPlayers = '';
    expect(state.draft.shownErrors).toEqual({});
    await state.submit();
    expect(messenger.show).not.toHaveBeenCalled();
    expect(state.draft.shownErrors).toEqual({ maxPlayers: 'Enter a valid non-negative number' });
    state.draft.texts.maxPlayers = '10000';
    // Typing does not run the validators: the message stays until the next submission.
    expect(state.draft.shownErrors).toEqual({ maxPlayers: 'Enter a valid non-negative number' });
    // 60 + 30 gives 90. The player count is valid again, so validation passes and clears the field
    // error, and the total is then refused by toJson.
    state.draft.prizePercents = ['60', '30'];
    await state.submit();
    expect(messenger.show).toHaveBeenCalledWith({
      text: 'Prize distribution must total exactly 100% (currently 90%).',
      tone: 'error',
    });
    expect(state.draft.shownErrors).toEqual({});
    expect(submit).not.toHaveBeenCalled();
  });
});
