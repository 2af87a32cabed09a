/*
 * Draws the page that binds a new bank card: the amount to pay, a bank search, the paged bank list
 * and two sheets laid over them. All state lives in the controller; the functions here read it on
 * each render and send taps back to it. Tapping a bank loads the holder's data and opens the
 * binding sheet, whose main button starts the signing. A refusal or a lost connection then
 * replaces that sheet with the result sheet, while a finished signing closes the page.
 */
import type { ReactNode } from "react";
import { GetCommonView } from "@/base/get_common_view";
import type { PageDef } from "@/routes/router";
import { QwAppBar } from "@/widget/app_bar/qw_app_bar";
import { asset } from "@/widget/asset";
import { qwNetWorkImageView } from "@/widget/image/qw_network_image";
import { ThemeButton } from "@/widget/buttons";
import { PagedListView } from "@/widget/paged_list/paged_list_view";
import { PriceWidget } from "@/widget/price/price_widget";
import { QwTextInput } from "@/widget/text_field/qw_text_input";
import { bankLogoUrl } from "@/utils/bank_logo";
import styles from "./pay_add_bank.module.css";
import { PayAddBankBinding } from "./pay_add_bank_binding";
import { type BindSheet, PayAddBankController } from "./pay_add_bank_controller";

/**
 * Drops whatever is not a Latin letter or a digit, so "1101 05-x" becomes "110105x". Letters must
 * pass because an ID number can end in X.
 */
const lettersAndDigits = (next: string) => next.replace(/[^a-zA-Z0-9]/g, "");

function logo(v: string): ReactNode {
  const url = bankLogoUrl(v);
  // Only an address that ends exactly in ".svg" is drawn as a plain image. Others go through the
  // network image, where a radius of 12.5 on a 25 by 25 box makes a circle.
  if (url.endsWith(".svg")) return <img className={styles.logo} src={url} alt="" />;
  return (
    <span className={styles.logo}>{qwNetWorkImageView(url, { width: 25, height: 25, allradius: 12.5 })}</span>
  );
}

/**
 * One card-type button of the binding sheet. An unsupported type is disabled here and also ignored
 * by chooseCardType, so the two conditions must stay in step. For a bank that takes only credit
 * cards, the debit box is greyed without a mark and the credit box starts selected; the text about
 * missing support appears on the credit box alone.
 */
function typeBox(c: PayAddBankController, s: BindSheet, type: "DE" | "CR", label: string): ReactNode {
  const supported = type === "DE" ? s.bank.debit : s.bank.credit;
  const on = s.cardType === type;
  const markSrc = on ? "imgs/select_on.png" : "imgs/select_off.png";
  return (
    <button
      type="button"
      aria-pressed={on}
      disabled={!supported}
      className={`${styles.type} ${on ? styles.typeOn : ""} ${supported ? "" : styles.typeOff}`}
      onClick={() => c.chooseCardType(type)}
    >
      {label}
      {!supported && type === "CR" ? <span className={styles.unsupported}>银行暂不支持</span> : null}
      {supported ? <img className={styles.typeMark} src={asset(markSrc)} alt="" /> : null}
    </button>
  );
}

function bindSheet(c: PayAddBankController): ReactNode {
  const s = c.sheet;
  // Both conditions are needed: closing the sheet clears only sheetOpen, and the controller keeps
  // the sheet object so that a retry from the result sheet can still sign with it.
  if (!s || !c.sheetOpen) return null;
  // The ID field takes at most 18 characters and the signing asks for at least 18, so a typed
  // number has to be complete. The field also needs its focus node, since that is how the
  // controller swaps the mask for an empty field and back. A bank without agreements gets a 12
  // pixel spacer in place of the links.
  return (
    <div className={styles.mask} data-testid="bind-sheet">
      <div className={styles.sheet}>
        <div className={styles.sheetHead}>
          选择卡类型
          <button type="button" className={styles.close} aria-label="关闭" onClick={() => c.closeSheet()}>
            ✕
          </button>
        </div>
        <div className={styles.bankRow}>
          {logo(s.bank.bankLogo)}
          {s.bank.bankName}
        </div>
        <div className={styles.types}>
          {typeBox(c, s, "DE", "储蓄卡")}
          {typeBox(c, s, "CR", "信用卡")}
        </div>
        <div className={styles.hint}>为了保证正常签约支付，需要您完善信息</div>
        <div className={styles.field}>
          <span>姓名</span>
          <QwTextInput
            controller={c.nameController}
            hintText="请输入本人姓名"
            maxLength={40}
            maxLines={1}
            aria-label="姓名"
          />
        </div>
        <div className={styles.field}>
          <span>身份证号</span>
          <QwTextInput
            controller={c.idController}
            focusNode={c.idFocus}
            hintText="请输入本人身份证号"
            maxLength={18}
            maxLines={1}
            inputFormatters={[lettersAndDigits]}
            aria-label="身份证号"
          />
        </div>
        {s.bank.agreements.length ? (
          <div className={styles.agree}>
            阅读并接受
            {s.bank.agreements.map((a) => (
              <button key={a.agreementUrl} type="button" onClick={() => c.openAgreement(a)}>
                {a.agreementName}
              </button>
            ))}
            及其他相关协议
          </div>
        ) : (
          <div style={{ height: 12 }} />
        )}
        <div className={styles.full}>
          <ThemeButton
            text="同意协议并下一步"
            onTap={() => void c.sign()}
            width={1}
            height={44}
            fontSize={16}
          />
        </div>
      </div>
    </div>
  );
}

