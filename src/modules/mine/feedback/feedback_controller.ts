import { UPLOAD_COUNTS } from "@/config/upload_caps";
import { Routes } from "@/routes/route_entries";
import { GetCommonController } from "@/base/get_common_controller";
import { AppOverlay } from "@/basekit/overlay/app_overlay";
import { call } from "@/dio_util/call";
import { ApiMineArea } from "@/dio_util/api/mine_area";
import type { FeedbackReason } from "@/entity/mine_records";
import { Router } from "@/routes/router";
import { h5Page } from "@/utils/mine_links";
import { PicMange } from "@/utils/pic_mange/pic_mange";
import { TextEditingController } from "@/widget/text_field/text_editing_controller";
import { feedbackArgsOf } from "@/entity/route_readers";

/** No reason chosen yet. */
export const NONE = 999;
export const MAX_PICTURES = UPLOAD_COUNTS.feedback;
export const MAX_CONTENT = 100;

/** The form of one mode: its reasons, the chosen one, the description and the pictures. */
export class FeedbackForm {
  reasonList: FeedbackReason[] = [];
  selectIndex = NONE;
  readonly contentController = new TextEditingController();
  images: string[] = [];

  get content(): string {
    return this.contentController.text;
  }

  get chosen(): FeedbackReason | undefined {
    return this.selectIndex < 100 ? this.reasonList[this.selectIndex] : undefined;
  }

  get canSubmit(): boolean {
    return this.chosen !== undefined && this.content !== "";
  }
}

/**
 * "/feedback": "意见反馈" (type 0) or "虚假举报" (type 1), fixed for the visit. The store picks a
 * reason, writes up to 100 characters, adds up to three pictures and submits once.
 */
export class FeedbackController extends GetCommonController {
  /** 0 feedback, 1 false report. */
  type = 0;
  readonly feedback = new FeedbackForm();
  readonly touSu = new FeedbackForm();
  private picMange: PicMange | null = null;
  private submitting = false;

  readonly args = this.argsOf(feedbackArgsOf);

  get title(): string {
    return this.args.title;
  }

  /** The form of the page's mode. */
  get form(): FeedbackForm {
    return this.type === 0 ? this.feedback : this.touSu;
  }

  /** "问题" for feedback, "举报" for a false report. */
  get word(): string {
    return this.type === 0 ? "问题" : "举报";
  }

  get submitText(): string {
    return this.type === 0 ? "提交反馈" : "提交举报";
  }

  get recordsText(): string {
    return this.type === 0 ? "反馈记录" : "举报记录";
  }

  onInit(): void {
    super.onInit();
    // Every type other than feedback is a false report, with its own reasons and pictures.
    this.type = this.args.type;
    this.picMange = new PicMange();
    const redraw = () => this.update(["content", "submit"]);
    this.own(this.form.contentController.subscribe(redraw));
    void this.getReasonList();
  }

  /** backType 1 feedback, 2 false report: the same numbers as the records and the submission. */
  get backType(): number {
    return this.type + 1;
  }

  async getReasonList(): Promise<void> {
    const form = this.form;
    const res = await this.request((signal) =>
      call(ApiMineArea.feedbackReasons, { body: { backType: this.backType }, signal }),
    );
    // Without its reasons the form cannot be sent: the store is told and may try again.
    if (!res.record) {
      if (form.reasonList.length === 0) this.failPage(res.message, () => this.getReasonList());
      return;
    }
    form.reasonList = res.record;
    this.update();
  }

  selectReason(index: number): void {
    if (index < 0 || index >= this.form.reasonList.length) return;
    this.form.selectIndex = index;
    this.update();
  }

  jump2RecordeListPay(): void {
    const url = h5Page("/frontend/h5-business-activity/feed-back.html", { backType: this.backType });
    void Routes.webpage.open({ title: this.recordsText, url });
  }

  /** Camera or album, several at once; the form keeps at most three pictures. */
  onClickImgs(): void {
    const form = this.form;
    if (form.images.length >= MAX_PICTURES) return;
    this.picMange?.getPic(
      this.whileOpen((url: string) => {
        if (form.images.length >= MAX_PICTURES) {
          AppOverlay.showToast(`最多上传${MAX_PICTURES}张图片`);
          return;
        }
        form.images = [...form.images, url];
        this.update(["images"]);
      }),
      { isMultiple: true, maxCount: MAX_PICTURES - form.images.length },
    );
  }

  removeImage(index: number): void {
    const form = this.form;
    form.images = form.images.filter((_, i) => i !== index);
    this.update(["images"]);
  }

  /** The grey button's hint. */
  blockedHint(): void {
    AppOverlay.showToast(`${this.submitText}前先选择${this.word}类型和填写${this.word}描述`);
  }

  async submit(): Promise<void> {
    const form = this.form;
    const reason = form.chosen;
    if (!reason) {
      AppOverlay.showToast(`请选择${this.word}类型`);
      return;
    }
    if (this.submitting) return;
    this.submitting = true;
    AppOverlay.showLoading({ clickMaskDismiss: false, backDismiss: false });
    const res = await this.track(
      call(ApiMineArea.feedbackSubmit, {
        body: {
          backType: this.backType,
          feedbackType: reason.type,
          feedbackContent: form.content,
          imageList: [...form.images],
        },
      }),
    ).finally(() => {
      this.submitting = false;
      AppOverlay.dismissLoading();
    });
    if (res.ok) {
      AppOverlay.showToast("感谢您的反馈");
      if (this.pageEntry) Router.removeEntry(this.pageEntry);
      return;
    }
    AppOverlay.showToast(res.message);
  }
}
