/*
 * Draws what a viewer sees of a red packet: the card with its grab button and watch countdown, the
 * falling-packet game, the result, and the list of everybody's results. The card and the game
 * leave the opening to their owner through callbacks: `PacketCard` waits for the boolean of
 * `onOpen`, and `RainGame` hands over the number caught. `PacketCard` also writes `endTime` and
 * `watched` onto the packet object it was given, so a later card for the same object can carry on
 * from there. Values that timer callbacks must read are kept in refs, with state beside them for
 * drawing.
 */
import { type ReactNode, useCallback, useEffect, useRef, useState } from "react";
import { AppOverlay } from "@/basekit/overlay/app_overlay";
import { CommonUtils } from "@/basekit/utils/common_utils";
import { call } from "@/dio_util/call";
import { ApiLiveMarket } from "@/dio_util/api/live_market";
import type { PacketResultRow } from "@/entity/live_marketing";
import type { RedPacket } from "@/entity/live_packet";
import { Haptic } from "@/platform/device_services";
import { asset } from "@/widget/asset";
import { PriceWidget } from "@/widget/price/price_widget";
import styles from "./marketing.module.css";
import { ringLines, ringShare } from "./marketing_rules";

/** The countdown ring: its fill empties anticlockwise from the top. */
export function Ring({ share, children }: { share: number; children: ReactNode }): ReactNode {
  // `share` is the part still to go: 0.25 gives 90 degrees, so the bright sector covers 270 and
  // the faint rest 90. The outer mirror turns the gradient's clockwise sweep round, and the inner
  // one sets the text the right way again.
  const deg = Math.round(share * 360);
  return (
    <div
      className={styles.ring}
      style={{
        background: `conic-gradient(from 0deg, #ffe28a ${360 - deg}deg, #fff3 0)`,
        transform: "scaleX(-1)",
      }}
      data-testid="packet-ring"
    >
      <div className={styles.ringInner} style={{ transform: "scaleX(-1)" }}>
        {children}
      </div>
    </div>
  );
}

export function CloseButton({ onClick }: { onClick: () => void }): ReactNode {
  return (
    <button type="button" className={styles.close} aria-label="关闭" onClick={onClick}>
      ×
    </button>
  );
}

/** Whole seconds between now and `end`, and the delay that puts the ticks on those seconds. */
function resumeOf(end: number): { seconds: number; delay: number } | null {
  // With 4,300 ms left this gives 4 s and a delay of 300 ms: ticks start counting after 300 ms,
  // and the fourth lands at 4,300 ms. An end that has passed, or an `endTime` of 0, gives null and
  // nothing is resumed.
  const left = end - Date.now();
  if (left <= 0) return null;
  return { seconds: Math.floor(left / 1000), delay: left % 1000 };
}

/**
 * An ordinary or password packet. A watch-time packet counts down from its tap (or resumes its
 * "endTime") and opens at 0; one taken at once opens on the tap. A failed open brings the grab
 * button back.
 */
