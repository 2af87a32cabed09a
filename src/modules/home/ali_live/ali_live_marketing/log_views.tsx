/*
 * Shows two paged logs of a live session, one of red packets and one of lottery prizes. Both take
 * the same path: the sheet describes the request for one page, a hook wraps it in a paged list
 * controller, and a helper turns each reply into rows with a total, or into a failure text. The
 * hook owns the controller and disposes of it when the sheet goes away. The prize log also listens
 * on the event bus and reloads once a delivery address has been saved.
 */
import { type ReactNode, useEffect, useMemo } from "react";
import { AppEvent, Constant } from "@/base/constant";
import { PagedListController, type PageResult } from "@/base/paged_list_controller";
import { AppOverlay } from "@/basekit/overlay/app_overlay";
import { call } from "@/dio_util/call";
import { ApiLiveMarket } from "@/dio_util/api/live_market";
import type { DioReply } from "@/dio_util/reply";
import { mapOf } from "@/dio_util/reply";
import type { LotteryWin, PacketWin, RowsPage } from "@/entity/live_marketing";
import { asset } from "@/widget/asset";
import { PagedListView } from "@/widget/paged_list/paged_list_view";
import styles from "./marketing.module.css";
import { twoLineDate } from "./marketing_rules";

const PAGE_SIZE = 10;
/**
 * A packet whose model is null or not listed here gets a blank in its row.
 */
const KIND: Record<number, string> = { 1: "普通红包", 2: "口令红包", 3: "红包雨" };

/** One page of a log: no session, no request and an empty log. */
async function logPage<T>(
  sessionNo: string,
  send: (signal: AbortSignal) => Promise<DioReply<RowsPage<T>>>,
  signal: AbortSignal,
): Promise<PageResult<T>> {
  if (sessionNo === "") return { rows: [], hasMore: false };
  const r = await send(signal);
  // The text is passed on when the failure has no code or the service sent its own msg. A coded
  // failure without a msg gives an empty text: still a failure, but `onFailure` shows no notice
  // for it.
  if (!r.ok) return { failure: r.code === null || r.msg ? r.message : "" };
  return { rows: r.record.rows, total: r.record.total };
}

/** An empty log: its picture and text in the middle of the sheet; a tap asks again. */
function EmptyLog<T>({
  pic,
  text,
  list,
}: {
  pic: string;
  text: string;
  list: PagedListController<T>;
}): ReactNode {
  // The same tap also serves as the way to ask again when the first load left the list empty.
  return (
    <button type="button" className={styles.emptyLog} onClick={() => void list.reload()} data-testid="empty">
      <img src={asset(pic)} alt="" />
      <span>{text}</span>
    </button>
  );
}

/**
 * The controller is built on the first render and keeps that render's `fetch`. The session and
 * user ids inside it therefore stay fixed while the sheet is mounted, and a changed prop would not
 * reach the list.
 */
function useLog<T>(
  fetch: (page: number, signal: AbortSignal) => Promise<PageResult<T>>,
): PagedListController<T> {
  // biome-ignore lint/correctness/useExhaustiveDependencies: one list per opening of the sheet.
  const list = useMemo(
    () =>
      new PagedListController<T>(fetch, {
        pageSize: PAGE_SIZE,
        onFailure: (msg) => {
          if (msg) AppOverlay.showNotice(msg);
        },
      }),
    [],
  );
  useEffect(() => () => list.dispose(), [list]);
  return list;
}

export function RedPacketLog({ sessionNo }: { sessionNo: string }): ReactNode {
  // The list's abort signal is handed through `logPage` to the request, so aborting a page load
  // reaches the call itself.
  const list = useLog<PacketWin>((pageNum, signal) =>
    logPage(
      sessionNo,
      (s) => call(ApiLiveMarket.userRecord, { body: { sessionNo, pageNum, pageSize: PAGE_SIZE }, signal: s }),
      signal,
    ),
  );
  return (
    <div className={styles.sheet} data-testid="red-packet-log">
      <div className={styles.sheetTitle}>红包记录</div>
      <PagedListView
        list={list}
        style={{ flex: 1 }}
        empty={<EmptyLog pic="imgs/ic_redpck_empty.png" text="暂无红包记录~" list={list} />}
      >
        {(rows) =>
          rows.map((r, i) => (
            <div key={i} className={styles.logRow}>
              <span className={styles.logDate}>{twoLineDate(r.createTime)}</span>
              <span className={styles.logMid}>{(r.model !== null && KIND[r.model]) || ""}</span>
              <span className={styles.red}>{`${r.awardPrice}元`}</span>
            </div>
          ))
        }
      </PagedListView>
    </div>
  );
}

export function WinningLog({
  sessionNo,
  userId,
  openAddress,
}: {
  sessionNo: string;
  userId: string;
  openAddress: (userRecordId: string, addressId: number | null) => void;
}): ReactNode {
  const list = useLog<LotteryWin>((pageNum, signal) =>
    logPage(
      sessionNo,
      (s) =>
        call(ApiLiveMarket.luckDrawUserRecordList, {
          body: { userId, sessionNo, pageNum, pageSize: PAGE_SIZE },
          signal: s,
        }),
      signal,
    ),
  );
  // The form that saves an address knows nothing of this log; the event is their only link.
  // Cancelling on unmount keeps a later save from reloading a list already disposed of.
  useEffect(() => {
    const sub = Constant.eventBus.listen((e) => {
      if (mapOf(e).eventType === AppEvent.lotteryAddressSaved) void list.reload();
    });
    return () => sub.cancel();
  }, [list]);
  return (
    <div className={styles.sheet} data-testid="winning-log">
      <div className={styles.sheetTitle}>中奖记录</div>
      <PagedListView
        list={list}
        style={{ flex: 1 }}
        empty={<EmptyLog pic="imgs/ic_winning_empty.png" text="暂无中奖记录~" list={list} />}
      >
        {(rows) =>
          rows.map((r, i) => {
            // This changes only the look and the label. Either button opens the address with the
            // row's ids, and a null addressId makes the form start from the shop's details.
            const confirmed = r.confirmed;
            return (
              <div key={i} className={styles.logRow}>
                <span className={styles.logDate}>{twoLineDate(r.date)}</span>
                <span className={styles.logMid} style={{ textAlign: "left" }}>
                  {r.giftName}
                </span>
                <button
                  type="button"
                  className={confirmed ? styles.lineButton : styles.smallButton}
                  onClick={() => openAddress(r.userRecordId, r.addressId)}
                >
                  {confirmed ? "查看" : "去确认地址"}
                </button>
              </div>
            );
          })
        }
      </PagedListView>
    </div>
  );
}
