import { AppOverlay } from "@/basekit/overlay/app_overlay";
import { isHttpUrl } from "@/routes/route_guard";

/** "查看文件": only an http(s) address opens, outside the app (the file is the browser's to fetch). */
export function openExportFile(url: string): void {
  const link = url.trim();
  if (!link || !isHttpUrl(link)) {
    AppOverlay.showToast("下载地址错误");
    return;
  }
  window.open(link, "_blank", "noopener");
}
