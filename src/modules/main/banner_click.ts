import { openAppLink, openWebPage } from "./outside_routes";
import { mapOf, str } from "./read";

/**
 * Where a banner tap leads. The live-home work brings the full dispatcher (by the banner's link
 * kind); until then an in-app link opens its page and a web address the in-app web page.
 */
export const QWBannerClickmanager = {
  onBannerClick(raw: unknown): void {
    const banner = mapOf(raw);
    const link = str(banner.url) || str(banner.jumpUrl) || str(banner.link);
    if (link === "") return;
    if (openAppLink(link)) return;
    openWebPage({ title: str(banner.title) || " ", url: link });
  },
};
