/*
 * Fixes which release records the parser accepts and what it makes of their fields. A record is
 * either refused whole, giving null, or kept with its values tidied, and the two big tables draw
 * the line between these outcomes. Most cases go through `tryParseJson`, which sees the text and
 * can tell 42 from 42.0; the last block covers `tryParse`, which gets a value already decoded.
 */
import { describe, expect, it } from 'vitest';
import { ReleaseMetadata } from './release_metadata';
import { officialUpdateUrl } from './update_addresses';

/**
 * 64 hex digits. Cutting the first leaves 63 for the length case, and adding a "g" to that
 * restores 64 with one bad digit.
 */
const checksum = 'ab'.repeat(32);
/**
 * Spelled out here instead of taken from the configuration, so the expected results depend on
 * these hosts, this protocol and this id alone.
 */
const rules = {
  site: { hosts: ['quintrel.app', 'www.quintrel.app'], protocols: ['https:'] },
  applicationId: 'app.quintrel',
};

const parse = (text: string) => ReleaseMetadata.tryParseJson(text, rules);
/**
 * Copying the fields into a plain object lets one comparison cover the whole record. Null is kept
 * apart because spreading it would give `{}` and hide a refusal.
 */
const fields = (record: ReleaseMetadata | null) => (record === null ? null : { ...record });

