/*
 * Runs the cash-out form: it loads the withdrawable amounts, the shop's bank record and the lists
 * to choose from, then sends one withdrawal. Four loads start together and may finish in any
 * order; the bank is matched once both the shop record and the bank list are there. Choices depend
 * on each other from province to city and bank to branch, so a new choice first empties what hung
 * on the old one and then loads the next list. Sending needs both records loaded, a complete form
 * and no withdrawal already under way. A successful one closes the page with 1, which tells the
 * account page to reload its figures.
 */
import Big from "big.js";
import { GetCommonController } from "@/base/get_common_controller";
import { AppOverlay } from "@/basekit/overlay/app_overlay";
import { call } from "@/dio_util/call";
import { ApiMoney } from "@/dio_util/api/money";
import { Routes } from "@/routes/route_entries";
import type { Figure } from "@/entity/account_figures";
import type { BranchBank, CityBank, InputBank, ProvinceBank, ShopBank } from "@/entity/bank_lists";
import { pickOption } from "@/widget/picker/option_picker";
import { TextEditingController } from "@/widget/text_field/text_editing_controller";
import { decimalText, parseDecimal } from "@/widget/values";

/** A withdrawable figure read as an exact decimal; absent, unreadable or negative is 0. */
export function amountArg(v: Figure): Big {
  const d = parseDecimal(v);
  // A null d makes the test undefined, so it falls to 0 as a negative does: "12.5" stays 12.5,
  // "-3" and "x" give 0.
  return d?.gte(0) ? d : new Big(0);
}

export type BankField = "city" | "bank" | "branch" | "branchCode";

/** What a new choice empties: a province its city, bank and branch; a city or bank the branch. */
export function clearedBy(change: "province" | "city" | "bank"): BankField[] {
  if (change === "province") return ["city", "bank", "branch", "branchCode"];
  return ["branch", "branchCode"];
}

/**
 * "/cashOut": one withdrawal of the whole settled goods payment and commission to the store's bank.
 * The amounts are the account service's, read when the page opens; its route carries none (a link
 * or a notification could otherwise state them).
 */
export class CashOutController extends GetCommonController {
  /**
   * Kept as exact decimals, and 0 until the load succeeds; profitState tells a real 0 from one not
   * yet loaded.
   */
  money = new Big(0);
  awardMoney = new Big(0);
  /** The shop record's bank data; null until it came. */
  shopInfo: ShopBank | null = null;
  provinceList: ProvinceBank[] = [];
  cityList: CityBank[] = [];
  bankList: InputBank[] = [];
  branchList: BranchBank[] = [];
  /**
   * Position in bankList, -1 while no bank is chosen. It decides whether a bank counts as chosen;
   * bankController only holds the name shown.
   */
  bankIndex = -1;
  /**
   * Belongs to the name in branchController; the two are set and emptied together.
   */
  branchCode = "";
  readonly provinceController = new TextEditingController();
  readonly cityController = new TextEditingController();
  readonly bankController = new TextEditingController();
  readonly branchController = new TextEditingController();
  readonly nameController = new TextEditingController();
  readonly cardController = new TextEditingController();
  /**
   * True from the moment a withdrawal is sent. Only a failure resets it.
   */
  private submitting = false;
  /** The store's bank record: the form waits for it, and is never sent over a failed load. */
  shopState: "loading" | "loaded" | "failed" = "loading";
  shopFailure = "";
  /** The withdrawable amounts: nothing is sent before they are known. */
  profitState: "loading" | "loaded" | "failed" = "loading";
  profitFailure = "";

  /** Both records are there: the withdrawal may be sent. */
  get ready(): boolean {
    return this.shopState === "loaded" && this.profitState === "loaded";
  }

  get total(): string {
    return decimalText(this.money.plus(this.awardMoney));
  }

  onInit(): void {
    super.onInit();
    // None of these is awaited, so a slow or failed load does not hold up the others. If the
    // province or bank list fails, it stays empty and a tap on its cell answers with a toast.
    void this._getProfit();
    void this._getShopInfo();
    void this._getProvinceBanks();
    void this._getBanks();
  }

