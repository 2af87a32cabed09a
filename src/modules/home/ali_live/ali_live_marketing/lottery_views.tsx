/*
 * Takes a viewer through a lottery: a timed tapping stage, a result card, the list of winners and
 * the form for the delivery address. The stage decides nothing and only calls back when its time
 * is up; whether the viewer won comes to the result card as a prop. The winners and the address
 * form each load their own data when they mount. A saved address is announced on the event bus
 * before the form closes, so a log on screen can refresh itself.
 */
import { type ReactNode, useCallback, useEffect, useRef, useState } from "react";
import { AppEvent, Constant } from "@/base/constant";
import { AppOverlay } from "@/basekit/overlay/app_overlay";
import { userInfo } from "@/basekit/utils/sp_utils";
import { call } from "@/dio_util/call";
import { ApiLiveMarket, type PrizeAddressBody } from "@/dio_util/api/live_market";
import { mapOf, textOf } from "@/dio_util/reply";
import type { LotteryWinner } from "@/entity/live_marketing";
import { Haptic } from "@/platform/device_services";
import { asset } from "@/widget/asset";
import styles from "./marketing.module.css";
import { CloseButton } from "./red_packet_views";

/** The draw: ten seconds to tap the prize box (the taps go nowhere), then `onFinish`. */
export function LotteryDraw({
  seconds = 10,
  onFinish,
}: {
  seconds?: number;
  onFinish: () => void;
}): ReactNode {
  const [left, setLeft] = useState(seconds);
  const [taps, setTaps] = useState(0);
  const [pressed, setPressed] = useState(false);
  // Holds the newest callback outside the effect's dependencies; listed there, a new function from
  // each parent redraw would start the seconds over.
  const finish = useRef(onFinish);
  finish.current = onFinish;
  useEffect(() => {
    // The rest is measured against a fixed end, not by counting ticks, so late timers do not
    // stretch the draw. With 3.2 seconds to go it shows 4, and 0 appears only when the whole time
    // has passed.
    const end = Date.now() + seconds * 1000;
    const id = setInterval(() => {
      const rest = Math.max(0, Math.ceil((end - Date.now()) / 1000));
      setLeft(rest);
      if (rest <= 0) {
        // Cleared before the callback, so `onFinish` runs once even if the parent leaves the stage
        // on screen.
        clearInterval(id);
        finish.current();
      }
    }, 200);
    return () => clearInterval(id);
  }, [seconds]);
  return (
    <div className={styles.draw} data-testid="lottery-draw">
      <div className={styles.drawHead}>
        剩余时间<span className={styles.drawTime}>{left}s</span>
      </div>
      <div className={styles.stage}>
        <img className={styles.stageBg} src={asset("imgs/lottery_box_bg.png")} alt="" />
        <div className={styles.taps}>x{taps}</div>
        <div className={styles.boxRow}>
          <button
            type="button"
            aria-label="点击抽奖"
            className={`${styles.box} ${pressed ? styles.boxPressed : ""}`}
            onClick={() => {
              void Haptic.light();
              setTaps((n) => n + 1);
              setPressed(true);
              // A click arrives after the finger has lifted, so the pressed look is set by hand
              // and taken off again after 100 ms.
              setTimeout(() => setPressed(false), 100);
            }}
          >
            <img src={asset("imgs/lottery_box.png")} alt="" />
          </button>
          <img
            className={styles.hand}
            src={asset("imgs/lottery_hand.png")}
            alt=""
            data-testid="lottery-hand"
          />
        </div>
        <img className={styles.prompt} src={asset("imgs/lottery_text.png")} alt="快速点击宝箱 为好运加油" />
      </div>
    </div>
  );
}

function PrizeImage({ src, size }: { src: string; size: number }): ReactNode {
  // An empty address counts as failed from the start and shows the placeholder at once. If the
  // placeholder fails to load too, setting true again changes nothing, so there is no loop.
  const [failed, setFailed] = useState(src === "");
  return (
    <img
      className={styles.prize}
      style={{ width: size, height: size }}
      src={failed ? asset("imgs/lottery_not_winning.png") : src}
      alt="奖品"
      onError={() => setFailed(true)}
    />
  );
}