/**
 * Shows how a signing failed and where to go next. After a refusal the main button only clears the
 * result, which uncovers the bank list because the binding sheet was closed when the result was
 * set. After a network failure it calls sign() again with the kept sheet and field texts; sign()
 * does not clear the result first, so this sheet stays until a new result replaces it or the page
 * closes. Changing the payment way closes the page without an agreement number, so the cashier
 * gets no card.
 */
function resultSheet(c: PayAddBankController): ReactNode {
  const r = c.result;
  if (!r) return null;
  return (
    <div className={styles.mask} data-testid="bind-result">
      <div className={styles.sheet}>
        <div className={styles.sheetHead}>
          {r.kind === "refused" ? "绑卡失败" : "绑卡结果"}
          <button type="button" className={styles.close} aria-label="关闭" onClick={() => c.closeResult()}>
            ✕
          </button>
        </div>
        <div className={styles.resultPic} aria-hidden="true">
          {r.kind === "refused" ? "⚠️" : "📶"}
        </div>
        {r.kind === "refused" ? (
          <div className={styles.resultMsg}>{r.message}</div>
        ) : (
          <>
            <div className={styles.resultMsg}>网络异常，请您检查当前网络</div>
            <button type="button" className={styles.link} onClick={() => c.closeResult()}>
              ⇄ 更换银行卡支付
            </button>
          </>
        )}
        <div className={styles.buttons}>
          <button type="button" className={styles.outline} onClick={() => c.changePayWay()}>
            更换支付方式
          </button>
          {r.kind === "refused" ? (
            <button type="button" className={styles.red} onClick={() => c.closeResult()}>
              更换银行卡支付
            </button>
          ) : (
            <button type="button" className={styles.red} onClick={() => void c.sign()}>
              点击重试
            </button>
          )}
        </div>
      </div>
    </div>
  );
}

/**
 * The page itself. Typing in the search field does not query; submitting it does, and the
 * controller then trims the text and reloads the list. Row keys join the bank code with the index,
 * so they stay distinct even if a code appears twice. The sheets come last in the page, after the
 * list they cover, and each renders nothing while its state is unset.
 */
export function PayAddBankView(): ReactNode {
  return (
    <GetCommonView controller={PayAddBankController}>
      {(c) => (
        <div className={styles.page} data-testid="pay-add-bank">
          <QwAppBar title="添加银行卡" />
          <div className={styles.amount}>
            {PriceWidget.getCommonPriceWidget(c.payMoney, {
              intFontSize: 30,
              doubleFontSize: 18,
              symbolFontSize: 18,
            })}
          </div>
          <div className={styles.search}>
            <img src={asset("imgs/search.png")} alt="" />
            <QwTextInput
              controller={c.searchController}
              hintText="输入银行名称"
              keyboardType="search"
              maxLines={1}
              onSubmitted={(t) => c.search(t)}
              aria-label="输入银行名称"
            />
          </div>
          <PagedListView list={c.banks} className={styles.list} testId="bank-list">
            {(rows) => (
              <div>
                {rows.map((b, i) => (
                  <button
                    key={`${b.bankCode}-${i}`}
                    type="button"
                    className={styles.bank}
                    onClick={() => void c.showBindBankDialog(b)}
                  >
                    {logo(b.bankLogo)}
                    <span className={styles.name}>{b.bankName}</span>
                    <img className={styles.arrow} src={asset("imgs/right_white.png")} alt="" />
                  </button>
                ))}
              </div>
            )}
          </PagedListView>
          {bindSheet(c)}
          {resultSheet(c)}
        </div>
      )}
    </GetCommonView>
  );
}

/**
 * Pairs the view with the binding that registers its controller, so a route loading this module
 * gets both; the view asks for the controller by class and does not create it.
 */
const page: PageDef = { View: PayAddBankView, binding: PayAddBankBinding };
export default page;
