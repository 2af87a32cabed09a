import { Routes } from "@/routes/route_entries";
import type { WebPageRoute } from "@/routes/route_args";
import { DioUrl, originOf } from "@/dio_util/dio_url";
import { parseUrl } from "@/utils/app_links";
import { type RouteRequest, RouteGuard } from "@/routes/route_guard";
import { StringUtils } from "@/utils/string_utils";

export { withQuery } from "@/basekit/utils/url_query";

export const APP_LINK_PREFIX = "QWHSApp:";

/** The address belongs to one of the platform's H5 origins (exact scheme, host and port). */
export function isPlatformH5(url: unknown): boolean {
  const o = typeof url === "string" ? originOf(url.trim()) : "";
  return o !== "" && DioUrl.h5Origins().has(o);
}

/**
 * Opens a route named by outside input (a WeChat launch, a scanned code, an in-app link) through the
 * route guard. The in-app web page is opened that way only for the platform's own H5 pages.
 */
export function openOutsideRoute(request: RouteRequest, options: { replaceSame?: boolean } = {}): boolean {
  if (request.path === Routes.webpage.name) {
    const args = request.arguments as Record<string, unknown> | undefined;
    if (!args || !isPlatformH5(args.url)) return false;
  }
  return RouteGuard.open(request, options);
}

/** Opens an in-app link ("QWHSApp://host/path?k=v"); any other text opens nothing. */
export function openAppLink(link: unknown): boolean {
  if (typeof link !== "string" || !link.startsWith(APP_LINK_PREFIX)) return false;
  const jump = parseUrl(link);
  const path = jump.path.startsWith("/") ? jump.path : `/${jump.path}`;
  return openOutsideRoute({ path, arguments: jump.params, source: "appLink" });
}

/**
 * Opens a server-configured address in the in-app web page. Only http(s) addresses open; the login
 * token and app parameters are added only for the platform's H5 origins (`jumpUrl` decides).
 */
export function openWebPage(
  args: WebPageRoute & { readonly title: string },
  { decorate = true }: { decorate?: boolean } = {},
): Promise<unknown> | null {
  const url = args.url.trim();
  if (!/^https?:\/\//i.test(url)) return null;
  return Routes.webpage.open({ ...args, url: decorate ? StringUtils.jumpUrl(url) : url });
}
