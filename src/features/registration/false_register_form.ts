import { AppOverlay } from "@/basekit/overlay/app_overlay";
import { call } from "@/dio_util/call";
import { ApiRegion, type RegionLevelBody } from "@/dio_util/api/region";
import { ApiRegister } from "@/dio_util/api/register";
import { type RegionEntry, regionEntriesOf } from "@/entity/register_lists";
import { type FormHost, RegisterForm } from "./register_form";
import type { PhotoKey } from "./shop_form";
import { pickWheels } from "@/features/registration/form_sheets";

const UNCHECKED = new Set([
  "请输入店铺详细地址",
  "业务员手机号输入不正确",
  "请输入业务员手机号验证码",
  "营业执照号码不能为空",
]);

/**
 * The form of the audited channel: the same rows, codes, photos and checks up to the submission,
 * which sends nothing. Its area comes from three wheels over the flat region lists.
 */
export class FalseRegisterForm extends RegisterForm {
  provinceList: RegionEntry[] = [];
  cityList: RegionEntry[] = [];
  districtList: RegionEntry[] = [];
  provinceIndex = 0;
  cityIndex = 0;
  districtIndex = 0;
  /** Local previews of the door, licence and shop photos, shown before their upload. */
  headPicPath = "";
  licensePicPath = "";
  shopPicPath = "";
  /** Each wheel reload takes a number; only the latest one's lists are kept. */
  private citySeq = 0;
  private districtSeq = 0;
  private readonly wheelSubs = new Set<() => void>();
  wheelVersion = 0;

  protected override codeEvent = "text";

  constructor(host: FormHost) {
    super(host);
  }

  /** This channel says every code it sent in a notice, in its own words. */
  protected override codeSent(): void {
    AppOverlay.showNotice("注册成功!");
  }

  protected override agreementsRefused(msg: string): void {
    AppOverlay.showNotice(msg);
  }

  subscribeWheels = (fn: () => void): (() => void) => {
    this.wheelSubs.add(fn);
    return () => this.wheelSubs.delete(fn);
  };

  private wheelsChanged(): void {
    this.wheelVersion += 1;
    for (const fn of [...this.wheelSubs]) fn();
  }

  override async requestStoreType(): Promise<void> {
    AppOverlay.showLoading();
    const res = await this.host.request((signal) => call(ApiRegister.shopType, { signal }));
    AppOverlay.dismissLoading();
    if (res.record) this.storeTypes = res.record;
  }

  private provincesLoading = false;

  private listRequest(body: RegionLevelBody, unwrapped = false) {
    return this.host.request((signal) => call(ApiRegion.list, { body, signal, unwrapped }));
  }

  async requstProvinceList(): Promise<void> {
    const res = await this.listRequest({}, true);
    if (!res.ok) return;
    this.provinceList = regionEntriesOf(res.data) ?? [];
    this.wheelsChanged();
    await this.requstCityList();
  }

  async requstCityList(): Promise<void> {
    const seq = ++this.citySeq;
    const p = this.provinceList[this.provinceIndex];
    const res = await this.listRequest({ provinceCode: p?.code ?? "" });
    if (seq !== this.citySeq || !res.ok) return;
    this.cityList = regionEntriesOf(res.data) ?? [];
    this.cityIndex = 0;
    this.wheelsChanged();
    await this.requstDistrictList();
  }

  async requstDistrictList(): Promise<void> {
    const seq = ++this.districtSeq;
    const p = this.provinceList[this.provinceIndex];
    const c = this.cityList[this.cityIndex];
    const res = await this.listRequest({ provinceCode: p?.code ?? "", cityCode: c?.code ?? "" });
    if (seq !== this.districtSeq || !res.ok) return;
    this.districtList = regionEntriesOf(res.data) ?? [];
    this.districtIndex = 0;
    this.wheelsChanged();
  }

  turnProvince(i: number): void {
    this.provinceIndex = i;
    this.cityIndex = 0;
    this.districtIndex = 0;
    this.cityList = [];
    this.districtList = [];
    this.wheelsChanged();
    void this.requstCityList();
  }

  turnCity(i: number): void {
    this.cityIndex = i;
    this.districtIndex = 0;
    this.districtList = [];
    this.wheelsChanged();
    void this.requstDistrictList();
  }

