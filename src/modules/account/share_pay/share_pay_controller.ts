import { GetCommonController } from "@/base/get_common_controller";
import { AppOverlay } from "@/basekit/overlay/app_overlay";
import { call } from "@/dio_util/call";
import { FAILURE_MESSAGES } from "@/dio_util/reply";
import { ApiMoney } from "@/dio_util/api/money";
import { ApiRegion } from "@/dio_util/api/region";
import { placeAt, type RegionPlace, regionPlacesOf } from "@/entity/region_places";
import type { Id } from "@/entity/reply_fields";
import { TextEditingController } from "@/widget/text_field/text_editing_controller";

type Area = RegionPlace;
/** The places under a province (its cities) or under a city (its districts). */
type PlaceQuery = { provinceCode?: Id; cityCode?: Id };

/** The form's first failing check, or "" when it may be sent. */
export function sharePayCheck(phone: string, name: string, areaText: string): string {
  if (!phone) return "请输入联系电话";
  if (phone.length !== 11 || !phone.startsWith("1")) return "手机号输入不正确";
  if (!name) return "请输入姓名";
  if (!areaText) return "请选择区域";
  return "";
}

/** "/sharePay": the application for the aggregated collection service. */
export class SharePayController extends GetCommonController {
  readonly phoneController = new TextEditingController();
  readonly nameController = new TextEditingController();
  province = "";
  city = "";
  district = "";
  areaText = "";
  provinceList: Area[] = [];
  cityList: Area[] = [];
  districtList: Area[] = [];
  provinceIndex = 0;
  cityIndex = 0;
  districtIndex = 0;
  sheetOpen = false;
  private sending = false;

  onReady(): void {
    void this.requstProvinceList();
  }

  /** The provinces (no query, sent bare) or the places under one. */
  private async areas(body: PlaceQuery | null): Promise<Area[] | null> {
    const res = await this.request((signal) =>
      body
        ? call(ApiRegion.list, { body, signal })
        : call(ApiRegion.list, { body: {}, unwrapped: true, signal }),
    );
    if (res.ok && Array.isArray(res.data)) return regionPlacesOf(res.dataList);
    // Empty wheels would read as a place without areas.
    AppOverlay.showToast(res.ok ? FAILURE_MESSAGES.unknown : res.message);
    return null;
  }

  get provinceMap(): Area {
    return placeAt(this.provinceList, this.provinceIndex);
  }
  get cityMap(): Area {
    return placeAt(this.cityList, this.cityIndex);
  }
  get districtMap(): Area {
    return placeAt(this.districtList, this.districtIndex);
  }

  async requstProvinceList(): Promise<void> {
    const list = await this.areas(null);
    if (!list) return;
    this.provinceList = list;
    this.provinceIndex = 0;
    this.update("sheet");
    await this.requstCityList();
  }

  async requstCityList(): Promise<void> {
    const list = await this.areas({ provinceCode: this.provinceMap.code });
    if (!list) return;
    this.cityList = list;
    this.cityIndex = 0;
    this.update("sheet");
    await this.requstDistrictList();
  }

  async requstDistrictList(): Promise<void> {
    const list = await this.areas({ provinceCode: this.provinceMap.code, cityCode: this.cityMap.code });
    if (!list) return;
    this.districtList = list;
    this.districtIndex = 0;
    this.update("sheet");
  }

  async selectArea(): Promise<void> {
    // Provinces that did not come are asked for again, so the sheet never opens empty.
    if (this.provinceList.length === 0) {
      await this.requstProvinceList();
      if (this.provinceList.length === 0) return;
    }
    this.sheetOpen = true;
    this.update();
  }

  onProvince(i: number): void {
    if (i === this.provinceIndex && this.cityList.length) return;
    this.provinceIndex = i;
    this.cityIndex = 0;
    this.districtIndex = 0;
    this.cityList = [];
    this.districtList = [];
    this.update("sheet");
    void this.requstCityList();
  }

  onCity(i: number): void {
    if (i === this.cityIndex && this.districtList.length) return;
    this.cityIndex = i;
    this.districtIndex = 0;
    this.districtList = [];
    this.update("sheet");
    void this.requstDistrictList();
  }

  onDistrict(i: number): void {
    this.districtIndex = i;
    this.update("sheet");
  }

  /** "确定": an area only counts when every level has an entry under its wheel. */
  confirmArea(): void {
    const names = [this.provinceMap, this.cityMap, this.districtMap].map((m) => m.name);
    if (names.some((n) => !n)) {
      AppOverlay.showToast("请选择区域");
      return;
    }
    [this.province, this.city, this.district] = names;
    this.areaText = names.join("/");
    this.sheetOpen = false;
    this.update();
  }

  cancelArea(): void {
    this.sheetOpen = false;
    this.update();
  }

  async onApply(): Promise<void> {
    if (this.sending) return;
    const phone = this.phoneController.text;
    const name = this.nameController.text;
    const refused = sharePayCheck(phone, name, this.areaText);
    if (refused) {
      AppOverlay.showToast(refused);
      return;
    }
    this.sending = true;
    const res = await this.track(
      call(ApiMoney.sharePayApply, {
        body: { name, phone, province: this.province, city: this.city, district: this.district, channel: 1 },
      }),
    );
    this.sending = false;
    if (res.ok) AppOverlay.showToast("资料提交成功");
    else AppOverlay.showToast(res.message);
  }
}