describe('ReleaseMetadata.tryParseJson', () => {
  it('reads a complete record, preferring the current keys', () => {
    // Where two keys carry the same fact, the current one wins: 1.4.0 over 1.5.0, build 42 over
    // 50, minimum 40 over 41. The invalid `sha256` does no harm because `apkSha256` is present.
    // Surrounding spaces go, the checksum becomes lower case, and an upper-case .APK ending is
    // accepted as written.
    const record = parse(
      JSON.stringify({
        app: 'QUINTREL',
        package: 'app.quintrel',
        currentVersion: ' 1.4.0 ',
        version: '1.5.0',
        currentBuild: '42',
        build: 50,
        minSupportedVersion: '1.2.0',
        minSupportedBuild: 40,
        minRequiredBuild: 41,
        updateUrl: ' https://quintrel.app/download?from=app ',
        apkUrl: 'https://www.quintrel.app/downloads/QUINTREL-1.4.0.APK',
        apkSha256: ` ${checksum.toUpperCase()} `,
        sha256: 'not used',
        releaseNotes: '  Faster charts.  ',
      }),
    );
    expect(fields(record)).toEqual({
      latestVersion: '1.4.0',
      latestBuild: 42,
      minSupportedVersion: '1.2.0',
      minSupportedBuild: 40,
      updateUrl: 'https://quintrel.app/download?from=app',
      apkUrl: 'https://www.quintrel.app/downloads/QUINTREL-1.4.0.APK',
      sha256: checksum,
      releaseNotes: 'Faster charts.',
    });
  });

  // One bad field refuses the whole record. A current key that is present but invalid does not
  // give way to its fallback, so "v1.4.0" beside a valid 1.5.0 still yields null. Minimums may not
  // exceed the latest release: 43 against 42 is refused, while an equal pair is kept in the next
  // table.
  it.each([
    ['a list', '[{"currentVersion":"1.4.0"}]'],
    ['not JSON', '{"currentVersion":'],
    ['another product', '{"app":"OTHER","currentVersion":"1.4.0"}'],
    ['another package', '{"package":"com.other","currentVersion":"1.4.0"}'],
    ['a version with a leading v, even beside a valid one', '{"currentVersion":"v1.4.0","version":"1.5.0"}'],
    ['a version of five numbers', '{"currentVersion":"1.2.3.4.5"}'],
    ['a version that is a number', '{"currentVersion":1.4}'],
    ['an invalid minimum version', '{"currentVersion":"1.4.0","minSupportedVersion":"latest"}'],
    ['build 0', '{"currentBuild":0}'],
    ['build -3', '{"currentBuild":-3}'],
    ['build 42.0', '{"currentBuild":42.0}'],
    ['build 4.2e1', '{"currentBuild":4.2e1}'],
    ['build text 42.0', '{"currentBuild":"42.0"}'],
    ['an invalid build beside a valid one', '{"currentBuild":"x","build":42}'],
    ['a minimum build 40.0', '{"currentBuild":42,"minRequiredBuild":40.0}'],
    ['a minimum version above the latest', '{"currentVersion":"1.9.0","minSupportedVersion":"2.0.0"}'],
    ['a minimum build above the latest', '{"currentBuild":42,"minSupportedBuild":43}'],
    ['only an update page', '{"updateUrl":"https://quintrel.app/download"}'],
    ['nothing but nulls', '{"currentVersion":null,"currentBuild":null,"mandatory":false}'],
    ['a package over http', '{"currentBuild":42,"apkUrl":"http://www.quintrel.app/QUINTREL.apk"}'],
    ['a package on another host', '{"currentBuild":42,"apkUrl":"https://evil.example/QUINTREL.apk"}'],
    ['a package with user information', '{"currentBuild":42,"apkUrl":"https://u@quintrel.app/QUINTREL.apk"}'],
    ['a package that is no .apk', '{"currentBuild":42,"apkUrl":"https://quintrel.app/QUINTREL.zip"}'],
    ['a package address that is no text', '{"currentBuild":42,"apkUrl":42}'],
    ['a checksum of 63 digits', `{"currentBuild":42,"sha256":"${checksum.slice(1)}"}`],
    ['a checksum with a non-hex digit', `{"currentBuild":42,"apkSha256":"${checksum.slice(1)}g"}`],
  ])('refuses %s', (_case, text) => {
    expect(parse(text)).toBeNull();
  });

  // Milder faults cost only the field: a page off the site becomes the official one, and unusable
  // notes become null, whereas a bad package address or checksum above refuses everything.
  // `mandatory: true` without a minimum copies the latest build, 42, into the minimum; the text
  // "true" does not count.
  it.each([
    ['a build written as text', '{"currentBuild":" 42 "}', { latestBuild: 42 }],
    ['the fallback build key', '{"build":42}', { latestBuild: 42 }],
    ['mandatory without a minimum', '{"currentBuild":42,"mandatory":true}', { minSupportedBuild: 42 }],
    ['mandatory as text', '{"currentBuild":42,"mandatory":"true"}', { minSupportedBuild: null }],
    ['the fallback minimum key', '{"currentBuild":42,"minRequiredBuild":"41"}', { minSupportedBuild: 41 }],
    ['a minimum alone', '{"minSupportedVersion":"1.0.0-rc.1"}', { minSupportedVersion: '1.0.0-rc.1' }],
    [
      'an update page over http',
      '{"currentBuild":42,"updateUrl":"http://quintrel.app/download"}',
      { updateUrl: officialUpdateUrl },
    ],
    [
      'an update page elsewhere',
      '{"currentBuild":42,"updateUrl":"https://evil.example/"}',
      { updateUrl: officialUpdateUrl },
    ],
    ['notes of spaces', '{"currentBuild":42,"releaseNotes":"   "}', { releaseNotes: null }],
    ['notes that are no text', '{"currentBuild":42,"releaseNotes":["a"]}', { releaseNotes: null }],
    ['a null package address', '{"currentBuild":42,"apkUrl":null}', { apkUrl: null }],
    ['the fallback checksum key', `{"currentBuild":42,"sha256":"${checksum}"}`, { sha256: checksum }],
  ])('keeps %s', (_case, text, expected) => {
    // Compares just the named fields, but a refused record is null and fails here as well.
    expect(parse(text)).toMatchObject(expected);
  });

  it('keeps the first 4000 characters of long notes', () => {
    // 5000 characters are cut to 4000 and the record is kept; if it were refused, `?.` would give
    // undefined and the test would fail.
    const notes = parse(JSON.stringify({ currentBuild: 42, releaseNotes: 'n'.repeat(5000) }))?.releaseNotes;
    expect(notes).toBe('n'.repeat(4000));
  });

  // The build's literal is read from the text, so a number written elsewhere must not mislead it.
  it.each([
    ['a nested member of the same name', '{"currentBuild":42,"extra":{"currentBuild":42.0}}', 42],
    ['the name inside a text', '{"note":"\\"currentBuild\\":42.0","currentBuild":42}', 42],
    ['an escaped name', '{"current\\u0042uild":42.0}', null],
    ['a repeated name, last one wins', '{"currentBuild":42.0,"currentBuild":43}', 43],
    ['a repeated name ending in a decimal', '{"currentBuild":43,"currentBuild":42.0}', null],
  ])('judges the literal of %s', (_case, text, build) => {
    expect(parse(text)?.latestBuild ?? null).toBe(build);
  });
});

describe('ReleaseMetadata.tryParse', () => {
  it('applies the same rules to an already decoded value', () => {
    expect(ReleaseMetadata.tryParse({ currentBuild: 42, mandatory: true }, rules)).toMatchObject({
      latestBuild: 42,
      minSupportedBuild: 42,
    });
    // Without the text a decoded 42.0 is the same number as 42, so the case here is a real
    // fraction, which the value itself reveals.
    expect(ReleaseMetadata.tryParse({ currentBuild: 42.5 }, rules)).toBeNull();
    // A bare string is no record, even when it reads like a version.
    expect(ReleaseMetadata.tryParse('1.4.0', rules)).toBeNull();
  });
});
