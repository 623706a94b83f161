// Outside values (ids, market codes) placed into a REST path must address exactly one segment.

/**
 * `value` encoded as one path segment. Encoding alone cannot protect "." and "..": URL parsing
 * removes them (even as "%2e"), which would send the request to another path, so they are refused.
 */
export function pathSegment(value: string): string {
  const encoded = encodeURIComponent(value);
  if (encoded === '' || encoded === '.' || encoded === '..') {
    throw new TypeError(`"${value}" cannot be used as a path segment.`);
  }
  return encoded;
}
