/*
 * Checks the pure referral-code functions with tables of input and expected result: which codes
 * are valid, what is taken from clipboard text and which link a code gives.
 */
import { describe, expect, it } from 'vitest';
import { websiteOrigin } from '../../config';
import { buildInviteLink, isValidReferralCode, parseReferralFromClipboard } from './referral_links';

describe('isValidReferralCode', () => {
  // The third and fourth codes have nine and eleven digits; "QX01234567AG" has the right length,
  // but G is not hexadecimal.
  it.each<[string | null, boolean]>([
    ['QX01234567AB', true],
    ['  qx01234567ab  ', true],
    ['QX01234567A', false],
    ['QX01234567ABC', false],
    ['QX01234567AG', false],
    ['QY01234567AB', false],
    ['', false],
    [null, false],
  ])('%j gives %s', (code, valid) => {
    expect(isValidReferralCode(code)).toBe(valid);
  });
});

describe('parseReferralFromClipboard', () => {
  // Trimming touches only the ends of the whole text, so a space after the prefix gives null.
  it.each<[string | null, string | null]>([
    ['QX01234567AB', 'QX01234567AB'],
    [' qx01234567ab\n', 'QX01234567AB'],
    ['QUINTREL-REF:QX01234567AB', 'QX01234567AB'],
    ['quintrel-ref:qx01234567ab', 'QX01234567AB'],
    ['QUINTREL-REF:', null],
    ['QUINTREL-REF: QX01234567AB', null],
    ['QX01234567AB is my code', null],
    ['Use QX01234567AB', null],
    [null, null],
  ])('%j gives %j', (text, code) => {
    expect(parseReferralFromClipboard(text)).toBe(code);
  });
});

describe('buildInviteLink', () => {
  // An invalid code is dropped, not escaped into the link.
  it.each([
    ['QX01234567AB', `${websiteOrigin}/download?ref=QX01234567AB`],
    [' qx01234567ab ', `${websiteOrigin}/download?ref=QX01234567AB`],
    ['', `${websiteOrigin}/download`],
    ['QX12&admin=1', `${websiteOrigin}/download`],
  ])('%j gives %s', (code, link) => {
    expect(buildInviteLink(code)).toBe(link);
  });
});
