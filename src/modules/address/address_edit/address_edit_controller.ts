import { AppOverlay } from "@/basekit/overlay/app_overlay";
import { GetCommonController } from "@/base/get_common_controller";
import { call } from "@/dio_util/call";
import { Api } from "@/dio_util/endpoints";
import { intOf, isMap, textOf } from "@/dio_util/reply";
import { Router } from "@/routes/router";
import {
  type CascadeHost,
  NO_AREA,
  type RegionChoice,
  regionComplete,
  runRegionCascade,
} from "@/utils/region_cascade";
import { TextEditingController } from "@/widget/text_field/text_editing_controller";

/**
 * "/address_edit": an address of the store's book, given whole as the arguments. Only the address
 * fields go back; whether the address is this store's is the server's to say.
 */
export class AddressEditController extends GetCommonController implements CascadeHost {
  readonly nameField = new TextEditingController();
  readonly mobileField = new TextEditingController();
  readonly addressField = new TextEditingController();
  id: unknown = null;
  regionChoice: RegionChoice = {
    province: { name: "", code: 0 },
    city: { name: "", code: 0 },
    district: { name: "", code: 0 },
    areaText: NO_AREA,
  };
  /** What the area row shows: the record's own text until the cascade has run. */
  areaLabel = NO_AREA;
  isDefault = 1;

  onInit(): void {
    super.onInit();
    const a: Record<string, unknown> = isMap(this.arguments) ? this.arguments : {};
    this.id = a.id ?? null;
    this.nameField.text = textOf(a.name, "");
    this.mobileField.text = textOf(a.mobile, "");
    this.addressField.text = textOf(a.address, "");
    this.isDefault = intOf(a.isDefault, 1) === 0 ? 0 : 1;
    const level = (n: unknown, c: unknown) => ({ name: textOf(n, ""), code: intOf(c, 0) });
    this.regionChoice = {
      province: level(a.provinceName, a.province),
      city: level(a.cityName, a.city),
      district: level(a.districtName, a.district),
      areaText: textOf(a.shenshiqu, "") || NO_AREA,
    };
    const formatted = textOf(a.formattedAddress, "");
    this.areaLabel = formatted || (regionComplete(this.regionChoice) ? this.joined() : NO_AREA);
  }

  private joined(): string {
    const r = this.regionChoice;
    return `${r.province.name}${r.city.name}${r.district.name}`;
  }

  get areaChosen(): boolean {
    return regionComplete(this.regionChoice);
  }

  setRegionChoice(choice: RegionChoice): void {
    this.regionChoice = choice;
    // The row shows the new choice at once, so it never reads an area the form no longer holds.
    this.areaLabel = choice.areaText;
    this.update();
  }

  chooseArea(): void {
    void runRegionCascade(this);
  }

  setDefault(on: boolean): void {
    this.isDefault = on ? 0 : 1;
    this.update();
  }

  async onUpdata(): Promise<void> {
    const name = this.nameField.text.trim();
    const mobile = this.mobileField.text.trim();
    const address = this.addressField.text.trim();
    const r = this.regionChoice;
    if (!name) return AppOverlay.showToast("请输入收货人姓名");
    if (!mobile) return AppOverlay.showToast("请输入收货人电话");
    if (!regionComplete(r)) return AppOverlay.showToast("请选择所在区域");
    if (!address) return AppOverlay.showToast("请输入详细地址");
    const body = {
      id: this.id,
      name,
      mobile,
      address,
      isDefault: this.isDefault,
      province: r.province.code,
      city: r.city.code,
      district: r.district.code,
      provinceName: r.province.name,
      cityName: r.city.name,
      districtName: r.district.name,
      citys: `${r.province.name}/${r.city.name}/${r.district.name}`,
      formattedAddress: this.areaLabel,
      shenshiqu: r.areaText,
    };
    AppOverlay.showLoading();
    const res = await this.track(call(Api.receiving.update, { body }));
    AppOverlay.dismissLoading();
    if (!res.ok) {
      if (res.msg) AppOverlay.showNotice(res.msg);
      return;
    }
    AppOverlay.showNotice("修改成功");
    this.after(300, () => Router.back());
  }
}
