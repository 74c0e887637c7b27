import type { QueryParameters } from './korvel_http_client';

/** Appends parameters to an address; a list value repeats its key once per element (a=1&a=2). */
export function urlWithQueryParameters(
  url: string,
  parameters: QueryParameters | undefined,
): string {
  if (parameters === undefined) return url;
  const search = new URLSearchParams();
  const entries = parameters instanceof Map ? [...parameters] : Object.entries(parameters);
  for (const [key, value] of entries) {
    const values: unknown[] = Array.isArray(value) ? value : [value];
    for (const item of values) {
      if (item === undefined || item === null) continue;
      search.append(key, String(item));
    }
  }
  const query = search.toString();
  if (query === '') return url;
  return `${url}${url.includes('?') ? '&' : '?'}${query}`;
}
