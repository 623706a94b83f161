/*
 * Pins down how promotion records become editor texts, how those texts become a save body, and
 * which sentence an administrator reads when validation, saving or uploading fails. Most cases are
 * tables of input and expected output run through one assertion. The body and validation tests
 * start from the same blank set of texts and override just the fields under test, so a failure
 * points at that field. The failure tables matter for their overlaps: several inputs match more
 * than one plausible rule, and the expected sentence shows which rule wins.
 */
import { describe, expect, it } from 'vitest';
import { ApiException } from '../../../../core/network/api_client';
import { friendlySaveError, friendlyUploadError } from './promotion_failures';
import { displayText, initialTexts, promotionBody, validatePromotion } from './promotion_record';

/**
 * With no record, initialTexts fills all six keys with ''. Tests spread this object and do not
 * change it, so sharing it between them carries nothing over.
 */
const blank = initialTexts(null);

describe('promotion texts', () => {
  // Covers both ways of reaching the fallback: missing values return early, while '  ' and 'null'
  // get there after trimming. The number 7 shows that non-string values are turned into text, not
  // rejected.
  it.each([
    [null, 'x'],
    [undefined, 'x'],
    ['  ', 'x'],
    ['null', 'x'],
    [' Cup ', 'Cup'],
    [7, '7'],
  ])('displayText(%j) reads %j', (value, expected) => {
    expect(displayText(value, 'x')).toBe(expected);
  });

  // Here ' A ' keeps its spaces, unlike in displayText, so the editor opens with what was stored;
  // trimming waits until promotionBody. toMatchObject compares just the three listed keys.
  it('opens a record with its untrimmed texts, "null" and null as empty', () => {
    expect(initialTexts({ title: ' A ', subtitle: 'null', description: null })).toMatchObject({
      title: ' A ',
      subtitle: '',
      description: '',
    });
  });
});

describe('promotionBody', () => {
  it('sends every text key, blanks as null, and no order for a new promotion', () => {
    const body = promotionBody({ ...blank, title: '  Cup  ', subtitle: '   ' }, false, null);
    // toEqual ignores keys whose value is undefined, so this check alone would not notice a
    // displayOrder key set to undefined.
    expect(body).toEqual({
      title: 'Cup',
      subtitle: null,
      description: null,
      ctaText: null,
      ctaAction: null,
      backgroundUrl: null,
      enabled: false,
    });
    // Comparing the key list closes that gap: it fails on an extra key even if its value is
    // undefined, and it also fixes the order of the keys.
    expect(Object.keys(body)).toEqual([
      'title',
      'subtitle',
      'description',
      'ctaText',
      'ctaAction',
      'backgroundUrl',
      'enabled',
    ]);
  });

  // A stored order survives an edit only if it is a whole number of zero or more. The 0 row guards
  // against a truthiness test, which would drop the first position; '2' is dropped because text is
  // not converted.
  it.each([
    [2, 2],
    [0, 0],
    [-1, undefined],
    [2.5, undefined],
    ['2', undefined],
    [undefined, undefined],
  ])('carries displayOrder %j over as %j', (order, expected) => {
    expect(promotionBody(blank, true, { id: 'p', displayOrder: order }).displayOrder).toBe(expected);
  });
});

describe('validatePromotion', () => {
  it.each([
    ['ftp://cdn.example/a.png', 'Enter a valid image URL beginning with http:// or https://.'],
    ['https://', 'Enter a valid image URL beginning with http:// or https://.'],
    ['plain words', 'Enter a valid image URL beginning with http:// or https://.'],
    ['HTTPS://cdn.example/a.png', null],
    ['http://127.0.0.1:8787/uploads/a.png', null],
    ['', null],
  ])('background %j gives %j', (address, expected) => {
    expect(validatePromotion({ ...blank, backgroundUrl: address })).toBe(expected);
  });

  it('names the first field over its limit, counted after trimming', () => {
    // Both fields are one over, 121 against 120 and 61 against 60. The title's message wins
    // because it comes first in the limits table, so reordering that table changes what the user
    // sees.
    expect(validatePromotion({ ...blank, title: 'x'.repeat(121), ctaText: 'y'.repeat(61) })).toBe(
      'Title must be 120 characters or fewer.',
    );
    // The raw text is 122 characters long, but trimming leaves 120, and 120 > 120 is false.
    expect(validatePromotion({ ...blank, title: ` ${'x'.repeat(120)} ` })).toBeNull();
  });
});

/**
 * Expected by both failure tables, so saving and uploading must word an expired session
 * identically.
 */
const session = 'Your admin session is no longer authorized. Please sign in again.';

describe('failure sentences', () => {
  // The rows fix the precedence between status and message. 401 wins over the word "Invalid" in
  // its message, a 500 that mentions "invalid" still reads as bad details, and a 400 that mentions
  // "Connection" is not taken for a network failure. The two TypeErrors show that the error class
  // alone does not mean the server was unreachable.
  it.each([
    [new ApiException(401, 'Invalid token'), session],
    [new ApiException(403, 'FORBIDDEN'), session],
    [
      new ApiException(400, 'Invalid title.'),
      'Some promotion details are invalid. Please review the fields and try again.',
    ],
    [
      new ApiException(500, 'invalid state'),
      'Some promotion details are invalid. Please review the fields and try again.',
    ],
    [
      new ApiException(400, 'Title too long'),
      'Some promotion details are invalid. Please review the fields and try again.',
    ],
    [
      new ApiException(400, 'Connection field missing'),
      'Some promotion details are invalid. Please review the fields and try again.',
    ],
    [new ApiException(500, 'Internal error'), 'Could not save the promotion. Please try again.'],
    [new ApiException(404, 'Not found'), 'Could not save the promotion. Please try again.'],
    [new TypeError('Failed to fetch'), 'Could not reach the server. Check your connection and try again.'],
    [new TypeError('Expected a JSON object, got list'), 'Could not save the promotion. Please try again.'],
    [new Error('Missing promotion ID.'), 'Could not save the promotion. Please try again.'],
  ])('a save failing with %s reads %j', (failure, expected) => {
    expect(friendlySaveError(failure)).toBe(expected);
  });

  // 'Invalid image token' with status 401 mentions an image, yet must give the session sentence,
  // so authorization has to be decided before the image wording. The upper-case LIMIT row requires
  // the size to be recognised whatever the letter case.
  it.each([
    [new ApiException(413, 'File size over the LIMIT'), 'Image must be 8 MB or smaller.'],
    [
      new ApiException(400, 'Unsupported image: only image files'),
      'Please choose a valid JPG, PNG, or WebP image.',
    ],
    [new ApiException(401, 'Invalid image token'), session],
    [new TypeError('Failed to fetch'), 'Could not upload the image. Check your connection and try again.'],
    [new Error('Upload did not return an image URL.'), 'Could not upload the image. Please try again.'],
  ])('an upload failing with %s reads %j', (failure, expected) => {
    expect(friendlyUploadError(failure)).toBe(expected);
  });
});
