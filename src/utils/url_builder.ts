/**
 * An address built from parts: the base, a fixed path and each query value encoded on its own,
 * so an outside text cannot add parameters or change the path. Without query values the address
 * has no "?".
 */
export function buildUrl(base: string, path: string, query: Record<string, string> = {}): string {
  const search = Object.entries(query)
    .map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(value)}`)
    .join('&');
  // A base's trailing slashes give way to the path's own; a bare base ("waze://") keeps them.
  const head = path === '' ? base : base.replace(/\/+$/, '');
  return `${head}${path}${search === '' ? '' : `?${search}`}`;
}
