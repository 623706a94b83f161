import { websiteOrigin } from '../../config';

const codePattern = /^QX[0-9A-F]{10}$/;
// The code alone, or as the referral screen copies it: "QUINTREL-REF:QX...".
const clipboardPattern = /^(?:QUINTREL-REF:)?(QX[0-9A-F]{10})$/i;

/** Whether `code`, trimmed and upper-cased, is a referral code: "QX" and ten hexadecimal digits. */
export function isValidReferralCode(code: string | null | undefined): boolean {
  return code != null && codePattern.test(normalizedReferralCode(code));
}

/** Codes are compared and sent trimmed and in upper case. */
export function normalizedReferralCode(code: string): string {
  return code.trim().toUpperCase();
}

/** The upper-case code when the whole clipboard text is one, with or without its prefix; else null. */
export function parseReferralFromClipboard(text: string | null | undefined): string | null {
  if (text == null) return null;
  const match = clipboardPattern.exec(text.trim());
  return match?.[1]?.toUpperCase() ?? null;
}

/** The website's download page carrying the code; the plain download page for an invalid code. */
export function buildInviteLink(code: string): string {
  const base = `${websiteOrigin.replace(/\/+$/, '')}/download`;
  const normalized = normalizedReferralCode(code);
  return isValidReferralCode(normalized) ? `${base}?ref=${encodeURIComponent(normalized)}` : base;
}
