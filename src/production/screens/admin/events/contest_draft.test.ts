/*
 * Pins down what a contest draft turns its form texts into: the body for the backend, the smaller
 * body for the payout preview, and the inline field messages. The `draft` helper builds a draft
 * from a few changed texts, and `failure` runs `toJson` and returns the sentence it throws. The
 * tables of refusals depend on the order in which `toJson` checks its rules, since only the first
 * broken rule is reported. The three outputs differ in strictness, so the same text can pass one
 * and be refused by another.
 */
import { describe, expect, it } from 'vitest';
import { ContestDraft, type DraftTextField, FormatException } from './contest_draft';

/**
 * Repeated here in full instead of imported, so a change to the wording the admin sees fails these
 * tests.
 */
const rules =
  'Enter valid contest rules: at least 2 players, a duration up to 7 days, and a positive starting capital (0 max trades means unlimited).';

/**
 * Texts not given keep the draft's own defaults, and without `prizes` the single rank of 100
 * stays. An empty array is truthy, so `[]` does replace it and gives a draft with no ranks.
 */
function draft(texts: Partial<Record<DraftTextField, string>> = {}, prizes?: string[], type = 'MEGA') {
  const made = new ContestDraft(type, texts);
  if (prizes) made.prizePercents = prizes;
  return made;
}

function failure(made: ContestDraft): string {
  try {
    made.toJson();
  } catch (error) {
    // Checked before the message is read, so an unrelated error, such as a TypeError, cannot pass
    // for a broken rule.
    expect(error).toBeInstanceOf(FormatException);
    return (error as Error).message;
  }
  // Stands outside the try block; inside it, the catch above would swallow it.
  throw new Error('expected a FormatException');
}

describe('ContestDraft.toJson', () => {
  it('builds the body from the defaults, keys in order', () => {
    const body = draft({ entryFee: '49' }).toJson();
    // Comparing the key list as an array makes the order count, which the object match below
    // ignores. `drawdownPercent` is absent because the rule is off by default.
    expect(Object.keys(body)).toEqual([
      'type',
      'name',
      'entryFee',
      'startingCapital',
      'maxParticipants',
      'durationSeconds',
      'maxTrades',
      'allowShortSelling',
      'allowMultiplePositions',
      'allowedAsset',
      'platformFeeBps',
      'drawdownEnabled',
      'prizeRules',
    ]);
    // The derived values: 60 minutes become 3600 seconds, a 30% fee becomes 3000 basis points, and
    // the empty name is replaced by the one for the type.
    expect(body).toMatchObject({
      type: 'MEGA',
      name: 'Mega Contest',
      entryFee: 49,
      maxParticipants: 100,
      durationSeconds: 3600,
      maxTrades: 0,
      platformFeeBps: 3000,
      prizeRules: [{ rank: 1, percentage: 100 }],
    });
  });

  // Rows with several faults or a late one fix the order of the checks. Capital is parsed before
  // the general rules are tested, so 'abc' wins over one player; the entry fee is parsed last,
  // after ranks and drawdown. An unreadable platform fee is read as -1 and so fails the range
  // check, and 10081 minutes is one more than the 7 × 24 × 60 allowed.
  it.each<[string, ContestDraft, string]>([
    [
      'capital abc wins over every other fault',
      draft({ startingCapital: 'abc', maxPlayers: '1', platformFeePercent: 'x' }),
      'Starting capital must be a valid non-negative number.',
    ],
    [
      'capital Infinity',
      draft({ startingCapital: 'Infinity' }),
      'Starting capital must be a valid non-negative number.',
    ],
    ['one player', draft({ maxPlayers: '1' }), rules],
    ['players abc', draft({ maxPlayers: 'abc' }), rules],
    ['duration 0', draft({ durationMinutes: '0' }), rules],
    ['duration above a week', draft({ durationMinutes: '10081' }), rules],
    ['max trades empty', draft({ maxTrades: '' }), rules],
    ['max trades above the limit', draft({ maxTrades: '100001' }), rules],
    ['capital 0', draft({ startingCapital: '0' }), rules],
    ['fee abc', draft({ platformFeePercent: 'abc' }), 'Platform fee must be between 0% and 100%.'],
    ['fee NaN', draft({ platformFeePercent: 'NaN' }), 'Platform fee must be between 0% and 100%.'],
    ['fee 100.5', draft({ platformFeePercent: '100.5' }), 'Platform fee must be between 0% and 100%.'],
    [
      'H2H of three',
      draft({ maxPlayers: '3' }, undefined, 'H2H'),
      'H2H contests must have exactly 2 players.',
    ],
    ['rank 2 at 0', draft({}, ['50', '0']), 'Rank 2 needs a percentage above 0.'],
    ['rank Infinity', draft({}, ['Infinity']), 'Rank 1 needs a percentage above 0.'],
    ['no ranks', draft({}, []), 'Add at least one prize rank.'],
    [
      'more ranks than players',
      draft({ maxPlayers: '2' }, ['50', '30', '20']),
      'There cannot be more prize ranks than players.',
    ],
    ['ranks of 90', draft({}, ['60', '30']), 'Prize distribution must total exactly 100% (currently 90%).'],
    ['negative entry fee last', draft({ entryFee: '-5' }), 'Entry fee must be a valid non-negative number.'],
  ])('refuses %s', (_case, made, message) => {
    expect(failure(made)).toBe(message);
  });

  // Zero is refused here although the inline validator accepts it, as `toJson` wants more than 0
  // and at most 100.
  it.each(['0', '150', 'NaN'])('refuses a drawdown of %s when enabled', (text) => {
    const made = draft({ drawdownPercent: text });
    made.drawdownEnabled = true;
    expect(failure(made)).toBe('Drawdown must be between 0% and 100% when enabled.');
  });

  it('sends drawdownPercent only while the rule is on', () => {
    // The unreadable text does no harm while the rule is off, because `toJson` does not parse it
    // then.
    const made = draft({ drawdownPercent: 'junk' });
    expect(made.toJson()).not.toHaveProperty('drawdownPercent');
    made.drawdownEnabled = true;
    made.texts.drawdownPercent = '25';
    expect(made.toJson()).toMatchObject({ drawdownEnabled: true, drawdownPercent: 25 });
  });

  // The edges that must still pass. 50 + 50.00005 is 0.00005 away from 100, inside the tolerance
  // of 0.0001 that absorbs floating-point noise in the sum.
  it.each([
    ['limits pass', draft({ durationMinutes: '10080', maxTrades: '100000', platformFeePercent: '100' }), {}],
    ['a total of 100.00005 passes', draft({}, ['50', '50.00005']), {}],
    [
      'a fee of 49.5 stays decimal, 2.5% rounds to 250',
      draft({ entryFee: '49.5', platformFeePercent: '2.5' }),
      { entryFee: 49.5, platformFeeBps: 250 },
    ],
    ['a name of blanks counts as empty', draft({ name: '   ' }, undefined, 'WTA'), { name: 'WTA Contest' }],
    [
      'a name is trimmed, an asset upper-cased',
      draft({ name: ' Night ', asset: ' eth ' }),
      { name: 'Night', allowedAsset: 'ETH' },
    ],
  ])('%s', (_case, made, expected) => {
    expect(made.toJson()).toMatchObject(expected);
  });
});

