import { addressEditArgsOf } from "@/entity/route_readers";
import { ApiReceiving } from "@/dio_util/api/receiving";
import { intOf, textOf } from "@/dio_util/reply";
import { AddressFormController } from "@/utils/address_form_base";
import { NO_AREA, type RegionChoice, regionComplete } from "@/utils/region_cascade";

/**
 * "/address_edit": an address of the store's book, given whole as the arguments. Only the address
 * fields go back; whether the address is this store's is the server's to say.
 */
export class AddressEditController extends AddressFormController {
  id: number | null = null;
  /** What the area row shows: the record's own text until the cascade has run. */
  areaLabel = NO_AREA;

  onInit(): void {
    super.onInit();
    const a = this.argsOf(addressEditArgsOf);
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

  override setRegionChoice(choice: RegionChoice): void {
    // The row shows the new choice at once, so it never reads an area the form no longer holds.
    this.areaLabel = choice.areaText;
    super.setRegionChoice(choice);
  }

  async onUpdata(): Promise<void> {
    const f = this.filled();
    if (!f) return;
    const { name, mobile, address, region: r } = f;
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
    return this.save(ApiReceiving.update, body, "修改成功");
  }
}
