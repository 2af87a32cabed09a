/*
 * Collects a new address through the shared form base and sends it to one of two endpoints, chosen
 * by the route argument. onInit must have read that argument before onSubmit runs, since an unset
 * type means the store's own book. The two endpoints use the same key names for different things,
 * so their bodies are built apart.
 */
import { ApiReceiving } from "@/dio_util/api/receiving";
import { AddressFormController } from "@/utils/address_form_base";
import { NO_AREA } from "@/utils/region_cascade";
import { addressAddArgsOf } from "@/entity/route_readers";

/** "/address_add": a new receiving address, in the store's book or (type "point") the points mall's. */
export class AddressAddController extends AddressFormController {
  /**
   * 0 means "default address" and 1 means not, as the view's test for === 0 shows, so a new
   * address starts out as the default one.
   */
  override isDefault: 0 | 1 = 0;
  type = "";

  onInit(): void {
    super.onInit();
    this.type = this.argsOf(addressAddArgsOf).type;
  }

  /**
   * Compares with the placeholder text, so the area counts as chosen as soon as the label is
   * anything else.
   */
  get areaChosen(): boolean {
    return this.regionChoice.areaText !== NO_AREA;
  }

  async onSubmit(): Promise<void> {
    const f = this.filled();
    // filled() gives nothing when the form cannot be sent, and then no request is made.
    if (!f) return;
    const { name, mobile, address, region: r } = f;
    if (this.type === "point") {
      // Here province, city and district carry names and the codes have keys of their own.
      // isDefault is not sent.
      const body = {
        province: r.province.name,
        city: r.city.name,
        district: r.district.name,
        name,
        mobile,
        address,
        provinceCode: r.province.code,
        cityCode: r.city.code,
        districtCode: r.district.code,
      };
      return this.save(ApiReceiving.pointsAdd, body, "新增成功", { refresh: true });
    }
    // Here the same three keys carry codes, while the names travel joined in citys, as in "A/B/C".
    const body = {
      name,
      mobile,
      citys: `${r.province.name}/${r.city.name}/${r.district.name}`,
      province: r.province.code,
      city: r.city.code,
      district: r.district.code,
      address,
      isDefault: this.isDefault,
    };
    return this.save(ApiReceiving.add, body, "新增成功");
  }
}
