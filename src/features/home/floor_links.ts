import { DioUrl } from "@/dio_util/dio_url";
import { withQuery } from "@/basekit/utils/url_query";
import { textOf } from "@/dio_util/reply";

// The floors' links, apart from their views, so page logic opens them without loading a view. The
// web page's opening (the route guard, the address rules) loads at the first tap.

/** Opens a server-configured page; an empty or non-web address opens nothing. */
export function openWeb(title: string, url: string): void {
  if (url.trim() === "") return;
  void import("@/utils/outside_routes").then(
    ({ openWebPage }) => openWebPage({ title, url }),
    () => {},
  );
}

/** An activity page: the address with its scene, which is left out when the record has none. */
export function activityUrl(jumpUrl: string, activeScene: unknown): string {
  const url = jumpUrl.trim();
  if (url === "") return "";
  const scene = textOf(activeScene);
  return scene === "" ? url : withQuery(url, `activeScene=${encodeURIComponent(scene)}`);
}

/** A page of the platform's H5 site. */
export function h5(path: string): string {
  return `${DioUrl.htmlUrl}${path}`;
}
