import { openAppLink, openWebPage } from "./outside_routes";
import { mapOf, textOf } from "@/dio_util/reply";

/**
 * Where a banner tap leads. The live-home work brings the full dispatcher (by the banner's link
 * kind); until then an in-app link opens its page and a web address the in-app web page.
 */
export const QWBannerClickmanager = {
  onBannerClick(raw: unknown): void {
    const banner = mapOf(raw);
    const link = textOf(banner.url) || textOf(banner.jumpUrl) || textOf(banner.link);
    if (link === "") return;
    if (openAppLink(link)) return;
    void openWebPage({ title: textOf(banner.title) || " ", url: link });
  },
};
