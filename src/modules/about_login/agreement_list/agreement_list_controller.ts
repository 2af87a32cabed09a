import { GetCommonController } from "@/base/get_common_controller";
import { PagedListController } from "@/base/paged_list_controller";
import { AppOverlay } from "@/basekit/overlay/app_overlay";
import { SpKeys, SpUtils } from "@/basekit/utils/sp_utils";
import { DioUrl } from "@/dio_util/dio_url";
import { DioUtil } from "@/dio_util/dio_util";
import { type Agreement, agreementPageOf, noticeAgreementFailure } from "./agreement_link";

export const AGREEMENT_LIST_PATH = "/api/qwshop/merchant/agreement/list";
export const GET_RECOMMEND_PATH = "/user/user/shop/set/getShopRecommendSetInfo";
export const SET_RECOMMEND_PATH = "/user/user/shop/set/setShopRecommend";

/** "协议政策": the agreements of position "4" and the personalised-recommendation switch. */
export class AgreementListController extends GetCommonController {
  gxhtjSwitch = true;
  /** The rows of the page: one page of agreements. */
  readonly agreementPages = this.own(
    new PagedListController<Agreement>(
      async (_page, signal) =>
        agreementPageOf(
          await DioUtil.getInstance().post(AGREEMENT_LIST_PATH, {
            data: { param: { position: "4", port: 1 } },
            signal,
          }),
        ),
      { onFailure: noticeAgreementFailure, onChange: () => this.update(["agreements"]) },
    ),
  );
  /** A write is on its way: further flips wait for its answer. */
  saving = false;

  onInit(): void {
    super.onInit();
    void this.getAgreementList();
    void this.getGxhtj();
  }

  get agreementList(): readonly Agreement[] {
    return this.agreementPages.rows;
  }

  async getAgreementList(): Promise<void> {
    await this.agreementPages.reload();
  }

  async getGxhtj(): Promise<void> {
    const res = await this.request((signal) =>
      DioUtil.getInstance().post(GET_RECOMMEND_PATH, {
        data: {},
        customBaseUrl: DioUrl.baseUrlNew,
        signal,
      }),
    );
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
    // A write is not aborted with the page (the server may have taken it); only its reply is dropped.
    const res = await this.track(
      DioUtil.getInstance().post(SET_RECOMMEND_PATH, {
        data: { isOpenRecommend: value ? 1 : 2 },
        customBaseUrl: DioUrl.baseUrlNew,
      }),
    );
    this.saving = false;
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