export function PacketCard({
  data,
  password,
  onOpen,
  onClose,
  onEndTimeSet,
}: {
  data: RedPacket;
  password: boolean;
  onOpen: () => Promise<boolean>;
  onClose: () => void;
  onEndTimeSet: () => void;
}): ReactNode {
  const { awardType, model, watchSeconds } = data;
  const [remaining, setRemaining] = useState(0);
  const [counting, setCounting] = useState(false);
  const [opening, setOpening] = useState(false);
  const [flipping, setFlipping] = useState(false);
  const [input, setInput] = useState("");
  // Cleared on unmount. The awaits and the delayed start look at it before they go on, since they
  // can outlive the card.
  const alive = useRef(true);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  // The interval's own count. Its callback keeps the `remaining` of the render that started it, so
  // it could not count down from the state.
  const left = useRef(0);

  const stop = useCallback(() => {
    if (timer.current) clearInterval(timer.current);
    timer.current = null;
  }, []);

  const open = useCallback(async () => {
    setOpening(true);
    const ok = await onOpen();
    // The owner may have closed the card while the opening ran. After a success the state is left
    // alone, so the ring goes on showing that the packet is opening.
    if (!alive.current) return;
    if (!ok) {
      // Back to the grab button: the viewer may try again.
      setOpening(false);
      setCounting(false);
      setFlipping(false);
    }
  }, [onOpen]);

  const start = useCallback(
    (seconds: number, delay: number) => {
      left.current = seconds;
      setRemaining(seconds);
      setCounting(true);
      // This timeout is not held in `timer`, so `stop` cannot cancel it; the `alive` test keeps it
      // from starting an interval on a closed card. `stop` then makes sure that no earlier
      // interval runs beside the new one.
      setTimeout(() => {
        if (!alive.current) return;
        stop();
        timer.current = setInterval(() => {
          left.current -= 1;
          // Checked after the decrement, so a count that starts at 10 or less passes without the
          // long buzz.
          if (left.current === 10) void Haptic.vibrate(1000);
          setRemaining(left.current);
          // A resume with under a second left starts at 0 and its first tick makes it -1, which an
          // exact test for 0 would miss.
          if (left.current <= 0) {
            stop();
            // Set before the opening is tried, so that after a failure the next tap opens directly
            // and does not ask for the whole watch again.
            data.watched = true;
            void open();
          }
        }, 1000);
      }, delay);
    },
    [data, open, stop],
  );

  // biome-ignore lint/correctness/useExhaustiveDependencies: runs once, when the card opens.
  useEffect(() => {
    // Set here as well as in `useRef`, because React's strict mode runs the cleanup and then the
    // effect once more on the same refs.
    alive.current = true;
    if (awardType === -2) {
      const r = resumeOf(data.endTime);
      if (r) start(r.seconds, r.delay);
    }
    return () => {
      alive.current = false;
      stop();
    };
  }, []);

  // A tap passes the double-tap guard, then the password check, and then goes by award type. Type
  // -2 starts the watch, or opens at once if the watch is done; type -1 opens straight away; other
  // types do nothing.
  const grab = async () => {
    if (!CommonUtils.preventDoubleTap()) return;
    if (password) {
      if (input === "") return AppOverlay.showToast("请输入口令");
      // The match is exact, upper and lower case included. A wrong entry stays in the field for
      // the viewer to correct.
      if (input !== data.signStr) return AppOverlay.showToast("口令错误,重新输入");
    }
    if (awardType === -2 && !counting) {
      // A watch already completed whose opening failed opens again at once.
      if (data.watched) return void open();
      setFlipping(true);
      // Written before the 300 ms flip, so that a card closed during the flip still leaves an end
      // from which the next one can resume. `onEndTimeSet` is needed because changing a field of
      // the packet causes no render by itself.
      data.endTime = Date.now() + watchSeconds * 1000;
      onEndTimeSet();
      await new Promise((r) => setTimeout(r, 300));
      if (!alive.current) return;
      setFlipping(false);
      start(watchSeconds, 0);
    } else if (awardType === -1) {
      // The button keeps turning while the answer is awaited and stops only on a failure. There is
      // no ring here, as `counting` stays false.
      setFlipping(true);
      const ok = await onOpen();
      if (alive.current && !ok) setFlipping(false);
    }
  };

  // `cardOf` sends a packet of model 3 to this card when its type is -2, so the rain title can
  // appear here without the game.
  const title = password ? "口令红包" : model === 3 ? "红包雨" : "红包\n限时抢";
  return (
    <div data-testid="packet-card">
      <div className={styles.card}>
        <div className={styles.title}>{title}</div>
        {password && (
          <>
            <input
              className={styles.psw}
              placeholder="输入口令"
              aria-label="口令"
              value={input}
              maxLength={20}
              onChange={(e) => {
                const next = e.target.value;
                // A change that contains a blank is refused as a whole: pasting "ab cd" leaves the
                // field as it was, not "abcd".
                if (!/\s/.test(next)) setInput(next.slice(0, 20));
              }}
            />
            <div className={styles.tip}>{data.signTips ? `口令提示:${data.signTips}` : ""}</div>
          </>
        )}
        {counting ? (
          <Ring share={ringShare(remaining, watchSeconds)}>{opening ? "开奖中" : ringLines(remaining)}</Ring>
        ) : (
          <button
            type="button"
            className={`${styles.grab} ${flipping ? styles.flipping : ""}`}
            onClick={() => void grab()}
          >
            开
          </button>
        )}
        <div className={styles.foot}>{awardType === -2 ? "开奖时需在直播间\n中途离开直播间失效" : ""}</div>
      </div>
      <CloseButton onClick={onClose} />
    </div>
  );
}

/**
 * One falling packet. `x` and `y` are the CSS pixels of its top left corner, and `type` picks its
 * row in `SIZES`.
 */
interface Drop {
  id: number;
  x: number;
  y: number;
  type: number;
}
/**
 * Width and height before scaling; they are multiplied by window width / 375, so type 0 is 41 × 56
 * on a window 375 wide and twice that at 750.
 */
