import { Clipboard } from "@capacitor/clipboard";
import { GetCommonController } from "@/base/get_common_controller";
import { AppOverlay } from "@/basekit/overlay/app_overlay";
import { parseDecimal } from "@/widget/values";
import { transferArgsOf } from "@/entity/route_readers";

/** "/PublicTransferableView": the amount due and the address to open in a computer browser. */
export class PublicTransferableController extends GetCommonController {
  h5PayUrl = "";
  money = "0";

  onInit(): void {
    super.onInit();
    const args = this.argsOf(transferArgsOf);
    this.h5PayUrl = args.h5PayUrl;
    this.money = parseDecimal(args.money)?.toString() ?? "0";
  }

  /** "复制链接": an empty address is not copied, and says so. */
  async copy(): Promise<void> {
    const url = this.h5PayUrl.trim();
    if (!url) {
      AppOverlay.showToast("暂无支付链接");
      return;
    }
    try {
      await this.track(Clipboard.write({ string: url }));
      AppOverlay.showToast("复制成功");
    } catch {
      AppOverlay.showToast("复制失败");
    }
  }
}