export function LotteryResult({
  win,
  giftName,
  giftImage,
  onExchange,
  onLookAll,
  close,
}: {
  win: boolean;
  giftName: string;
  giftImage: string;
  onExchange: () => void;
  onLookAll: () => void;
  close: () => void;
}): ReactNode {
  return (
    <div data-testid="lottery-result">
      <div className={styles.card}>
        <div className={styles.title}>{win ? "恭喜中奖" : "未中奖"}</div>
        {win ? (
          <>
            <div className={styles.tip}>{giftName}</div>
            <PrizeImage src={giftImage} size={120} />
          </>
        ) : (
          <div className={styles.foot} style={{ marginTop: 24, fontSize: 16 }}>
            {"很遗憾~\n与奖品擦肩而过"}
          </div>
        )}
        <button
          type="button"
          className={styles.button}
          onClick={() => {
            // The card closes on either result, and closes before `onExchange` runs; after a loss
            // nothing more happens.
            close();
            if (win) onExchange();
          }}
        >
          {win ? "立即兑换" : "我知道了"}
        </button>
        <button type="button" className={styles.link} onClick={onLookAll}>
          查看大家手气 ›
        </button>
      </div>
      <CloseButton onClick={close} />
    </div>
  );
}

/** The winners of one lottery; the own shop's lines dark. */
export function LotteryWinners({
  activeId,
  giftName,
  giftImage,
  close,
}: {
  activeId: number;
  giftName: string;
  giftImage: string;
  close: () => void;
}): ReactNode {
  // Null rows mean nothing has been loaded yet, which shows the loading line unless there is a
  // failure. An empty array means the list came and holds no winner.
  const [state, setState] = useState<{ rows: LotteryWinner[] | null; failure: string }>({
    rows: null,
    failure: "",
  });
  // An empty shop id is never matched against a winner, so without one no line is drawn dark.
  const shopId = textOf(mapOf(userInfo()).shop_id);
  const load = useCallback(async () => {
    const r = await call(ApiLiveMarket.luckDrawList, { body: { activeId } });
    // A failed retry keeps the rows already shown and adds the failure line, which is itself the
    // retry button. A success clears that line.
    if (!r.ok) setState((s) => ({ rows: s.rows, failure: r.message }));
    else setState({ rows: r.record, failure: "" });
  }, [activeId]);
  useEffect(() => {
    void load();
  }, [load]);
  return (
    <div data-testid="lottery-winners">
      <div className={styles.lookAll}>
        <div className={styles.lookTitle}>中奖名单</div>
        <div className={styles.row} style={{ alignItems: "center", marginBottom: 10 }}>
          <PrizeImage src={giftImage} size={60} />
          <span style={{ flex: 1 }}>{giftName}</span>
        </div>
        <div className={styles.rows}>
          {state.rows === null && !state.failure && <div className={styles.muted}>加载中…</div>}
          {state.failure && (
            <button type="button" className={styles.muted} onClick={() => void load()}>
              {state.failure}，点击重试
            </button>
          )}
          {(state.rows ?? []).map((r, i) => (
            <div
              key={i}
              className={styles.rowName}
              style={{ color: shopId !== "" && r.userId === shopId ? "#262626" : "#969696" }}
            >
              {r.shopName}
            </div>
          ))}
        </div>
      </div>
      <CloseButton onClick={close} />
    </div>
  );
}

/**
 * Eleven digits beginning with 1, the same length at which the input cuts off. Ten digits, or a
 * first digit of 2, are refused.
 */
const PHONE = /^1\d{10}$/;