  turnDistrict(i: number): void {
    this.districtIndex = i;
    this.wheelsChanged();
  }

  async selectArea(): Promise<void> {
    await this.visAgreement(async () => {
      if (this.provincesLoading) return;
      // Provinces that did not come are asked for again here, so the store need not leave the form.
      if (this.provinceList.length === 0) {
        this.provincesLoading = true;
        await this.requstProvinceList().finally(() => {
          this.provincesLoading = false;
        });
      }
      if (!(await this.host.track(pickWheels(this)))) return;
      const p = this.provinceList[this.provinceIndex];
      const c = this.cityList[this.cityIndex];
      const d = this.districtList[this.districtIndex];
      // Lists still loading (or refused) would give an area of old and missing parts.
      if (!p || !c || !d) return AppOverlay.showToast("未获取到区域数据");
      [this.provinceName, this.provinceCode] = [p.name, p.code];
      [this.cityName, this.cityCode] = [c.name, c.code];
      [this.districtName, this.districtCode] = [d.name, d.code];
      this.areaText = `${p.name}${c.name}${d.name}`;
      this.host.update();
      await this.getIsShowSaleManInfo();
    });
  }

  override async _openMap(): Promise<void> {
    const place = await this.pickOnMap();
    if (!place) return;
    if (typeof place.latitude === "number" && typeof place.longitude === "number") {
      this.lat = place.latitude;
      this.lng = place.longitude;
    }
    const address = place.address ?? "";
    if (address) {
      this.address.text = address;
      this.provinceName = place.provinceName ?? "";
      this.cityName = place.cityName ?? "";
      this.districtName = place.districtName ?? "";
      this.areaText = `${this.provinceName}${this.cityName}${this.districtName}`;
      void this._getCityCode();
    }
    this.host.update();
  }

  private provinceData: RegionEntry[] | null = null;

  /** The codes of the picked names; a name not found clears the codes below it rather than mix areas. */
  async _getCityCode(): Promise<void> {
    if (!this.provinceData) {
      AppOverlay.showLoading();
      const res = await this.listRequest({}, true);
      AppOverlay.dismissLoading();
      const list = regionEntriesOf(res.data);
      if (!list) return;
      this.provinceData = list;
    }
    const find = (list: RegionEntry[], name: string) => list.find((e) => e.name === name);
    const clear = (from: "province" | "city" | "district") => {
      if (from === "province") this.provinceCode = "";
      if (from !== "district") this.cityCode = "";
      this.districtCode = "";
      this.host.update();
    };
    const p = find(this.provinceData, this.provinceName);
    if (!p) return clear("province");
    this.provinceCode = p.code;
    const cities = await this.listRequest({ provinceCode: this.provinceCode });
    const cityList = regionEntriesOf(cities.data);
    if (!cityList) return clear("city");
    const c = find(cityList, this.cityName);
    if (!c) return clear("city");
    this.cityCode = c.code;
    const districts = await this.listRequest({ provinceCode: this.provinceCode, cityCode: this.cityCode });
    const d = find(regionEntriesOf(districts.data) ?? [], this.districtName);
    if (!d) return clear("district");
    this.districtCode = d.code;
    this.host.update();
    await this.getIsShowSaleManInfo();
  }

  /** The door, licence and shop photos show from the phone at once. */
  protected override previewPhoto(key: PhotoKey, file: Blob): void {
    const url = typeof URL.createObjectURL === "function" ? URL.createObjectURL(file) : "";
    if (key === "door") this.headPicPath = url;
    else if (key === "licence") this.licensePicPath = url;
    else if (key === "scene") this.shopPicPath = url;
    this.host.update();
  }

  /** The registration's checks without the address, the salesman block and the licence number. */
  protected override checks(): Array<[ok: boolean, message: string]> {
    return super.checks().filter(([, message]) => !UNCHECKED.has(message));
  }

  /** Checks the form, waits a second and says it is under review: nothing is sent or stored. */
  override async registerCheck(): Promise<boolean> {
    const problem = this.firstProblem();
    if (problem) {
      AppOverlay.showToast(problem);
      return false;
    }
    AppOverlay.showLoading();
    await this.host.track(new Promise((r) => setTimeout(r, 1000)));
    AppOverlay.showNotice("注册成功,审核中");
    AppOverlay.dismissLoading();
    return true;
  }
}
