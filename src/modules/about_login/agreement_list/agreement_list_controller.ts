import { GetCommonController } from "@/base/get_common_controller";
import { AppOverlay } from "@/basekit/overlay/app_overlay";
import { SpKeys, SpUtils } from "@/basekit/utils/sp_utils";
import { call } from "@/dio_util/call";
import { Api } from "@/dio_util/endpoints";
import { type Agreement, agreementsOf } from "./agreement_link";

/** "协议政策": the agreements of position "4" and the personalised-recommendation switch. */
export class AgreementListController extends GetCommonController {
  gxhtjSwitch = true;
  agreementList: Agreement[] = [];
  /** A write is on its way: further flips wait for its answer. */
  saving = false;

  onInit(): void {
    super.onInit();
    void this.getAgreementList();
    void this.getGxhtj();
  }

  async getAgreementList(): Promise<void> {
    const res = await call(Api.login.agreementList, { body: { position: "4", port: 1 } });
    if (this.isClosed) return;
    if (res.ok) {
      this.agreementList = agreementsOf(res.data);
      this.update();
    } else if (res.msg) {
      AppOverlay.showNotice(res.msg);
    }
  }

  async getGxhtj(): Promise<void> {
    const res = await call(Api.account.recommendGet);
    if (this.isClosed) return;
    if (res.ok) {
      this.gxhtjSwitch = Number(res.dataMap.isOpenRecommend) === 1;
      await SpUtils.setBool(SpKeys.spGxhtjSwitch, this.gxhtjSwitch);
      this.update();
    } else if (res.msg) {
      AppOverlay.showNotice(res.msg);
    }
  }

  async setGxhtj(value: boolean): Promise<void> {
    if (this.saving) return;
    this.saving = true;
    this.update();
    const res = await call(Api.account.recommendSet, { body: { isOpenRecommend: value ? 1 : 2 } });
    this.saving = false;
    if (this.isClosed) return;
    if (res.ok) {
      await SpUtils.setBool(SpKeys.spGxhtjSwitch, value);
      if (res.msg) AppOverlay.showToast(res.msg);
      this.gxhtjSwitch = value;
    } else if (res.msg) {
      AppOverlay.showNotice(res.msg);
    }
    this.update();
  }
}
