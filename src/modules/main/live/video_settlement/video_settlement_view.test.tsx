// @vitest-environment happy-dom
import { cleanup, render, screen, within } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { Constant } from "@/base/constant";
import { settleShopOf } from "@/entity/settle_reply";
import { SettleShopCard } from "@/features/settle/settle_blocks";
import { fakeSettleFace } from "@/features/settle/settle_test_kit";
import { VIDEO_SETTLE_LOOK } from "./video_settlement_view";

// The flag is global and a tick case sets it to true; without the reset it would carry over into
// later tests.
afterEach(() => {
  cleanup();
  Constant.isOrderPlatform = false;
});

const body = (title: string) => ({ rewardType: 1, title, rewardNum: 1, rewardValue: "9.9" });

/**
 * The shop is given in the form of a server reply and read by settleShopOf, so these cases cover
 * the reading as well as the drawing. Fields passed in override the default id and name.
 */
function card(shop: Record<string, unknown>) {
  render(
    <SettleShopCard
      c={fakeSettleFace()}
      look={VIDEO_SETTLE_LOOK}
      shop={settleShopOf({ shopId: 3101, shopName: "城东鲜食批发部", ...shop })}
      index={0}
      goods={null}
    />,
  );
}

describe("the sheet's reward card", () => {
  // The tag appears with no bodies, or with exactly two of which one is to be chosen; only the
  // latter also gets two select marks. giveAll removes the choice, and three bodies are cut to the
  // first two without tag or marks.
  it.each([
    { bodies: 0, giveAll: false, shown: [], tag: true, marks: 0 },
    { bodies: 1, giveAll: false, shown: ["奖品0"], tag: false, marks: 0 },
    { bodies: 2, giveAll: false, shown: ["奖品0", "奖品1"], tag: true, marks: 2 },
    { bodies: 2, giveAll: true, shown: ["奖品0", "奖品1"], tag: false, marks: 0 },
    { bodies: 3, giveAll: false, shown: ["奖品0", "奖品1"], tag: false, marks: 0 },
  ])("$bodies bodies (giveAll $giveAll) show $shown", ({ bodies, giveAll, shown, tag, marks }) => {
    const rewardBodyList = Array.from({ length: bodies }, (_, i) => body(`奖品${i}`));
    card({ orderRewardInfo: { title: "栖沃特惠", giveAll, rewardBodyList } });
    const block = screen.getByTestId("reward-block");
    // Collecting all matches in text order checks the number and the sequence of the prizes at
    // once.
    expect([...block.textContent!.matchAll(/奖品\d/g)].map((m) => m[0])).toEqual(shown);
    expect(within(block).queryByText("二选一") !== null).toBe(tag);
    // Matches chosen and unchosen marks alike, since both file names contain "select_".
    expect(block.querySelectorAll("img[src*=select_]")).toHaveLength(marks);
  });
});

describe("ticks", () => {
  it.each([
    [false, "imgs/select_on.png"],
    [true, "imgs/select_on_blue.png"],
  ])("order platform %s: a chosen make-up goods is ticked with %s", (op, tick) => {
    // Set before rendering, because the tick picture is chosen while the card is drawn.
    Constant.isOrderPlatform = op;
    card({
      makeupGoodsList: [
        { rulesId: 12, title: "米饼", number: 1, tradePrice: "1.90", isSelected: true },
        { rulesId: 13, title: "汽水", number: 1, tradePrice: "2.00", isSelected: false },
      ],
    });
    const marks = screen
      .getAllByTestId("makeup-row")
      .map((r) => r.querySelector("img[src*=select_]")?.getAttribute("src"));
    // Only the end of the address is compared, so a path put before "imgs/" does not matter. The
    // first row is the selected one.
    expect(marks[0]).toMatch(new RegExp(`${tick}$`));
    expect(marks[1]).toMatch(/imgs\/select_off\.png$/);
  });
});
