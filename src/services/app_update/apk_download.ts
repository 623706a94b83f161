// Fetches one update package into a file. Only trusted addresses are fetched: redirects are
// taken one hop at a time and each target must pass the same rule. The body goes to the file
// chunk by chunk, and every wait is bounded.
import type { HttpClient, HttpRequest, StreamedHttpResponse } from '../../core/network/http_client';
import type { UpdateFiles } from '../../platform/update_files';
import { withinDeadline } from './deadline';
import { isTrustedApkUrl, type TrustedSite } from './update_addresses';

export const responseHeadLimitMs = 30_000;
export const chunkStallLimitMs = 45_000;
const maxRedirects = 5;

// Status 0 is how a browser's fetch shows a redirect it was told not to follow.
const redirectStatuses = new Set([0, 301, 302, 303, 307, 308]);

/** A redirect pointed away from the trusted site, or did not say where it pointed. */
export class UntrustedPackageAddress extends Error {
  override readonly name = 'UntrustedPackageAddress';
}

export type DownloadOutcome =
  { kind: 'complete' } | { kind: 'status'; status: number } | { kind: 'incomplete' };

export interface PackageDownload {
  client: HttpClient;
  url: string;
  site: TrustedSite;
  files: UpdateFiles;
  /** Where the body is written while it arrives. */
  partPath: string;
  /** Where the complete package ends up. */
  finalPath: string;
  /** Told the announced length (null when unknown) when the response head arrived. */
  onLength(total: number | null): void;
  /** Told the bytes received so far, after each chunk was written. */
  onProgress(received: number): void;
}

/**
 * Downloads the package to `finalPath`. A status other than 200 or a body that does not match
 * its announced length leaves no file behind; a failure while reading or writing deletes the
 * part file and is passed on.
 */
export async function downloadPackage(download: PackageDownload): Promise<DownloadOutcome> {
  const response = await openPackage(download.client, download.url, download.site);
  if (response.status !== 200) {
    response.cancel();
    return { kind: 'status', status: response.status };
  }
  const total = announcedLength(response.headers);
  download.onLength(total);

  let received = 0;
  const sink = await download.files.openApkFileSink(download.partPath).catch((error: unknown) => {
    response.cancel();
    throw error;
  });
  try {
    const chunks = response.body[Symbol.asyncIterator]();
    for (;;) {
      const next = await withinDeadline(chunkStallLimitMs, () => chunks.next());
      if (next.done) break;
      await sink.add(next.value);
      received += next.value.length;
      download.onProgress(received);
    }
    await sink.close();
  } catch (error) {
    response.cancel();
    await sink.abort();
    throw error;
  }

  if (received > 0 && (total === null || received === total)) {
    await download.files.promoteApkFile(download.partPath, download.finalPath);
    return { kind: 'complete' };
  }
  await download.files.deleteApkFile(download.partPath);
  return { kind: 'incomplete' };
}

async function openPackage(
  client: HttpClient,
  firstUrl: string,
  site: TrustedSite,
): Promise<StreamedHttpResponse> {
  let url = firstUrl;
  for (let redirects = 0; ; redirects++) {
    const response = await headWithinLimit(client, {
      method: 'GET',
      url,
      headers: { Accept: 'application/vnd.android.package-archive,*/*' },
      bypassCache: true,
      redirect: 'manual',
    });
    if (!redirectStatuses.has(response.status) || redirects === maxRedirects) return response;
    response.cancel();
    const target = redirectTarget(response.headers.location, url);
    if (target === null || !isTrustedApkUrl(target, site)) throw new UntrustedPackageAddress();
    url = target;
  }
}

async function headWithinLimit(client: HttpClient, request: HttpRequest): Promise<StreamedHttpResponse> {
  let pending: Promise<StreamedHttpResponse> | undefined;
  try {
    return await withinDeadline(responseHeadLimitMs, (signal) => {
      pending = client.sendStreamed({ ...request, signal });
      return pending;
    });
  } catch (error) {
    // A head that still arrives after the limit must not keep its connection open.
    pending?.then(
      (late) => late.cancel(),
      () => {},
    );
    throw error;
  }
}

function redirectTarget(location: string | undefined, base: string): string | null {
  if (!location) return null;
  try {
    return new URL(location, base).href;
  } catch {
    return null;
  }
}

// A compressed body arrives decompressed, so its announced length says nothing about it.
function announcedLength(headers: Record<string, string>): number | null {
  const encoding = headers['content-encoding']?.trim().toLowerCase();
  if (encoding && encoding !== 'identity') return null;
  const length = headers['content-length']?.trim() ?? '';
  if (!/^\d+$/.test(length)) return null;
  const value = Number(length);
  return value > 0 ? value : null;
}