const SIZES: Record<number, [number, number]> = { 0: [41, 56], 1: [36, 50], 2: [50, 67], 3: [56, 75] };
/** The lead-in's picture for each count: 3 is the title, then the figures 3, 2 and 1. */
const LEAD_IN = [
  "imgs/redpackage_rain1.png",
  "imgs/redpackage_rain2.png",
  "imgs/redpackage_rain3.png",
  "imgs/redpackage_rain.png",
];
const DROP = `url(${asset("imgs/ic_redpackage.png")})`;

/** The rain: 3-2-1, then 10 s of falling packets to tap; `onEnd` gets the number caught. */
export function RainGame({
  onEnd,
  seconds = 10,
}: {
  onEnd: (caught: number) => void;
  seconds?: number;
}): ReactNode {
  const [countdown, setCountdown] = useState(3);
  const [digitShown, setDigitShown] = useState(false);
  const [leadInShown, setLeadInShown] = useState(true);
  const [raining, setRaining] = useState(false);
  const [drops, setDrops] = useState<Drop[]>([]);
  const [left, setLeft] = useState(seconds);
  // Read by the clock when the game ends. The clock's callback would see an old `count`, so the
  // state serves only the display.
  const caught = useRef(0);
  const [count, setCount] = useState(0);
  // The clock can tick again before the owner takes the game down; this keeps `onEnd` to a single
  // call.
  const ended = useRef(false);

  useEffect(() => {
    const timers: Array<ReturnType<typeof setTimeout>> = [];
    let n = 3;
    // The title stands for the first second. The ticks at 1, 2 and 3 s set 2, 1 and 0, shown as
    // the figures 3, 2 and 1, each visible from 100 to 700 ms after its tick. The tick at 4 s
    // hides the lead-in, and the rain starts 300 ms later.
    const lead = setInterval(() => {
      if (n > 0) {
        n -= 1;
        setCountdown(n);
        // Each figure fades in just after its tick and out before the next.
        timers.push(setTimeout(() => setDigitShown(true), 100));
        timers.push(setTimeout(() => setDigitShown(false), 700));
      } else {
        clearInterval(lead);
        setLeadInShown(false);
        timers.push(setTimeout(() => setRaining(true), 300));
      }
    }, 1000);
    return () => {
      clearInterval(lead);
      for (const t of timers) clearTimeout(t);
    };
  }, []);

  // `onEnd` must keep its identity while it rains: a new function reruns this effect, which sets a
  // new `endAt` and so gives the full time again.
  useEffect(() => {
    if (!raining) return;
    const w = window.innerWidth;
    const h = window.innerHeight;
    const s = w / 375;
    let seq = 0;
    // The end is a point in time and not a number of ticks, so late or skipped ticks do not
    // lengthen the game.
    const endAt = Date.now() + seconds * 1000;
    const spawn = setInterval(() => {
      // On a window 375 wide `x` falls between 30 and 305, so even the widest packet, 56, ends at
      // 361 and stays inside. At two a second, 10 s bring about twenty.
      setDrops((d) => [
        ...d,
        { id: ++seq, x: Math.random() * (w - 100 * s) + 30 * s, y: 0, type: Math.floor(Math.random() * 4) },
      ]);
    }, 500);
    const move = setInterval(() => {
      // Nominally 300 px a second, so a window 600 high is crossed in about 2 s. Packets below the
      // bottom edge are removed here, which keeps the list short.
      setDrops((d) => d.filter((p) => p.y < h).map((p) => ({ ...p, y: p.y + 3 })));
    }, 10);
    const clock = setInterval(() => {
      // Rounded up, so 9.8 s left still reads 10 and 0 appears only when the time is really over.
      const rest = Math.max(0, Math.ceil((endAt - Date.now()) / 1000));
      setLeft(rest);
      if (rest <= 0 && !ended.current) {
        ended.current = true;
        onEnd(caught.current);
      }
    }, 200);
    return () => {
      clearInterval(spawn);
      clearInterval(move);
      clearInterval(clock);
    };
  }, [raining, seconds, onEnd]);

  const s = window.innerWidth / 375;
  return (
    <div className={styles.rain} data-testid="packet-rain">
      {!raining && (
        <div className={styles.leadIn} style={{ opacity: leadInShown ? 1 : 0 }}>
          {countdown === 3 ? (
            <img className={styles.leadInTitle} src={asset("imgs/redpackage_rain.png")} alt="红包雨" />
          ) : (
            <>
              <img className={styles.leadInBg} src={asset("imgs/redpackage_rain_bg.png")} alt="" />
              <img
                className={styles.leadInDigit}
                style={{ opacity: digitShown ? 1 : 0 }}
                src={asset(LEAD_IN[countdown] ?? LEAD_IN[0])}
                alt={String(countdown + 1)}
              />
            </>
          )}
        </div>
      )}
      {raining && (
        <>
          {drops.map((p) => {
            const [pw, ph] = SIZES[p.type] ?? [41, 56];
            return (
              <button
                key={p.id}
                type="button"
                aria-label="红包"
                className={styles.drop}
                style={{ left: p.x, top: p.y, width: pw * s, height: ph * s, backgroundImage: DROP }}
                onPointerDown={() => {
                  void Haptic.light();
                  // Counted on pointer down, because a click needs press and release on the same
                  // element and this one keeps moving. The ref goes first, so the clock sees the
                  // catch without waiting for a render.
                  caught.current += 1;
                  setCount(caught.current);
                  setDrops((d) => d.filter((x) => x.id !== p.id));
                }}
              />
            );
          })}
          <div className={styles.status}>
            <span>剩余时间</span>
            <span>{left}s</span>
            <img src={asset("imgs/ic_redpackage.png")} alt="" />
            <span>x{count}</span>
          </div>
        </>
      )}
    </div>
  );
}

