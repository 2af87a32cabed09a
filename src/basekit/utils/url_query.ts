// Apart from the outside routes, so that a page building its links does not load the route guard.

/** Adds one query parameter with "?" or "&", before any "#" fragment. */
export function withQuery(url: string, pair: string): string {
  const hash = url.indexOf("#");
  const base = hash < 0 ? url : url.slice(0, hash);
  const frag = hash < 0 ? "" : url.slice(hash);
  return `${base}${base.includes("?") ? "&" : "?"}${pair}${frag}`;
}
