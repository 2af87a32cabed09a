import { Routes } from "@/routes/route_entries";
import { GetCommonController } from "@/base/get_common_controller";
import { PagedListController } from "@/base/paged_list_controller";
import { AppOverlay } from "@/basekit/overlay/app_overlay";
import { call } from "@/dio_util/call";
import { ApiAccount } from "@/dio_util/api/account";
import { ApiPay } from "@/dio_util/api/pay";
import { parseWhole, textOf } from "@/dio_util/reply";
import type { BankAgreement, SignBank } from "@/entity/sign_bank";
import { FocusNode, TextEditingController } from "@/widget/text_field/text_editing_controller";
import { parseDecimal } from "@/widget/values";
import { addBankArgsOf } from "@/entity/route_readers";

export const SIGN_REFUSED = "实名信息错误,请核对";
export const PAY_INFO_BAD = "支付信息异常";

/** The binding sheet of one bank: what it supports and what the store has filled in. */
export interface BindSheet {
  readonly bank: SignBank;
  cardType: "" | "DE" | "CR";
}

/** The result sheet: a refusal with its message, or a network failure that offers a retry. */
export type BindResult = { kind: "refused"; message: string } | { kind: "network" };

/** The card type a bank starts with: debit when it takes debit cards, else credit, else none. */
export function firstCardType(bank: SignBank): BindSheet["cardType"] {
  if (bank.debit) return "DE";
  if (bank.credit) return "CR";
  return "";
}

/** The holder checks before signing, in order; "" when the data may be sent. */
export function holderCheck(idName: string, idNo: string): string {
  if (!idName) return "请输入本人姓名";
  if (!idNo) return "请输入本人身份证号";
  if (idNo.length < 18) return "身份证号不满18位";
  return "";
}

/** An ID number as the sheet shows it: the first 3 and last 4 characters, the rest "*". */
export function maskIdNo(idNo: string): string {
  if (idNo.length <= 7) return "*".repeat(idNo.length);
  return idNo.slice(0, 3) + "*".repeat(idNo.length - 7) + idNo.slice(-4);
}

const wait = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

/** "/PayAddBank": binds a new card for quick payment and hands its agreement back to the cashier. */
export class PayAddBankController extends GetCommonController {
  businessId = 0;
  payMoney = "-1";
  bankName = "";
  readonly searchController = new TextEditingController();
  readonly nameController = new TextEditingController();
  readonly idController = new TextEditingController();
  /**
   * The prefilled ID number shows masked; the held number is sent. Focusing the masked field empties
   * it for a new number; leaving it empty brings the masked one back.
   */
  readonly idFocus = new FocusNode();
  private idPrefill = "";
  sheet: BindSheet | null = null;
  /** The binding sheet is shown; its data stays for "点击重试" after it closed. */
  sheetOpen = false;
  result: BindResult | null = null;
  private signing = false;
  readonly banks: PagedListController<SignBank>;

  constructor() {
    super();
    this.banks = this.own(
      new PagedListController<SignBank>(
        async (pageNo, signal) => {
          const res = await call(ApiPay.bankList, {
            query: { bankName: this.bankName, pageNo, pageSize: 20 },
            signal,
          });
          if (!res.ok) return { failure: res.message };
          return res.record;
        },
        { pageSize: 20, onFailure: (msg) => msg && AppOverlay.showNotice(msg) },
      ),
    );
    this.idFocus.addListener((focused) => this.onIdFocus(focused));
  }

  onInit(): void {
    super.onInit();
    this.payMoney = parseDecimal(this.argsOf(addBankArgsOf).payMoney)?.toString() ?? "-1";
    void this.sapiShop();
  }

  /** The shop's id is the signing's business id; the bank list loads once it is known. */
  async sapiShop(): Promise<void> {
    AppOverlay.showLoading();
    const res = await this.request((signal) => call(ApiAccount.shopInfo, { signal }));
    AppOverlay.dismissLoading();
    if (!res.ok) {
      // Without the shop no bank can be signed: the page says why and offers 重试, never an empty list.
      this.failPage(res.message, () => this.sapiShop());
      return;
    }
    this.businessId = parseWhole(res.dataMap.id) ?? parseWhole(res.dataMap.shop_id) ?? 0;
    void this.banks.reload();
  }

