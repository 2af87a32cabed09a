// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { AppOverlay } from "@/basekit/overlay/app_overlay";
import { DioUrl } from "@/dio_util/dio_url";
import { QWActiveToastUtil } from "./qw_active_toast_util";
import { guideDocumentUrl, outDateTexts, QWOutDateToastUtil } from "./qw_out_date_toast_util";

// Each test renders into the shared document, so the tree has to be unmounted afterwards, or the
// next getByTestId or getByText could meet two matches.
afterEach(() => cleanup());

/**
 * Renders one activity and gives back the block's whole text run together, so a single string
 * comparison covers wording, order and absent parts alike.
 */
function block(active: Record<string, any>): string {
  render(new QWActiveToastUtil().rewardCommonViewWigget(active));
  return screen.getByTestId("active-reward").textContent ?? "";
}

describe("activity reward block", () => {
  // The numbering follows what is shown: with no rule the points reward becomes 奖励一, as in C,
  // while after a rule it is 奖励二. The either-or line appears in D, with integralRule 1 beside a
  // rule, but not in B, where it is 2. A rule without a description adds no text, and malformed
  // fields leave only the heading.
  it.each([
    { active: { activeName: "A", integralRule: 0, ruleList: [] }, text: "平台活动A" },
    {
      active: { activeName: "B", integralRule: 2, scopeDesc: "全场", ruleList: [{ ruleDesc: "满100减10" }] },
      text: "平台活动B奖励一全场满100减10奖励二沃分奖励以实际支付金额换算沃分，领取沃分后可在沃分商城兑换商品",
    },
    {
      active: { activeName: "C", integralRule: 1, ruleList: [] },
      text: "平台活动C奖励一沃分奖励以实际支付金额换算沃分，领取沃分后可在沃分商城兑换商品",
    },
    {
      active: { activeName: "D", integralRule: 1, ruleList: [{ ruleDesc: "满1件赠1件" }, {}] },
      text: "平台活动D*以下奖励二选一奖励一满1件赠1件奖励二沃分奖励以实际支付金额换算沃分，领取沃分后可在沃分商城兑换商品",
    },
    { active: { ruleList: "oops", integralRule: "x" }, text: "平台活动" },
  ])("$active.activeName shows its blocks", ({ active, text }) => {
    expect(block(active)).toBe(text);
  });
});

describe("document-expiry notice", () => {
  // The withdraw-first flag changes the cancel button in state 0 only. State 7 stands for values
  // other than 0 and 1, which fall through to the last return; its second line differs from state
  // 0 in punctuation, so the two texts are not interchangeable.
  it.each([
    [0, true, ["信息异常提醒", "身份证/营业执照即将过期", "为避免影响提现，请尽快更新", "先提现"]],
    [0, false, ["信息异常提醒", "身份证/营业执照即将过期", "为避免影响提现，请尽快更新", "取消"]],
    [1, true, ["信息过期提醒", "身份证/营业执照已过期", "无法提现，请尽快更新", "取消"]],
    [7, true, ["信息异常提醒", "身份证/营业执照即将过期", "为避免影响提现,请尽快更新!", "取消"]],
  ])("state %s, withdraw first %s", (state, first, texts) => {
    expect(outDateTexts(state as number, first as boolean)).toEqual(texts);
  });

  it("each button closes the notice, then runs its own action; a missing phone list shows nothing after the label", () => {
    const ran: string[] = [];
    new QWOutDateToastUtil().showOutDateToast(
      () => ran.push("cancel"),
      { serviceMobiles: "" },
      0,
      true,
      () => ran.push("handle"),
    );
    // The notice is taken from the overlay's list and rendered by hand, so dismissing it marks the
    // item as closing but leaves the buttons mounted. That is why the second button can still be
    // clicked below.
    const item = AppOverlay.items.value[0];
    render(item.node);
    expect(screen.getByText(/^联系客服处理:/).textContent).toBe("联系客服处理: ");
    fireEvent.click(screen.getByText("先提现"));
    expect(item.closing).toBe(true);
    fireEvent.click(screen.getByText("立即处理"));
    expect(ran).toEqual(["cancel", "handle"]);
  });

  it("下载引导手册 opens the guide on the platform's shop host, not on the app's own origin", () => {
    // The base URL is shared by the module, hence the reset at the end. The expected address also
    // relies on the guide setting being blank, since a configured one wins.
    DioUrl.configure({ origin: "https://shop.qwhs.example" });
    // Replaced so that no window opens and the address passed to it can be read back.
    const open = vi.spyOn(window, "open").mockImplementation(() => null);
    new QWOutDateToastUtil().showOutDateToast(
      () => {},
      { serviceMobiles: "" },
      0,
      false,
      () => {},
    );
    render(AppOverlay.items.value[0].node);
    fireEvent.click(screen.getByText("下载引导手册"));
    expect(guideDocumentUrl()).toBe("https://shop.qwhs.example/shop/231017151704-8sHufu.docx");
    expect(open.mock.calls[0][0]).toBe(guideDocumentUrl());
    open.mockRestore();
    DioUrl.resetForTest();
  });
});
