// Where updates come from: the product website's download page and package, and the rule that
// decides which addresses the updater may fetch or open. Packages are code the device will run,
// so only the website's own hosts qualify, over https, without credentials in the address.
import { websiteHost, websiteWwwHost } from '../../config';
import { carriesUserInformation } from '../../core/network/user_information';

/** The hosts and schemes an update address may use. */
export interface TrustedSite {
  /** Host names, compared without case; the port is not part of the rule. */
  readonly hosts: readonly string[];
  /** URL protocols such as "https:". */
  readonly protocols: readonly string[];
}

/** The product website: its bare and www hosts, over https only. */
export const productSite: TrustedSite = { hosts: [websiteHost, websiteWwwHost], protocols: ['https:'] };

/** The download page, opened in a browser when the app cannot install in place. */
export const officialUpdateUrl = `https://${websiteWwwHost}/download`;

/** The package address used when a release names none. */
export const quintrelApkUrl = `https://${websiteWwwHost}/downloads/QUINTREL.apk`;

/** True when `address` is on the trusted site and carries no user information. */
export function isTrustedUpdatePage(address: string | URL, site: TrustedSite = productSite): boolean {
  const url = parseAddress(address);
  return url !== null && isOnSite(url, site);
}

/** True when `address` may be downloaded as a package: a trusted page whose path ends in ".apk". */
export function isTrustedApkUrl(address: string | URL, site: TrustedSite = productSite): boolean {
  const url = parseAddress(address);
  return url !== null && isOnSite(url, site) && url.pathname.toLowerCase().endsWith('.apk');
}

/** The address in its normal form when it is an absolute URL, else null. */
export function parseAddress(address: string | URL): URL | null {
  if (address instanceof URL) return address;
  try {
    return new URL(address);
  } catch {
    return null;
  }
}

function isOnSite(url: URL, site: TrustedSite): boolean {
  const host = url.hostname.toLowerCase();
  return (
    site.protocols.includes(url.protocol) &&
    site.hosts.some((trusted) => trusted.toLowerCase() === host) &&
    !carriesUserInformation(url)
  );
}
