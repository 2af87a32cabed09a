/**
 * The bundle's messages to the app, each read once into what its handler takes. A bundle is
 * outside input: every field is checked here, and addresses again where they are used.
 */

type Map = Record<string, unknown>;
const isMap = (v: unknown): v is Map => v !== null && typeof v === "object" && !Array.isArray(v);
const text = (v: unknown, fallback: string): string => (typeof v === "string" ? v : fallback);

/** The resource list's reply: `ok` only for a map with "code" 0 exactly. */
export type ResourceReply = { readonly ok: boolean; readonly data: unknown };

/** "configAppBar": the host's bar; a colour not given is "" (the bar's own), the title's dark grey. */
export type AppBarStyle = {
  readonly title: string;
  readonly titleColor: string;
  readonly bgColor: string;
  readonly iconColor: string;
  readonly showAppBar: boolean;
};

export function appBarStyleOf(m: Map): AppBarStyle {
  return {
    title: text(m.title, ""),
    titleColor: text(m.titleColor, "#333333"),
    bgColor: text(m.bgColor, ""),
    iconColor: text(m.iconColor, ""),
    showAppBar: m.showAppBar === true,
  };
}

/** "getBack": the result handed to the opener, "" when the message names none. */
export function backResultOf(m: Map): unknown {
  return m.result !== undefined ? m.result : "";
}

/** "redirectPage": an app route and its arguments, which the route guard checks. */
export type BundleRoute = { readonly pagePath: string; readonly arguments: Map };

export function bundleRouteOf(m: Map): BundleRoute {
  const p = m.pagePath;
  const pagePath =
    typeof p === "string" ? p : typeof p === "number" || typeof p === "boolean" ? String(p) : "";
  return { pagePath, arguments: isMap(m.arguments) ? m.arguments : {} };
}

/** "post" and "get": a request of the bundle; its path is checked by the host before it goes out. */
export type BundleRequest = {
  readonly path: unknown;
  /** The post's body as the bundle gave it ({} when absent). */
  readonly data: unknown;
  /** The get's query, when the bundle gave a map. */
  readonly params?: Map;
};

export function bundleRequestOf(m: Map): BundleRequest {
  return {
    path: m.path,
    data: m.data === undefined || m.data === null ? {} : m.data,
    ...(isMap(m.params) ? { params: m.params } : {}),
  };
}
