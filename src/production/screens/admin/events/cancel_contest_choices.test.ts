/*
 * Checks the helpers behind the contest cancellation dialog with small input tables: the reasons
 * offered, the one preselected, when a choice may be sent and how an amount reads.
 */
import { describe, expect, it } from 'vitest';
import {
  builtInReasons,
  cancelChoiceValid,
  cancelReasons,
  firstReason,
  rupees,
} from './cancel_contest_choices';

describe('cancellation choices', () => {
  it.each([{}, { reasons: [] }, { reasons: 'junk' }])(
    'falls back to the built-in reasons for %o',
    (preview) => {
      expect(cancelReasons(preview)).toEqual(builtInReasons);
    },
  );

  it('keeps only the map entries of a sent list', () => {
    expect(cancelReasons({ reasons: ['x', { value: 'A', label: 'Aa' }] })).toEqual([
      { value: 'A', label: 'Aa' },
    ]);
    // The fallback looks at the list as sent, before filtering, so a non-empty list of junk yields
    // no reasons instead of the built-in ones.
    expect(cancelReasons({ reasons: ['x'] })).toEqual([]);
  });

  // The note counts only for OTHER and is measured after trimming: "ab " has three characters but
  // leaves two, below the minimum of three.
  it.each<[string, string, boolean, boolean]>([
    ['CANCELLED_BY_ORGANISER', '', true, true],
    ['CANCELLED_BY_ORGANISER', '', false, false],
    ['OTHER', 'ab ', true, false],
    ['OTHER', 'abc', true, true],
  ])('%s with note %j, ticked %s: valid %s', (reason, note, confirmed, valid) => {
    expect(cancelChoiceValid(builtInReasons, reason, note, confirmed)).toBe(valid);
  });

  it.each<[string, unknown, string]>([
    ['the organiser’s reason when offered', builtInReasons, 'CANCELLED_BY_ORGANISER'],
    [
      'the first offered reason otherwise',
      [
        { value: 'WEATHER', label: 'Weather' },
        { value: 'OTHER', label: 'Other' },
      ],
      'WEATHER',
    ],
    ['none when nothing is offered', ['x'], ''],
  ])('starts with %s', (_case, reasons, first) => {
    expect(firstReason(cancelReasons({ reasons }))).toBe(first);
  });

  it('never takes a reason the server did not offer', () => {
    const offered = [{ value: 'WEATHER', label: 'Weather' }];
    expect(cancelChoiceValid(offered, 'CANCELLED_BY_ORGANISER', '', true)).toBe(false);
    // An empty reason matches nothing in an empty list, so even a ticked box cannot make it valid.
    expect(cancelChoiceValid([], '', '', true)).toBe(false);
    expect(cancelChoiceValid(offered, 'WEATHER', '', true)).toBe(true);
  });

  // Whole amounts show no decimals, others show two, and unreadable text becomes 0.
  it.each<[unknown, string]>([
    [490, '₹490'],
    [490.5, '₹490.50'],
    ['49', '₹49'],
    ['lots', '₹0'],
    [undefined, '₹0'],
  ])('shows %j as %s', (value, text) => {
    expect(rupees(value)).toBe(text);
  });
});