describe('ContestDraft.previewBody', () => {
  it('sends zero percentages as they are', () => {
    // `toJson` would refuse the second rank for its 0; the preview needs only a number that reads,
    // so it can follow a split still being typed.
    expect(draft({ entryFee: '49', maxPlayers: '4' }, ['100', '0']).previewBody()).toEqual({
      entryFee: 49,
      participants: 4,
      platformFeeBps: 3000,
      prizeRules: [
        { rank: 1, percentage: 100 },
        { rank: 2, percentage: 0 },
      ],
    });
  });

  it.each<[string, ContestDraft]>([
    ['players abc', draft({ maxPlayers: 'abc' })],
    ['fee Infinity', draft({ entryFee: 'Infinity' })],
    ['platform fee above 100', draft({ platformFeePercent: '101' })],
    ['a rank that does not read', draft({}, ['50', 'x'])],
  ])('gives nothing for %s', (_case, made) => {
    expect(made.previewBody()).toBeUndefined();
  });
});

describe('ContestDraft.fieldErrors', () => {
  it('names each refused field', () => {
    // Zero is an error for players but not for trades, where it means unlimited. '1.5' is not an
    // integer literal, so it gets the message for unreadable numbers.
    const made = draft({ entryFee: '', maxPlayers: '0', maxTrades: '0', durationMinutes: '1.5' }, ['-1']);
    expect(made.fieldErrors()).toEqual({
      entryFee: 'Enter a valid non-negative number',
      maxPlayers: 'Must be greater than zero',
      durationMinutes: 'Enter a valid non-negative number',
      prizes: ['Enter a valid non-negative number'],
    });
  });

  it('passes the defaults and counts unreadable ranks as 0 in the total', () => {
    // 60 + 0 + 30.5 gives the 90.5 expected below; one bad rank does not turn the total into NaN.
    const made = draft({}, ['60', 'x', '30.5']);
    expect(draft().fieldErrors()).toEqual({});
    expect(made.rankTotal).toBe(90.5);
  });
});
