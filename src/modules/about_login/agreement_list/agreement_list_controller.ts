import { GetCommonController } from "@/base/get_common_controller";
import { PagedListController } from "@/base/paged_list_controller";
import { AppOverlay } from "@/basekit/overlay/app_overlay";
import { SpKeys, SpUtils } from "@/basekit/utils/sp_utils";
import { call } from "@/dio_util/call";
import { ApiAccount } from "@/dio_util/api/account";
import { ApiLogin } from "@/dio_util/api/login";
import { type Agreement, agreementPageOf, noticeAgreementFailure } from "@/utils/agreement_link";

/** "协议政策": the agreements of position "4" and the personalised-recommendation switch. */
export class AgreementListController extends GetCommonController {
  gxhtjSwitch = true;
  /** The rows of the page: one page of agreements. */
  readonly agreementPages = this.own(
    new PagedListController<Agreement>(
      async (_page, signal) =>
        agreementPageOf(await call(ApiLogin.agreementList, { body: { position: "4", port: 1 }, signal })),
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
    const res = await this.request((signal) => call(ApiAccount.recommendGet, { signal }));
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
    // A write is not aborted with the page (the server may have taken it); only its reply is dropped.
    const res = await this.track(call(ApiAccount.recommendSet, { body: { isOpenRecommend: value ? 1 : 2 } }));
    this.saving = false;
    if (res.ok) {
      await SpUtils.setBool(SpKeys.spGxhtjSwitch, value);
      if (res.msg) AppOverlay.showToast(res.msg);
      this.gxhtjSwitch = value;
    } else {
      AppOverlay.showNotice(res.message);
    }
    this.update();
  }
}
