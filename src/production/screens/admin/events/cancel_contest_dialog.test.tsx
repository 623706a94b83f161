// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CancelContestDialog } from './cancel_contest_dialog';

afterEach(cleanup);

/**
 * Without an argument the preview carries neither `reasons` nor `eventName`, so tests that rely on
 * it get the default reasons and no Event row.
 */
function open(preview: Record<string, unknown> = { name: 'Alpha', expectedRefundAmount: 490.5 }) {
  const onClose = vi.fn();
  render(<CancelContestDialog preview={preview} onClose={onClose} />);
  const confirm = screen.getByTestId('cancel-confirm-button') as HTMLButtonElement;
  const tick = () => fireEvent.click(screen.getByTestId('cancel-confirm-checkbox'));
  const note = (text: string) => {
    // The test id sits on the wrapper of the text field, so the input itself has to be looked up
    // inside it by role.
    const field = within(screen.getByTestId('cancel-note-field')).getByRole('textbox');
    fireEvent.change(field, { target: { value: text } });
  };
  return { onClose, confirm, tick, note };
}

describe('CancelContestDialog', () => {
  it('needs the tick, then returns the default reason and a blank note as null', () => {
    const { onClose, confirm, tick, note } = open();
    expect(screen.getByText('₹490.50')).toBeTruthy();
    expect(screen.queryByText('Event')).toBeNull();
    expect(confirm.disabled).toBe(true);
    tick();
    // Three blanks trim to an empty text, which the dialog sends as null rather than as ''.
    note('   ');
    fireEvent.click(confirm);
    expect(onClose).toHaveBeenCalledWith({ reason: 'CANCELLED_BY_ORGANISER', note: null });
  });

  it('shows and sends the first offered reason when the organiser’s own is not offered', () => {
    const { onClose, confirm, tick } = open({
      name: 'Alpha',
      reasons: [
        { value: 'WEATHER', label: 'Market closed by weather' },
        { value: 'OTHER', label: 'Other' },
      ],
    });
    const field = within(screen.getByTestId('cancel-reason-field')).getByRole('combobox');
    expect(field.textContent).toBe('Market closed by weather');
    tick();
    fireEvent.click(confirm);
    expect(onClose).toHaveBeenCalledWith({ reason: 'WEATHER', note: null });
  });

  it('cannot be confirmed when the server offers no reason', () => {
    // The tick is given before the check, so the lack of a usable reason is all that can keep the
    // button disabled.
    const { onClose, confirm, tick } = open({ name: 'Alpha', reasons: ['junk'] });
    tick();
    expect(confirm.disabled).toBe(true);
    fireEvent.click(confirm);
    expect(onClose).not.toHaveBeenCalled();
  });

  it('asks for three letters of detail when the reason is Other', () => {
    const { onClose, confirm, tick, note } = open();
    tick();
    // A Material UI select opens on mouse down, not on click, and its options render in a portal,
    // hence the search through the whole screen.
    fireEvent.mouseDown(within(screen.getByTestId('cancel-reason-field')).getByRole('combobox'));
    fireEvent.click(screen.getByRole('option', { name: 'Other' }));
    expect(screen.getByRole('textbox', { name: 'Details (required)' })).toBeTruthy();
    // Three characters typed, but only two after trimming, so the detail is still too short; ' abc
    // ' below trims to exactly three and is sent without its blanks.
    note('ab ');
    expect(confirm.disabled).toBe(true);
    note(' abc ');
    fireEvent.click(confirm);
    expect(onClose).toHaveBeenCalledWith({ reason: 'OTHER', note: 'abc' });
  });
});
