import { GetCommonController } from "@/base/get_common_controller";
import { AppOverlay } from "@/basekit/overlay/app_overlay";
import { call } from "@/dio_util/call";
import { ApiCouponWriteOff } from "@/dio_util/api/coupon_write_off";
import { ApiMine } from "@/dio_util/api/mine";
import { scanValueArgsOf } from "@/entity/route_readers";
import {
  NO_SCANNED_COUPON,
  type ScannedCoupon,
  scannedCouponIn,
  withWrittenOff,
} from "@/entity/scanned_coupon";

/** "/CouponVerificationPage": a customer's scanned coupon and its write-off. */
export class CouponVerificationController extends GetCommonController {
  /** Why the first load failed; shown with "重试" in place of the coupon. */
  loadFailure = "";
  /** The coupon; blank until the first load. */
  coupon: ScannedCoupon = NO_SCANNED_COUPON;
  /** A record has been loaded: only then can it be written off. */
  loaded = false;
  busy = false;

  get scanValue(): string {
    return this.argsOf(scanValueArgsOf).scanValue;
  }

  /** State 2: written off. */
  get writtenOff(): boolean {
    return this.coupon.state === 2;
  }

  onInit(): void {
    super.onInit();
    void this._couponInfo();
  }

  /** Loads the record; answers whether it came. */
  async _couponInfo(): Promise<boolean> {
    AppOverlay.showLoading();
    const res = await this.request((signal) =>
      call(ApiMine.couponInfo, { body: { qrCode: this.scanValue }, signal }),
    );
    AppOverlay.dismissLoading();
    const coupon = res.ok ? scannedCouponIn(res.data) : undefined;
    if (!coupon) {
      const message = res.ok ? "券码信息加载失败,请稍后重试" : res.message;
      if (this.loaded) AppOverlay.showNotice(message);
      else {
        // Nothing to write off: the page says why and offers "重试", not an empty coupon.
        this.loadFailure = message;
        this.update();
      }
      return false;
    }
    this.loadFailure = "";
    this.coupon = coupon;
    this.loaded = true;
    this.update();
    return true;
  }

  /** "重试" after a first load that failed. */
  retryLoad(): void {
    this.loadFailure = "";
    this.update();
    void this._couponInfo();
  }

  /** "确认核销": once per tap; the page shows "已核销" even when the reload after it fails. */
  async verification(): Promise<void> {
    if (this.busy || !this.loaded || this.writtenOff) return;
    this.busy = true;
    this.update();
    AppOverlay.showLoading({ clickMaskDismiss: false, backDismiss: false });
    const res = await this.track(
      call(ApiCouponWriteOff.writeOff, {
        body: { receiveId: this.coupon.id, userId: this.coupon.userId },
      }),
    );
    AppOverlay.dismissLoading();
    this.busy = false;
    if (!res.ok) {
      if (res.msg) AppOverlay.showNotice(res.msg);
      this.update();
      return;
    }
    if (res.msg) AppOverlay.showToast(res.msg);
    this.coupon = withWrittenOff(this.coupon);
    this.update();
    await this._couponInfo();
  }
}