  async _getProfit(): Promise<void> {
    // Only a retry gets here: going back to "loading" takes the failure card away while the new
    // request runs.
    if (this.profitState === "failed") {
      this.profitState = "loading";
      this.update();
    }
    const res = await this.request((signal) => call(ApiMoney.profit, { signal }));
    // A success without usable figures counts as a failure too; otherwise it would pass for a
    // balance of 0.
    if (!res.ok || !res.record.known) {
      this.profitState = "failed";
      this.profitFailure = res.ok ? "提现金额加载失败,请稍后重试" : res.message;
      this.update();
      return;
    }
    this.money = amountArg(res.record.withdraw);
    this.awardMoney = amountArg(res.record.awardWithdraw);
    this.profitState = "loaded";
    this.update();
  }

  async _getShopInfo(): Promise<void> {
    if (this.shopState === "failed") {
      this.shopState = "loading";
      this.update();
    }
    AppOverlay.showLoading();
    const res = await this.request((signal) => call(ApiMoney.shopRecord, { signal }));
    AppOverlay.dismissLoading();
    if (!res.ok) {
      this.shopState = "failed";
      this.shopFailure = res.message;
      this.update();
      return;
    }
    // No await follows, so the fields below are filled before anyone can act on the loaded state.
    this.shopState = "loaded";
    const d = res.record;
    this.shopInfo = d;
    this.provinceController.text = d.bank_province;
    this.cityController.text = d.bank_city;
    this.branchController.text = d.bank_card_address;
    this.nameController.text = d.bank_card_name;
    this.cardController.text = d.bank_card_number;
    this.branchCode = d.bank_card_address_no;
    // Must come after province and city are set, because a match requests the branches at once
    // with both texts.
    this._updateBank();
    // Loads the cities of the recorded province; without them a tap on the city cell would ask for
    // a province that is already filled in.
    if (this.provinceController.text) void this._getCitys();
    this.update();
  }

  async _getProvinceBanks(): Promise<void> {
    const res = await this.request((signal) => call(ApiMoney.provinceBanks, { signal }));
    if (res.ok) this.provinceList = res.record;
  }

  async _getBanks(): Promise<void> {
    const res = await this.request((signal) =>
      call(ApiMoney.inputBankCodes, { query: { status: 0 }, signal }),
    );
    if (!res.ok) return;
    this.bankList = res.record;
    this._updateBank();
  }

  /** The shop record names its bank by code; whichever of the two replies comes second matches it. */
  _updateBank(): void {
    const type = this.shopInfo ? this.shopInfo.bank_card_type : "";
    // Either reply may still be missing, or the record names no bank. The caller whose reply comes
    // second gets past this line.
    if (!type || !this.bankList.length) return;
    const i = this.bankList.findIndex((b) => b.code === type);
    if (i < 0) return;
    // Set without changed("bank"), which would wipe the branch name and code just taken from the
    // shop record.
    this.bankController.text = this.bankList[i].name;
    this.bankIndex = i;
    void this._getBranchBank();
    this.update();
  }

  async _getCitys(): Promise<void> {
    AppOverlay.showLoading();
    const province = this.provinceController.text;
    const res = await this.request((signal) => call(ApiMoney.areaBankCodes, { query: { province }, signal }));
    AppOverlay.dismissLoading();
    if (res.ok) this.cityList = res.record;
    else AppOverlay.showNotice(res.message);
  }

  async _getBranchBank(): Promise<void> {
    // Reached when a city is picked with no bank chosen. A new province empties the bank, so
    // picking its city shows this hint, and choosing the bank then loads the branches.
    if (this.bankIndex < 0) {
      AppOverlay.showToast("请先选择开户行");
      return;
    }
    AppOverlay.showLoading();
    const query = {
      typeCode: this.bankCode,
      province: this.provinceController.text,
      city: this.cityController.text,
    };
    const res = await this.request((signal) => call(ApiMoney.branchBanks, { query, signal }));
    AppOverlay.dismissLoading();
    if (res.ok) this.branchList = res.record;
    else AppOverlay.showNotice(res.message);
  }

  /** Applies a new province, city or bank: what depended on the old one is emptied. */
  private changed(change: "province" | "city" | "bank"): void {
    // Lists go together with their texts, so the pickers cannot offer entries of the former choice
    // while the new list loads.
    for (const f of clearedBy(change)) {
      if (f === "city") {
        this.cityList = [];
        this.cityController.text = "";
      } else if (f === "bank") {
        this.bankController.text = "";
        this.bankIndex = -1;
      } else if (f === "branch") {
        this.branchList = [];
        this.branchController.text = "";
      } else this.branchCode = "";
    }
  }

