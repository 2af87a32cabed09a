import { vi } from "vitest";
import { settleReplyOf } from "@/entity/settle_reply";
import type { SettleFace } from "./settle_face";

/** A settle face for the blocks: the reply as read, every action a spy, nothing to redraw. */
export function fakeSettleFace(reply: unknown = {}): SettleFace {
  const noop = vi.fn();
  const none = () => Promise.resolve();
  return {
    subscribeUpdates: () => () => {},
    getUpdateVersion: () => 0,
    order: settleReplyOf(reply),
    payTypeList: [],
    showPayTypes: false,
    canSubmit: true,
    submitting: false,
    ready: true,
    loadFailure: null,
    retryConfirm: noop,
    selectCoupon: none,
    selectFlatformeCoupon: none,
    selectStoreType: none,
    selectReward: noop,
    rewardShow: noop,
    goodsDetail: noop,
    showInputRemark: noop,
    discountExchange: noop,
    setCheckPayType: noop,
    sureSubmit: none,
  };
}
