import type { ModifyShopArgs, ShopEdit } from "@/routes/route_args";
import { modifyShopArgsOf } from "@/entity/route_readers";
import { UPLOAD_COUNTS } from "@/config/upload_caps";
import { GetCommonController } from "@/base/get_common_controller";
import { AppOverlay } from "@/basekit/overlay/app_overlay";
import { SpKeys, SpUtils } from "@/basekit/utils/sp_utils";
import { call } from "@/dio_util/call";
import { ApiMineArea } from "@/dio_util/api/mine_area";
import { intOf, textOf } from "@/dio_util/reply";
import { Routes } from "@/routes/route_entries";
import { pickTimeOfDay } from "@/widget/picker/time_picker";
import { PicMange } from "@/utils/pic_mange/pic_mange";

/**
 * "/modify_shop": type 0 changes the shop's logo ("店铺头像"), any other type whether it is open and
 * its daily hours ("营业设置"). Closes with what it saved; back leaves without a result.
 */
export class ModifyShopController extends GetCommonController {
  avatar = "";
  /** 1 open, 0 closed. */
  isBusiness: 0 | 1 = 1;
  startTime = "";
  endTime = "";
  private picMange: PicMange | null = null;
  private saving = false;

  get args(): ModifyShopArgs {
    return this.argsOf(modifyShopArgsOf);
  }

  get isLogo(): boolean {
    return intOf(this.args.type, 1) === 0;
  }

  /** The shop's name as the caller passed it, else the one of the login. */
  get name(): string {
    return textOf(this.args.name) || SpUtils.getString(SpKeys.spUserShopName);
  }

  onInit(): void {
    super.onInit();
    this.avatar = textOf(this.args.avatar);
    this.startTime = textOf(this.args.startTime);
    this.endTime = textOf(this.args.endTime);
    // A closed shop stays closed unless the store says otherwise.
    this.isBusiness = intOf(this.args.isBusiness, 1) === 0 ? 0 : 1;
    this.picMange = new PicMange();
  }

  onSelectPic(): void {
    this.picMange?.getPic(
      this.whileOpen((url: string) => {
        this.avatar = url;
        this.update();
      }),
      { maxCount: UPLOAD_COUNTS.storeLogo },
    );
  }

  setBusiness(v: 0 | 1): void {
    this.isBusiness = v;
    this.update();
  }

  async selectTime(which: number): Promise<void> {
    const t = await this.track(pickTimeOfDay());
    if (t === null) return;
    if (which === 0) this.startTime = t;
    else this.endTime = t;
    this.update();
  }

  async onSure(): Promise<void> {
    if (!this.startTime) return AppOverlay.showToast("请选择开始时间");
    if (!this.endTime) return AppOverlay.showToast("请选择结束时间");
    const body = { is_business: this.isBusiness, business_start: this.startTime, business_end: this.endTime };
    const res = await this.once(() => call(ApiMineArea.shopBusiness, { body }));
    if (!res) return;
    if (res.ok)
      this.close({ type: 1, startTime: this.startTime, endTime: this.endTime, isBusiness: this.isBusiness });
    else AppOverlay.showToast(res.message);
  }

  async onSave(): Promise<void> {
    const nickname = this.name;
    // The platform takes the name with the logo: never send an empty one over the shop's name.
    if (!nickname) return AppOverlay.showToast("店铺名称为空");
    const res = await this.once(() =>
      call(ApiMineArea.shopLogo, { body: { nickname, avatar: this.avatar } }),
    );
    if (!res) return;
    if (res.ok) this.close({ type: 0, avatar: this.avatar });
    else AppOverlay.showNotice(res.message);
  }

  /** One save at a time, under the loading indicator; null while one is on its way. */
  private async once<T>(send: () => Promise<T>): Promise<T | null> {
    if (this.saving) return null;
    this.saving = true;
    AppOverlay.showLoading({ clickMaskDismiss: false, backDismiss: false });
    try {
      return await this.track(send());
    } finally {
      this.saving = false;
      AppOverlay.dismissLoading();
    }
  }

  private close(result: ShopEdit): void {
    Routes.modifyShop.close(this.pageEntry, result);
  }
}
