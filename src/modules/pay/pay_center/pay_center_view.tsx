/*
 * Draws the cashier from the state of PayCenterController and sends taps back to it, to its panel
 * or to its wallet; nothing here keeps state of its own. The page stacks the body, the wallet
 * sheet, the help card and the passcode sheet, and the last three appear only while the controller
 * or its wallet holds them open. A channel counts as chosen when its pay type is in
 * panel.payTypeList, the same list that picks the flow and goes into the request, so marks and
 * payment agree. Choosing a row pays nothing: a payment starts from the confirm button, which may
 * first open a dialog or sheet, or from a new card's agreement number coming back.
 */
import type { ReactNode } from "react";
import { GetCommonView } from "@/base/get_common_view";
import type { BalanceKind, FundChannel } from "@/entity/channel_panel";
import type { PageDef } from "@/routes/router";
import { useWillPop } from "@/routes/page_context";
import { QwAppBar } from "@/widget/app_bar/qw_app_bar";
import { asset } from "@/widget/asset";
import { qwNetWorkImageView } from "@/widget/image/qw_network_image";
import { LoadFailure } from "@/widget/load_failure/load_failure";
import { GrayButton, ThemeButton } from "@/widget/buttons";
import { PasscodeView } from "@/widget/passcode/passcode_view";
import { PriceWidget } from "@/widget/price/price_widget";
import { bankLogoUrl, balanceKindAvailable, cardKind, channelAvailable, PayCode } from "./cashier_rules";
import styles from "./pay_center.module.css";
import { PayCenterBinding } from "./pay_center_binding";
import { AMOUNT_REFUSED, PayCenterController } from "./pay_center_controller";

/**
 * An empty address still gives a span of the icon class, so a row without a picture keeps the same
 * structure as its neighbours.
 */
function icon(u: string): ReactNode {
  if (!u) return <span className={styles.icon} />;
  // The test looks at the very end of the address: "a.svg" becomes a plain img, while "a.svg?v=1"
  // goes to the network image below.
  if (u.endsWith(".svg")) return <img className={styles.icon} src={u} alt="" />;
  return <span className={styles.icon}>{qwNetWorkImageView(u, { width: 24, height: 24 })}</span>;
}

/**
 * Chosen is tested before usable, so a chosen entry shows the "on" mark even when its channel is
 * disabled. The grey disc is left for entries neither chosen nor usable.
 */
function mark(chosen: boolean, usable: boolean): ReactNode {
  if (chosen) return <img className={styles.mark} src={asset("imgs/select_on.png")} alt="已选" />;
  if (usable) return <img className={styles.mark} src={asset("imgs/select_off.png")} alt="未选" />;
  return (
    <span className={styles.mark} title="不可用" style={{ borderRadius: "50%", background: "#e5e5e5" }} />
  );
}

/**
 * The help button sits beside the tap area, not inside it, because HTML allows no button within a
 * button. That splits the row in two, so the mark gets its own button with the same tap, kept out
 * of the tab order so that the keyboard meets the choice once.
 */
function payWayItem(c: PayCenterController, item: FundChannel): ReactNode {
  const code = item.payType;
  const usable = item.enable;
  const chosen = c.panel.payTypeList.includes(code);
  // A disabled channel is only dimmed and its tap still arrives here, so what happens to it is
  // decided in panel.select, not by the view.
  const tap = () => c.panel.select(item);
  return (
    <div key={code} className={styles.card}>
      <div className={`${styles.row} ${usable ? "" : styles.dim}`} data-testid={`pay-channel-${code}`}>
        <button
          type="button"
          className={styles.tapArea}
          aria-label={item.payDesc}
          aria-pressed={chosen}
          onClick={tap}
        >
          {icon(item.icon)}
          <span className={styles.desc}>
            {item.payDesc}
            {item.balance !== undefined ? (
              <span className={styles.grey}>(可用¥{channelAvailable(item.balance)})</span>
            ) : null}
          </span>
        </button>
        {item.reason !== undefined ? (
          <button
            type="button"
            className={styles.help}
            aria-label="使用说明"
            onClick={() => c.helpDialog(item)}
          >
            ?
          </button>
        ) : null}
        <button type="button" className={styles.markBtn} tabIndex={-1} onClick={tap}>
          {mark(chosen, usable)}
        </button>
      </div>
    </div>
  );
}

/**
 * Unlike payWayItem, the whole card is one button, which works because the reason is printed as
 * text under the line and needs no help button of its own.
 */