/** What an opened packet gave. */
export function PacketResult({
  awardStatus,
  awardPrice,
  onLookAll,
  close,
}: {
  awardStatus: number;
  awardPrice: number;
  onLookAll: () => void;
  close: () => void;
}): ReactNode {
  // Only status 1 is a win. Any other value shows the miss text and leaves `awardPrice` undrawn.
  const won = awardStatus === 1;
  return (
    <div data-testid="packet-result">
      <div className={styles.card}>
        <div className={styles.title}>{won ? "恭喜您获得" : "红包\n擦肩而过"}</div>
        {won && (
          <div className={styles.amount}>
            {PriceWidget.getCommonPriceWidget(awardPrice, {
              color: "#fff",
              symbolFontSize: 24,
              intFontSize: 50,
              doubleFontSize: 24,
            })}
            <span className={styles.cash}>{"现\n金"}</span>
          </div>
        )}
        <button type="button" className={styles.link} onClick={onLookAll}>
          查看大家手气 ›
        </button>
        <button type="button" className={styles.button} onClick={close}>
          {won ? "开心收下" : "我知道了"}
        </button>
        {won && <div className={styles.foot}>24小时内自动到账至微信零钱</div>}
      </div>
      <CloseButton onClick={close} />
    </div>
  );
}

/** Everybody's results of one packet; a failed reply says so and offers another try. */
export function PacketLookAll({
  activeId,
  sessionNo,
  close,
}: {
  activeId: number;
  sessionNo: string;
  close: () => void;
}): ReactNode {
  // `rows` at null means that no list has arrived yet, while an empty array is a list without
  // results. The loading text needs null and no failure, so the two messages do not show together.
  const [state, setState] = useState<{ rows: PacketResultRow[] | null; failure: string }>({
    rows: null,
    failure: "",
  });
  const load = useCallback(async () => {
    const r = await call(ApiLiveMarket.packetRecord, { body: { activeId, sessionNo } });
    // Rows already loaded stay under the failure message. The message itself stays until a retry
    // succeeds, as `load` does not clear it at the start.
    if (!r.ok) setState((s) => ({ rows: s.rows, failure: r.message }));
    else setState({ rows: r.record, failure: "" });
  }, [activeId, sessionNo]);
  // `load` changes with the packet or the session, so new props fetch again.
  useEffect(() => {
    void load();
  }, [load]);
  return (
    <div data-testid="packet-look-all">
      <div className={styles.lookAll}>
        <div className={styles.lookTitle}>— 查看大家手气 —</div>
        <div className={styles.rows}>
          {state.rows === null && !state.failure && <div className={styles.muted}>加载中…</div>}
          {state.failure && (
            <button type="button" className={styles.muted} onClick={() => void load()}>
              {state.failure}，点击重试
            </button>
          )}
          {(state.rows ?? []).map((r, i) => (
            <div key={i} className={styles.row}>
              <span className={styles.rowName}>{r.userName || "-"}</span>
              <span className={styles.red}>¥{CommonUtils.formatMoney(r.awardPrice)}</span>
            </div>
          ))}
        </div>
      </div>
      <CloseButton onClick={close} />
    </div>
  );
}
