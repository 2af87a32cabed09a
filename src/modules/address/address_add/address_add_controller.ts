import { AppOverlay } from "@/basekit/overlay/app_overlay";
import { GetCommonController } from "@/base/get_common_controller";
import { call } from "@/dio_util/call";
import { Api } from "@/dio_util/endpoints";
import { textOf } from "@/dio_util/reply";
import { Router } from "@/routes/router";
import {
  type CascadeHost,
  emptyRegionChoice,
  NO_AREA,
  type RegionChoice,
  regionComplete,
  runRegionCascade,
} from "@/utils/region_cascade";
import { TextEditingController } from "@/widget/text_field/text_editing_controller";

/** "/address_add": a new receiving address, in the store's book or (type "point") the points mall's. */
export class AddressAddController extends GetCommonController implements CascadeHost {
  readonly nameField = new TextEditingController();
  readonly mobileField = new TextEditingController();
  readonly addressField = new TextEditingController();
  regionChoice: RegionChoice = emptyRegionChoice();
  /** 0: this address becomes the default one; 1: it does not. */
  isDefault = 0;
  type = "";

  onInit(): void {
    super.onInit();
    const args = this.arguments;
    this.type = args && typeof args === "object" ? textOf((args as Record<string, unknown>).type, "") : "";
  }

  get areaChosen(): boolean {
    return this.regionChoice.areaText !== NO_AREA;
  }

  setRegionChoice(choice: RegionChoice): void {
    this.regionChoice = choice;
    this.update();
  }

  chooseArea(): void {
    void runRegionCascade(this);
  }

  setDefault(on: boolean): void {
    this.isDefault = on ? 0 : 1;
    this.update();
  }

  async onSubmit(): Promise<void> {
    const name = this.nameField.text.trim();
    const mobile = this.mobileField.text.trim();
    const address = this.addressField.text.trim();
    const r = this.regionChoice;
    if (!name) return AppOverlay.showToast("请输入收货人姓名");
    if (!mobile) return AppOverlay.showToast("请输入收货人电话");
    if (!regionComplete(r)) return AppOverlay.showToast("请选择所在区域");
    if (!address) return AppOverlay.showToast("请输入详细地址");
    const points = this.type === "point";
    const body = points
      ? {
          province: r.province.name,
          city: r.city.name,
          district: r.district.name,
          name,
          mobile,
          address,
          provinceCode: r.province.code,
          cityCode: r.city.code,
          districtCode: r.district.code,
        }
      : {
          name,
          mobile,
          citys: `${r.province.name}/${r.city.name}/${r.district.name}`,
          province: r.province.code,
          city: r.city.code,
          district: r.district.code,
          address,
          isDefault: this.isDefault,
        };
    AppOverlay.showLoading();
    const res = await this.track(call(points ? Api.receiving.pointsAdd : Api.receiving.add, { body }));
    AppOverlay.dismissLoading();
    if (!res.ok) {
      if (res.msg) AppOverlay.showNotice(res.msg);
      return;
    }
    AppOverlay.showNotice("新增成功");
    this.after(300, () => Router.back(points ? { refresh: true } : undefined));
  }
}