function balanceItem(c: PayCenterController, item: BalanceKind): ReactNode {
  const code = item.payType;
  const usable = item.enable;
  const chosen = c.panel.payTypeList.includes(code);
  // isCombinedPay belongs to the panel as a whole; joining it with chosen keeps the
  // combined-payment note and the remark off the kinds that are not part of the payment.
  const combined = c.panel.isCombinedPay && chosen;
  // An empty reason prints nothing here, whereas payWayItem compares with undefined and would
  // still offer its help button for an empty one.
  const reason = item.reason;
  return (
    <button
      type="button"
      key={code}
      aria-label={item.payDesc}
      aria-pressed={chosen}
      data-testid={`pay-channel-${code}`}
      className={`${styles.kind} ${usable ? "" : styles.dim}`}
      onClick={() => c.panel.select(item)}
    >
      <div className={styles.kindLine}>
        {icon(item.icon)}
        <span className={styles.desc}>
          {item.payDesc}
          <span className={styles.grey}>(可用¥{balanceKindAvailable(item.balance)})</span>
          {combined ? <span className={styles.grey}> 需组合支付</span> : null}
        </span>
        {mark(chosen, usable)}
      </div>
      {reason ? <div className={styles.reason}>{reason}</div> : null}
      {combined ? (
        <div className={styles.tip}>{PriceWidget.getRedDoubleTextWidget(item.canUseMoneyRemark)}</div>
      ) : null}
    </button>
  );
}

/**
 * A disabled bank channel hides the whole section, the new-card row included. With the channel
 * enabled and no cards bound, the new-card row stands alone.
 */
function bankSection(c: PayCenterController): ReactNode {
  const bank = c.panel.bankItem;
  if (!bank.enable) return null;
  const code = bank.payType;
  const cards = bank.cards;
  return (
    <>
      <div className={styles.title}>银行卡支付</div>
      <div className={styles.card}>
        {cards.map((card) => {
          // The cards share one pay type, so that type in the list says only that some card pays;
          // the agreement number tells which one. With two cards, dropping the second test would
          // mark both.
          const chosen = c.panel.payTypeList.includes(code) && c.panel.agreementNo === card.agreementNo;
          const label = `${card.bankName}${cardKind(card.cardType)}(${card.lastDigits})`;
          return (
            <button
              type="button"
              key={card.agreementNo}
              aria-label={label}
              aria-pressed={chosen}
              className={styles.row}
              onClick={() => c.panel.selectCard(card)}
            >
              {icon(bankLogoUrl(card.bankLogo))}
              <span className={styles.desc}>{label}</span>
              {mark(chosen, true)}
            </button>
          );
        })}
        <button type="button" className={styles.row} onClick={() => void c.openAddBank()}>
          <span className={styles.icon} />
          <span className={styles.desc}>使用新卡 免输卡号</span>
          <img className={styles.mark} src={asset("imgs/right.png")} alt="" />
        </button>
      </div>
    </>
  );
}

/**
 * Folding is display only: the hidden channel stays in the panel's list, and showMore brings it
 * back.
 */
function mainChannels(c: PayCenterController): ReactNode {
  const main = c.panel.channels.mainAsset;
  // Folding needs WeChat among the channels and at least two of them, so a lone channel is not
  // hidden behind the "more" button.
  const collapse = !c.panel.isMoreShown && main.length >= 2 && main.some((i) => i.payType === PayCode.wechat);
  // Only the last entry in list order is held back: three channels show two and the button, two
  // show one and the button.
  const shown = collapse ? main.slice(0, -1) : main;
  return (
    <>
      {shown.map((i) => payWayItem(c, i))}
      {collapse ? (
        <button type="button" className={styles.more} onClick={() => c.panel.showMore()}>
          更多支付方式 <span aria-hidden>▾</span>
        </button>
      ) : null}
    </>
  );
}

/**
 * The order of the checks matters. The controller does not load the channels when the amount is
 * missing, so testing the panel first would leave a blank page in place of the refusal text. A Big
 * is an object and therefore truthy even at 0, so this test stops only null.
 */
function body(c: PayCenterController): ReactNode {
  if (!c.payAmount) return <div className={styles.refused}>{AMOUNT_REFUSED}</div>;
  // Without a failure text nothing is drawn until the panel has loaded. Retry asks for a full
  // load, not the onlyRefresh kind that autoPay uses.
  if (!c.panel.loaded) {
    return c.panel.failure ? (
      <LoadFailure
        testId="pay-panel-failure"
        message={c.panel.failure}
        onRetry={() => void c.getPayChannel()}
      />
    ) : null;
  }
  const { otherAsset: other, qwAsset: kinds } = c.panel.channels;
  return (
    <>
      <div className={styles.body}>
        <div className={styles.amount} data-testid="pay-amount">
          {PriceWidget.getCommonPriceWidget(c.payAmount.toString(), { intFontSize: 36, doubleFontSize: 20 })}
        </div>
        <div className={styles.title}>支付方式</div>
        {kinds.length ? <div className={styles.card}>{kinds.map((i) => balanceItem(c, i))}</div> : null}
        {mainChannels(c)}
        {other.length ? (
          <>
            <div className={styles.title}>其他资金</div>
            {other.map((i) => payWayItem(c, i))}
          </>
        ) : null}
        {bankSection(c)}
      </div>
      <div className={styles.bar}>
        {c.panel.canConfirm ? (
          <ThemeButton text="确认支付" onTap={() => c.tapPay()} width={1} height={44} fontSize={16} />
        ) : (
          <GrayButton text="确认支付" onTap={() => {}} width={1} height={44} fontSize={16} />
        )}
      </div>
    </>
  );
}