/** Where the prize goes: prefilled from the shop, or the saved record; read-only once confirmed. */
export function PrizeAddressForm({
  userRecordId,
  addressId,
  close,
}: {
  userRecordId: string;
  addressId?: number | null;
  close: () => void;
}): ReactNode {
  const [name, setName] = useState("");
  const [mobile, setMobile] = useState("");
  const [area, setArea] = useState("");
  const [address, setAddress] = useState("");
  // Open from the start, so the winner can type while the details load and can still fill in the
  // form when loading fails.
  const [editable, setEditable] = useState(true);
  const [saving, setSaving] = useState(false);
  // Taps before the next redraw read the same state: the ref keeps one save at a time.
  const inFlight = useRef(false);
  const alive = useRef(true);

  useEffect(() => {
    // Set again on each run, because the cleanup of an earlier run (a changed addressId) has put
    // it to false.
    alive.current = true;
    void (async () => {
      AppOverlay.showLoading();
      const saved = addressId !== undefined && addressId !== null;
      // A saved record is loaded by its id, otherwise the shop's own details are. Both replies are
      // read through the same fields below, `editable` included.
      const r = saved
        ? await call(ApiLiveMarket.addressDetail, { query: { id: addressId } })
        : await call(ApiLiveMarket.shopInfo, { query: { shopId: textOf(mapOf(userInfo()).shop_id) } });
      // Comes before the alive check: a form closed during the request would otherwise leave the
      // loading overlay standing.
      AppOverlay.dismissLoading();
      if (!alive.current) return;
      if (!r.ok) {
        // A coded failure without a msg from the service stays silent, and the form remains empty
        // and open for typing.
        if (r.msg || r.code === null) AppOverlay.showNotice(r.message);
        return;
      }
      const a = r.record;
      // What the winner typed while it came stays, unless the address may no longer be changed.
      const fill = (given: string) => (typed: string) => (a.editable && typed !== "" ? typed : given);
      // The setters are given functions, so `fill` sees the text as it is now and not the empty
      // strings captured when the effect ran. With "a" typed and "b" loaded, an editable record
      // keeps "a" and a confirmed one shows "b".
      setName(fill(a.name));
      setMobile(fill(a.mobile));
      setArea(fill(a.area));
      setAddress(fill(a.address));
      setEditable(a.editable);
    })();
    return () => {
      alive.current = false;
    };
  }, [addressId]);

  const save = async () => {
    if (inFlight.current) return;
    // The first failing field, from top to bottom, gives the message. Region and address may
    // consist of spaces alone, so they are trimmed for the test but sent as typed. The name input
    // refuses whitespace and the phone input strips anything but digits, so these two are compared
    // as they are.
    const check =
      name === ""
        ? "未输入姓名"
        : mobile === ""
          ? "未输入手机号"
          : !PHONE.test(mobile)
            ? "请输入正确的手机号"
            : area.trim() === ""
              ? "未选择区域"
              : address.trim() === ""
                ? "未填写地址"
                : "";
    if (check) return AppOverlay.showToast(check);
    inFlight.current = true;
    setSaving(true);
    const body: PrizeAddressBody = { name, mobile, area, address, userRecordId };
    // The id goes along only when a saved record is being changed; userRecordId names the prize in
    // both cases.
    if (addressId !== undefined && addressId !== null) body.id = String(addressId);
    const r = await call(ApiLiveMarket.confirmUserAddress, { body });
    // A saved form is closing: later taps during its fade-out send nothing.
    if (!r.ok) inFlight.current = false;
    if (!alive.current) return;
    setSaving(false);
    if (r.ok) {
      // The prize log listens for this event and loads its rows again, which turns the row's
      // button from confirming to viewing.
      Constant.eventBus.fire({ eventType: AppEvent.lotteryAddressSaved });
      close();
    } else if (r.msg || r.code === null) AppOverlay.showToast(r.message);
  };

  return (
    <div className={styles.sheet} style={{ height: "auto" }} data-testid="prize-address">
      <div className={styles.sheetTitle}>
        收货地址
        <button type="button" className={styles.sheetClose} aria-label="关闭" onClick={close}>
          ×
        </button>
      </div>
      <label className={styles.field}>
        <span className={styles.fieldLabel}>姓名</span>
        <input
          placeholder="请输入姓名"
          value={name}
          disabled={!editable}
          onChange={(e) => {
            // One whitespace character rejects the whole change: pasting "a b" leaves the earlier
            // name as it was, not "ab".
            if (!/\s/.test(e.target.value)) setName(e.target.value);
          }}
        />
      </label>
      <label className={styles.field}>
        <span className={styles.fieldLabel}>电话</span>
        <input
          placeholder="请输入电话"
          inputMode="tel"
          value={mobile}
          disabled={!editable}
          onChange={(e) => setMobile(e.target.value.replace(/[^0-9]/g, "").slice(0, 11))}
        />
      </label>
      {/* The shop's region and address may be missing: the winner fills them here. */}
      <label className={styles.field}>
        <span className={styles.fieldLabel}>区域</span>
        <input
          placeholder="请输入区域"
          value={area}
          disabled={!editable}
          onChange={(e) => setArea(e.target.value)}
        />
      </label>
      <label className={styles.field} style={editable ? undefined : { borderBottom: "none" }}>
        <span className={styles.fieldLabel}>地址</span>
        <input
          placeholder="请输入地址"
          value={address}
          disabled={!editable}
          onChange={(e) => setAddress(e.target.value)}
        />
      </label>
      {editable && (
        <button type="button" className={styles.confirm} disabled={saving} onClick={() => void save()}>
          确认收货信息
        </button>
      )}
    </div>
  );
}
