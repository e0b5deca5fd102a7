/** A location split into what the access rule reads (path) and what pages read (query). */
export interface ParsedLocation {
  /** Starts with exactly one "/", no trailing "/" except for the root. */
  readonly path: string;
  /** "" or "?…" as given. */
  readonly search: string;
  /** path + search: what the address bar shows. */
  readonly location: string;
}

/**
 * Locations come from pages and from the address bar. A leading "//" would make the history
 * API treat the rest as another host (and throw), so slashes are collapsed; a fragment is
 * dropped since no page reads one.
 */
export function parseLocation(raw: string): ParsedLocation {
  const withoutHash = raw.split('#', 1)[0];
  const queryAt = withoutHash.indexOf('?');
  const rawPath = queryAt >= 0 ? withoutHash.slice(0, queryAt) : withoutHash;
  const query = queryAt >= 0 ? withoutHash.slice(queryAt + 1) : '';
  let path = '/' + rawPath.replace(/\/{2,}/g, '/').replace(/^\/+/, '');
  if (path.length > 1) path = path.replace(/\/+$/, '');
  const search = query ? `?${query}` : '';
  return { path, search, location: path + search };
}

/** A location from a path and query values; the values are encoded, never pasted. */
export function buildLocation(path: string, query?: Record<string, string>): string {
  const params = new URLSearchParams(query);
  const search = params.toString();
  return parseLocation(search ? `${path}?${search}` : path).location;
}