  async selectProvince(): Promise<void> {
    if (!this.provinceList.length) {
      AppOverlay.showToast("未获取到省数据");
      return;
    }
    const names = this.provinceList.map((p) => p.province);
    const i = await this.track(pickOption(names, "开户行省"));
    // Without a choice, or with the same name again, nothing may change: going on would empty the
    // city, bank and branch for no reason.
    if (i === null || names[i] === this.provinceController.text) return;
    this.provinceController.text = names[i];
    this.changed("province");
    this.update();
    // Runs last because it reads the new province from the field and fills the list that changed()
    // has just emptied.
    void this._getCitys();
  }

  async selectCity(): Promise<void> {
    if (!this.cityList.length) {
      AppOverlay.showToast("请先选择省");
      return;
    }
    const names = this.cityList.map((p) => p.city);
    const i = await this.track(pickOption(names, "开户行市"));
    if (i === null || names[i] === this.cityController.text) return;
    this.cityController.text = names[i];
    this.changed("city");
    this.update();
    void this._getBranchBank();
  }

  /** The chosen bank's code, "" while none is chosen. */
  get bankCode(): string {
    const bank = this.bankIndex >= 0 ? this.bankList[this.bankIndex] : undefined;
    return bank ? bank.code : "";
  }

  async selectBank(): Promise<void> {
    if (!this.bankList.length) {
      AppOverlay.showToast("未获取到银行数据");
      return;
    }
    const names = this.bankList.map((b) => b.name);
    const i = await this.track(pickOption(names, "开户行"));
    if (i === null || names[i] === this.bankController.text) return;
    this.changed("bank");
    this.bankController.text = names[i];
    // names was built from bankList in order, so the picked index fits both.
    this.bankIndex = i;
    this.update();
    void this._getBranchBank();
  }

  /** The branch list gives the branch's name ("bankName") and its code ("code"). */
  async selectBranchBank(): Promise<void> {
    if (!this.branchList.length) {
      AppOverlay.showToast("暂未获取到开户支行");
      return;
    }
    const names = this.branchList.map((b) => b.name);
    const i = await this.track(pickOption(names, "开户支行"));
    // The same name is not skipped here: nothing depends on the branch, and name and code are
    // written from one index, so they stay a pair.
    if (i === null) return;
    this.branchController.text = names[i];
    this.branchCode = this.branchList[i].code;
    this.update();
  }

  /** "确认提现": checks, then one request at a time. */
  async confirWithdrawal(): Promise<void> {
    if (!this.ready) return;
    if (this.submitting) return;
    // Checked from top to bottom, and the first empty value stops with its message. The bank goes
    // by its index, turned into "x" or "" to fit the emptiness test.
    const checks: Array<[string, string]> = [
      [this.provinceController.text, "请选择开户行省市"],
      [this.cityController.text, "请选择开户行省市"],
      [this.bankIndex >= 0 ? "x" : "", "请先选择开户行"],
      [this.branchController.text, "请选择开户支行"],
      [this.nameController.text, "请输入持卡人姓名"],
      [this.cardController.text, "请输入银行卡号"],
    ];
    for (const [value, msg] of checks) {
      if (!value) {
        AppOverlay.showToast(msg);
        return;
      }
    }
    // Set after the checks, so a rejected form can be sent again, and before the first await, so a
    // second tap cannot slip in between.
    this.submitting = true;
    AppOverlay.showLoading({ clickMaskDismiss: false, backDismiss: false });
    // The amounts become plain numbers only here, after all exact arithmetic. The bank fields use
    // the shop record's names: bank_card_type is the bank's code, bank_card_address the branch's
    // name and bank_card_address_no its code.
    const body = {
      money: Number(this.money.toString()),
      award_money: Number(this.awardMoney.toString()),
      bank_card_address: this.branchController.text,
      bank_card_number: this.cardController.text,
      bank_card_name: this.nameController.text,
      bank_card_type: this.bankCode,
      bank_card_address_no: this.branchCode,
      bank_province: this.provinceController.text,
      bank_city: this.cityController.text,
    };
    // Unlike the loads, this call is given no abort signal, so it is not cancelled that way once
    // sent.
    const res = await this.track(call(ApiMoney.withdrawSave, { body }));
    AppOverlay.dismissLoading();
    if (res.ok) {
      if (res.msg) AppOverlay.showNotice(res.msg);
      // submitting stays true on this path, so nothing more can be sent while the page closes.
      Routes.cashOut.close(this.pageEntry, 1);
      return;
    }
    this.submitting = false;
    AppOverlay.showNotice(res.message);
  }
}