  search(text: string): void {
    this.bankName = text.trim();
    void this.banks.reload();
  }

  async showBindBankDialog(bank: SignBank): Promise<void> {
    AppOverlay.showLoading();
    const res = await this.request((signal) => call(ApiPay.bankUserInfo, { signal }));
    AppOverlay.dismissLoading();
    this.nameController.text = res.ok ? res.record.idName : "";
    this.idPrefill = res.ok ? res.record.idNo : "";
    this.idController.text = maskIdNo(this.idPrefill);
    this.sheet = { bank, cardType: firstCardType(bank) };
    this.sheetOpen = true;
    this.update();
  }

  chooseCardType(type: "DE" | "CR"): void {
    const s = this.sheet;
    if (!s || (type === "DE" ? !s.bank.debit : !s.bank.credit)) return;
    s.cardType = type;
    this.update();
  }

  /** The ID number as it is sent: the prefilled one while its mask is shown, else what was typed. */
  heldIdNo(): string {
    const shown = this.idController.text;
    return this.idPrefill && shown === maskIdNo(this.idPrefill) ? this.idPrefill : shown;
  }

  private onIdFocus(focused: boolean): void {
    if (!this.idPrefill) return;
    const masked = maskIdNo(this.idPrefill);
    if (focused && this.idController.text === masked) this.idController.text = "";
    else if (!focused && this.idController.text === "") this.idController.text = masked;
  }

  closeSheet(): void {
    this.sheetOpen = false;
    this.update();
  }

  closeResult(): void {
    this.result = null;
    this.update();
  }

  /** "更换支付方式": back to the cashier without a card. */
  changePayWay(): void {
    this.result = null;
    Routes.payAddBank.close(this.pageEntry);
  }

  openAgreement(a: BankAgreement): void {
    void Routes.webpage.open({ title: a.agreementName, url: a.agreementUrl });
  }

  /** "同意协议并下一步" and "点击重试": the signing, once at a time. */
  async sign(): Promise<void> {
    const s = this.sheet;
    if (!s || this.signing) return;
    const idName = this.nameController.text.trim();
    const idNo = this.heldIdNo();
    const refused = holderCheck(idName, idNo);
    if (refused) {
      AppOverlay.showNotice(refused);
      return;
    }
    this.signing = true;
    try {
      await this.signOnce(s, idName, idNo);
    } finally {
      this.signing = false;
    }
  }

  private async signOnce(s: BindSheet, idName: string, idNo: string): Promise<void> {
    AppOverlay.showLoading({ clickMaskDismiss: false, backDismiss: false });
    const res = await this.track(
      call(ApiPay.agreementSign, {
        body: {
          idName,
          idNo,
          bankCode: s.bank.bankCode,
          cardType: s.cardType,
          businessId: this.businessId,
          businessType: 2,
        },
      }),
    );
    AppOverlay.dismissLoading();
    if (res.code !== 0) {
      this.showResult(res.code === -1 ? { kind: "network" } : { kind: "refused", message: SIGN_REFUSED });
      return;
    }
    if (!res.ok) {
      this.showResult({ kind: "refused", message: PAY_INFO_BAD });
      return;
    }
    const { signReqNo, agreementNo, formData } = res.record;
    const answer = await this.track(Routes.webpage.open({ title: " ", url: "", closeBtn: true, formData }));
    if (answer !== "success") return;
    await this.querySigning(signReqNo, agreementNo);
  }

  /** After the form reported the binding: is the agreement in force? */
  async querySigning(signReqNo: string, agreementNo: string): Promise<void> {
    void this.showLoading();
    const res = await this.track(call(ApiPay.agreementSignQuery, { query: { signReqNo } }));
    await this.track(wait(500));
    AppOverlay.dismiss("__card_binding__");
    if (res.code === 0 && textOf(res.data) === "FINI") {
      this.sheetOpen = false;
      Routes.payAddBank.close(this.pageEntry, agreementNo);
      return;
    }
    if (res.code === 0) this.showResult({ kind: "refused", message: SIGN_REFUSED });
    else if (res.code !== -1 && res.msg) this.showResult({ kind: "refused", message: res.msg });
    else this.showResult({ kind: "network" });
  }

  private showResult(r: BindResult): void {
    this.sheetOpen = false;
    this.result = r;
    this.update();
  }
}
