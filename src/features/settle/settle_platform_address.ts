import { AppOverlay } from "@/basekit/overlay/app_overlay";
import type { SettleAddress } from "@/entity/settle_reply";
import { idField } from "@/entity/reply_fields";
import {
  addressExists,
  NO_PLATFORM_ADDRESS,
  type PlatformAddress,
  platformAddressBody,
  platformAddressOf,
  withAddressText,
  withCreated,
  withPlace,
} from "@/entity/platform_address";
import { PlatformActionHandle, PlatformActionType } from "@/utils/platform_action_handle";
import { pickPlatformPlace } from "@/utils/platform_address";

/** What the address choice needs of the page that holds it. */
export interface AddressHost {
  track<T>(promise: Promise<T>): Promise<T>;
  whileOpen<A extends unknown[]>(fn: (...args: A) => void): (...args: A) => void;
  /** The address the order goes to now. */
  take(address: SettleAddress): void;
  /** The form changed (a picked place): its sheet redraws. */
  formChanged(): void;
  showForm(): void;
  showCard(address: PlatformAddress): void;
}

/** The platform's address as the settlement shows it and orders with it. */
export function settleAddressOfPlatform(a: PlatformAddress): SettleAddress {
  return {
    id: idField(a.id),
    isDefault: "",
    provinceName: a.province,
    cityName: a.city,
    districtName: a.district,
    address: a.addressDetail,
    name: a.name,
    mobile: a.mobile,
  };
}

/**
 * The order-platform store's one receiving address on the settlement: the platform's, asked after
 * each confirmation, or the one the store completes in the form; whichever it is, the order goes
 * there, also after later confirmations.
 */
export class PlatformAddressChoice {
  form: PlatformAddress = NO_PLATFORM_ADDRESS;
  /** The address taken here, which every later confirmation keeps. */
  taken: SettleAddress | null = null;

  constructor(private readonly host: AddressHost) {}

  /** Asks the platform for the store's address: a kept one is taken and shown, else the form opens. */
  lookup(): Promise<void> {
    return this.host.track(
      PlatformActionHandle.handlePlatformAction(
        PlatformActionType.getAddressInfo,
        this.host.whileOpen((d) => this.arrived(d)),
        {},
      ),
    );
  }

  private arrived(data: unknown): void {
    this.form = platformAddressOf(data, this.form);
    if (addressExists(this.form)) {
      // The address the platform keeps is the one the order goes to, as one saved here would be.
      this.take();
      this.host.showCard(this.form);
    } else this.host.showForm();
  }

  private take(): void {
    this.taken = settleAddressOfPlatform(this.form);
    this.host.take(this.taken);
  }

  typed(field: "name" | "mobile", text: string): void {
    this.form = withAddressText(this.form, field, text);
  }

  /** "确定" of the form: the first missing field, or the save. */
  async save(): Promise<boolean> {
    const f = this.form;
    const missing = !f.name
      ? "请输入收货人姓名"
      : !f.mobile
        ? "请输入手机号码"
        : !f.addressDetail
          ? "请选择详细地址"
          : "";
    if (missing) {
      AppOverlay.showToast(missing);
      return false;
    }
    const exists = addressExists(f);
    let saved = false;
    await this.host.track(
      PlatformActionHandle.handlePlatformAction(
        exists ? PlatformActionType.updateAddressInfo : PlatformActionType.createAddressInfo,
        this.host.whileOpen((d) => {
          if (!exists) this.form = withCreated(this.form, d);
          this.take();
          saved = true;
        }),
        platformAddressBody(f),
      ),
    );
    return saved;
  }

  async openMap(): Promise<void> {
    const picked = await this.host.track(pickPlatformPlace());
    if (!picked) return;
    this.form = withPlace(this.form, picked);
    this.host.formChanged();
  }
}