/**
 * Confirming hands over to WalletChannel, which closes the sheet before it pays. Closing leaves
 * the index alone, so a reopened sheet still marks the earlier pick.
 */
function walletSheet(c: PayCenterController): ReactNode {
  if (!c.wallet.sheetOpen) return null;
  // The trailing null is the "other wallet" row, and its position carries the meaning:
  // WalletChannel.confirm takes an index below wallets.length as a bound wallet and the next one
  // as the e-CNY app. With two wallets, rows 0 and 1 are bound and row 2 is the app, so a row
  // added or sorted here must keep that match. The starting index of -1 marks no row.
  const rows = [...c.panel.wallets, null];
  return (
    <div className={styles.sheetMask} data-testid="wallet-sheet">
      <div className={styles.sheet}>
        <div className={styles.sheetHead}>
          数字人民币
          <button
            type="button"
            className={styles.sheetClose}
            aria-label="关闭"
            onClick={() => c.wallet.close()}
          >
            ✕
          </button>
        </div>
        <div className={styles.amount}>
          {PriceWidget.getCommonPriceWidget(c.payAmount?.toString() ?? "0")}
        </div>
        {rows.map((w, i) => (
          <button
            type="button"
            key={w ? w.id : "other"}
            className={styles.row}
            aria-pressed={c.wallet.index === i}
            onClick={() => c.wallet.choose(i)}
          >
            {w ? icon(w.icon) : <span className={styles.icon} />}
            <span className={styles.desc}>{w ? w.payDesc : "使用其他钱包支付"}</span>
            {mark(c.wallet.index === i, true)}
          </button>
        ))}
        <div style={{ marginTop: 16 }}>
          <ThemeButton text="确定" onTap={() => void c.wallet.confirm()} width={1} height={44} />
        </div>
      </div>
    </div>
  );
}

/**
 * Shows the reason of the channel whose help button was tapped; helpItem is both the content and
 * the open flag, so closeHelp clears it to null.
 */
function helpCard(c: PayCenterController): ReactNode {
  const item = c.helpItem;
  if (!item) return null;
  return (
    <div className={`${styles.sheetMask} ${styles.centerMask}`} role="dialog">
      <div className={styles.helpCard}>
        <div className={styles.helpTitle}>{item.payDesc}使用说明</div>
        <div>{item.reason}</div>
      </div>
      <button type="button" className={styles.closeWhite} aria-label="关闭说明" onClick={() => c.closeHelp()}>
        ✕
      </button>
    </div>
  );
}

function Page({ c }: { c: PayCenterController }): ReactNode {
  // The back key never closes the cashier by itself: it asks as the back arrow does.
  useWillPop(() => {
    // For an order business this puts up the leave notice first; for the others it closes the
    // route straight away through the controller, so returning false does not hold the page open.
    c.cancelDialog();
    return false;
  });
  // The passcode sheet hangs on passcodeOpen alone. A refused loan payment leaves that flag set,
  // so the sheet stays for another entry, and each completed entry is encrypted and sent as a
  // payment of its own.
  return (
    <div className={styles.page} data-testid="pay-center">
      <QwAppBar title="栖沃收银台" onBack={() => c.cancelDialog()} />
      {body(c)}
      {walletSheet(c)}
      {helpCard(c)}
      {c.passcodeOpen ? (
        <div className={`${styles.sheetMask} ${styles.centerMask}`}>
          <PasscodeView
            amount={Number(c.payAmount?.toString() ?? 0)}
            onComplete={(d) => void c.payWithDaiKuan(d)}
            onClose={() => c.closePasscode()}
          />
        </div>
      ) : null}
    </div>
  );
}

/**
 * Page is a component and not inline markup in this callback because useWillPop is a hook and has
 * to run in a component's own render.
 */
export function PayCenterView(): ReactNode {
  return <GetCommonView controller={PayCenterController}>{(c) => <Page c={c} />}</GetCommonView>;
}

const page: PageDef = { View: PayCenterView, binding: PayCenterBinding };
export default page;
