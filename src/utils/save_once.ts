import type { GetCommonController } from "@/base/get_common_controller";
import { AppOverlay } from "@/basekit/overlay/app_overlay";
import type { DioReply } from "@/dio_util/reply";
import { Router } from "@/routes/router";

/**
 * An editor's save: one request per tap (the button is busy while it runs and stays disabled after
 * success), the server's message on failure, then the success notice and, after a pause, the close of
 * the editor's own page with the result 1.
 */
export class SaveOnce {
  saving = false;
  saved = false;

  constructor(
    private readonly page: GetCommonController,
    /** The region of the page that draws the button. */
    private readonly region = "submit",
  ) {}

  get busy(): boolean {
    return this.saving || this.saved;
  }

  async run(
    send: () => Promise<DioReply>,
    {
      success = "",
      closeAfterMs = 0,
      failureAs = "notice",
    }: { success?: string; closeAfterMs?: number; failureAs?: "notice" | "toast" } = {},
  ): Promise<boolean> {
    if (this.busy) return false;
    this.saving = true;
    this.page.update(this.region);
    AppOverlay.showLoading({ clickMaskDismiss: false, backDismiss: false });
    const res = await this.page.track(send());
    AppOverlay.dismissLoading();
    this.saving = false;
    if (!res.ok) {
      this.page.update(this.region);
      if (failureAs === "toast") AppOverlay.showToast(res.message);
      else AppOverlay.showNotice(res.message);
      return false;
    }
    this.saved = true;
    this.page.update(this.region);
    if (success) AppOverlay.showNotice(success);
    const close = () => {
      if (this.page.pageEntry) Router.removeEntry(this.page.pageEntry, 1);
    };
    if (closeAfterMs > 0) this.page.after(closeAfterMs, close);
    else close();
    return true;
  }
}
