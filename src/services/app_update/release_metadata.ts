// The release record that the backend publishes, validated strictly: one doubtful member and the
// whole record is refused, which the release check treats as "no update".
import { androidApplicationId } from '../../config';
import { topLevelNumberLiterals } from './json_number_literals';
import {
  isTrustedApkUrl,
  isTrustedUpdatePage,
  officialUpdateUrl,
  parseAddress,
  productSite,
  type TrustedSite,
} from './update_addresses';
import { compareAppVersions } from './version_compare';

/** What a record is checked against. */
export interface ReleaseRules {
  /** Where package and page addresses may point. */
  site: TrustedSite;
  /** The app's own Android application id; a record for another package is refused. */
  applicationId: string;
}

export const defaultReleaseRules: ReleaseRules = { site: productSite, applicationId: androidApplicationId };

const versionForm = /^\d+(\.\d+){0,3}([+-][0-9A-Za-z.-]+)?$/;
const checksumForm = /^[0-9a-fA-F]{64}$/;
const maxNotesLength = 4000;

type JsonObject = Record<string, unknown>;
/** Whether the number under `key` was written as an integer. */
type IntegerTest = (key: string, value: number) => boolean;

export class ReleaseMetadata {
  private constructor(
    readonly latestVersion: string | null,
    readonly latestBuild: number | null,
    readonly minSupportedVersion: string | null,
    readonly minSupportedBuild: number | null,
    /** The page to open instead of installing in place; the official page unless the record names a trusted one. */
    readonly updateUrl: string,
    readonly apkUrl: string | null,
    /** 64 lower-case hexadecimal digits. */
    readonly sha256: string | null,
    readonly releaseNotes: string | null,
  ) {}

  /**
   * The record in the answer's JSON text, or null when the text is not JSON or the record is
   * not valid. Only the text shows whether a build was written as 12 or as 12.0.
   */
  static tryParseJson(text: string, rules: ReleaseRules = defaultReleaseRules): ReleaseMetadata | null {
    let value: unknown;
    try {
      value = JSON.parse(text);
    } catch {
      return null;
    }
    const literals = topLevelNumberLiterals(text);
    return ReleaseMetadata.parse(value, rules, (key) => /^-?(0|[1-9]\d*)$/.test(literals.get(key) ?? ''));
  }

  /** The record in a decoded JSON value, or null when it is not valid. */
  static tryParse(value: unknown, rules: ReleaseRules = defaultReleaseRules): ReleaseMetadata | null {
    return ReleaseMetadata.parse(value, rules, (_key, number) => Number.isInteger(number));
  }

  private static parse(value: unknown, rules: ReleaseRules, isInteger: IntegerTest): ReleaseMetadata | null {
    if (!isObject(value)) return null;
    const record = new RecordReader(value, isInteger);
    if (record.given('app') && value.app !== 'QUINTREL') return null;
    if (record.given('package') && value.package !== rules.applicationId) return null;

    const latestVersion = record.version('currentVersion', 'version');
    const minSupportedVersion = record.version('minSupportedVersion');
    const latestBuild = record.build('currentBuild', 'build');
    let minSupportedBuild = record.build('minSupportedBuild', 'minRequiredBuild');
    if (
      latestVersion === undefined ||
      minSupportedVersion === undefined ||
      latestBuild === undefined ||
      minSupportedBuild === undefined
    ) {
      return null;
    }
    if (minSupportedBuild === null && value.mandatory === true) minSupportedBuild = latestBuild;
    if (
      latestVersion === null &&
      latestBuild === null &&
      minSupportedVersion === null &&
      minSupportedBuild === null
    ) {
      return null;
    }
    if (latestVersion !== null && minSupportedVersion !== null) {
      if (compareAppVersions(minSupportedVersion, latestVersion) > 0) return null;
    }
    if (latestBuild !== null && minSupportedBuild !== null && minSupportedBuild > latestBuild) return null;

    const apkUrl = record.apkUrl(rules.site);
    const sha256 = record.checksum();
    if (apkUrl === undefined || sha256 === undefined) return null;
    return new ReleaseMetadata(
      latestVersion,
      latestBuild,
      minSupportedVersion,
      minSupportedBuild,
      record.updatePage(rules.site),
      apkUrl,
      sha256,
      record.notes(),
    );
  }
}

/**
 * Reads the members of one record. Each reader answers null for a member that is not given and
 * undefined for one that is given but not valid, which refuses the record.
 */
class RecordReader {
  constructor(
    private readonly value: JsonObject,
    private readonly isInteger: IntegerTest,
  ) {}

  /** Present with a value other than null. */
  given(key: string): boolean {
    return Object.hasOwn(this.value, key) && this.value[key] !== null;
  }

  /** The first given key among `keys`; a later key never rescues an invalid earlier one. */
  private chosen(...keys: string[]): string | null {
    return keys.find((key) => this.given(key)) ?? null;
  }

  version(...keys: string[]): string | null | undefined {
    const key = this.chosen(...keys);
    if (key === null) return null;
    const raw = this.value[key];
    if (typeof raw !== 'string') return undefined;
    const text = raw.trim();
    return versionForm.test(text) ? text : undefined;
  }

  build(...keys: string[]): number | null | undefined {
    const key = this.chosen(...keys);
    if (key === null) return null;
    const raw = this.value[key];
    let build: number;
    if (typeof raw === 'number') {
      if (!this.isInteger(key, raw)) return undefined;
      build = raw;
    } else if (typeof raw === 'string' && /^[+-]?\d+$/.test(raw.trim())) {
      build = Number(raw.trim());
    } else {
      return undefined;
    }
    return Number.isSafeInteger(build) && build > 0 ? build : undefined;
  }

  updatePage(site: TrustedSite): string {
    const url = this.trimmedText('updateUrl');
    const page = url ? parseAddress(url) : null;
    return page && isTrustedUpdatePage(page, site) ? page.href : officialUpdateUrl;
  }

  apkUrl(site: TrustedSite): string | null | undefined {
    if (!this.given('apkUrl')) return null;
    const url = this.trimmedText('apkUrl');
    const address = url === null ? null : parseAddress(url);
    return address && isTrustedApkUrl(address, site) ? address.href : undefined;
  }

  checksum(): string | null | undefined {
    const key = this.chosen('apkSha256', 'sha256');
    if (key === null) return null;
    const text = this.trimmedText(key);
    return text !== null && checksumForm.test(text) ? text.toLowerCase() : undefined;
  }

  notes(): string | null {
    const text = this.trimmedText('releaseNotes');
    return text ? cutAt(text, maxNotesLength) : null;
  }

  private trimmedText(key: string): string | null {
    const raw = this.value[key];
    return typeof raw === 'string' ? raw.trim() : null;
  }
}

function isObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

// Never splits a surrogate pair, so the cut text stays valid.
function cutAt(text: string, length: number): string {
  if (text.length <= length) return text;
  const last = text.charCodeAt(length - 1);
  return text.slice(0, last >= 0xd800 && last <= 0xdbff ? length - 1 : length);
}
