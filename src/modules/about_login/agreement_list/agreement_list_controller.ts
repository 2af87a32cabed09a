import { GetCommonController } from "@/base/get_common_controller";
import { AppOverlay } from "@/basekit/overlay/app_overlay";
import { SpKeys, SpUtils } from "@/basekit/utils/sp_utils";
import { DioUrl } from "@/dio_util/dio_url";
import { DioUtil } from "@/dio_util/dio_util";
import { type Agreement, agreementsOf } from "@/utils/agreement_link";

export const AGREEMENT_LIST_PATH = "/api/qwshop/merchant/agreement/list";
export const GET_RECOMMEND_PATH = "/user/user/shop/set/getShopRecommendSetInfo";
export const SET_RECOMMEND_PATH = "/user/user/shop/set/setShopRecommend";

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
    const res = await DioUtil.getInstance().post(AGREEMENT_LIST_PATH, {
      data: { param: { position: "4", port: 1 } },
    });
    if (this.isClosed) return;
    if (res?.code === 0) {
      this.agreementList = agreementsOf(res.data);
      this.update();
    } else if (res?.msg) {
      AppOverlay.showNotice(String(res.msg));
    }
  }

  async getGxhtj(): Promise<void> {
    const res = await DioUtil.getInstance().post(GET_RECOMMEND_PATH, {
      data: {},
      customBaseUrl: DioUrl.baseUrlNew,
    });
    if (this.isClosed) return;
    if (res?.code === 0) {
      this.gxhtjSwitch = Number(res.data?.isOpenRecommend) === 1;
      await SpUtils.setBool(SpKeys.spGxhtjSwitch, this.gxhtjSwitch);
      this.update();
    } else if (res?.msg) {
      AppOverlay.showNotice(String(res.msg));
    }
  }

  async setGxhtj(value: boolean): Promise<void> {
    if (this.saving) return;
    this.saving = true;
    this.update();
    const res = await DioUtil.getInstance().post(SET_RECOMMEND_PATH, {
      data: { isOpenRecommend: value ? 1 : 2 },
      customBaseUrl: DioUrl.baseUrlNew,
    });
    this.saving = false;
    if (this.isClosed) return;
    if (res?.code === 0) {
      await SpUtils.setBool(SpKeys.spGxhtjSwitch, value);
      if (res.msg) AppOverlay.showToast(String(res.msg));
      this.gxhtjSwitch = value;
    } else if (res?.msg) {
      AppOverlay.showNotice(String(res.msg));
    }
    this.update();
  }
}
