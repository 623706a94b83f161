// Ordering of version names such as "1.4.0", "1.4" and "1.5.0-beta.2". Build metadata after "+"
// does not count; a pre-release after "-" ranks below its release.

interface ParsedVersion {
  /** The dot-separated numbers as digit strings, "0" for a piece that is not a number. */
  core: string[];
  /** The dot-separated identifiers after the first "-", or null without one. */
  preRelease: string[] | null;
}

const digits = /^\d+$/;

function parseVersion(text: string): ParsedVersion {
  const withoutBuild = text.split('+', 1)[0] ?? '';
  const dash = withoutBuild.indexOf('-');
  const coreText = dash < 0 ? withoutBuild : withoutBuild.slice(0, dash);
  return {
    core: coreText.split('.').map((piece) => (digits.test(piece) ? piece : '0')),
    preRelease: dash < 0 ? null : withoutBuild.slice(dash + 1).split('.'),
  };
}

/** -1, 0 or 1 as version `a` is lower than, equal to or higher than version `b`. */
export function compareAppVersions(a: string, b: string): -1 | 0 | 1 {
  const left = parseVersion(a);
  const right = parseVersion(b);
  for (let index = 0; index < Math.max(left.core.length, right.core.length); index++) {
    const order = compareNumbers(left.core[index] ?? '0', right.core[index] ?? '0');
    if (order !== 0) return order;
  }
  if (left.preRelease === null || right.preRelease === null) {
    if (left.preRelease === right.preRelease) return 0;
    // A release ranks above its pre-releases.
    return left.preRelease === null ? 1 : -1;
  }
  return comparePreReleases(left.preRelease, right.preRelease);
}

function comparePreReleases(left: string[], right: string[]): -1 | 0 | 1 {
  for (let index = 0; index < Math.min(left.length, right.length); index++) {
    const order = compareIdentifiers(left[index] ?? '', right[index] ?? '');
    if (order !== 0) return order;
  }
  return sign(left.length - right.length);
}

function compareIdentifiers(left: string, right: string): -1 | 0 | 1 {
  const leftIsNumber = digits.test(left);
  const rightIsNumber = digits.test(right);
  if (leftIsNumber && rightIsNumber) return compareNumbers(left, right);
  if (leftIsNumber !== rightIsNumber) return leftIsNumber ? -1 : 1;
  return left < right ? -1 : left > right ? 1 : 0;
}

// Digit strings compared as whole numbers of any size, so "10" > "9" and "007" = "7".
function compareNumbers(left: string, right: string): -1 | 0 | 1 {
  const a = left.replace(/^0+(?=\d)/, '');
  const b = right.replace(/^0+(?=\d)/, '');
  if (a.length !== b.length) return sign(a.length - b.length);
  return a < b ? -1 : a > b ? 1 : 0;
}

function sign(value: number): -1 | 0 | 1 {
  return value < 0 ? -1 : value > 0 ? 1 : 0;
}
