// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { AppOverlay } from "@/basekit/overlay/app_overlay";
import { ShareView } from "./share_view";

afterEach(() => cleanup());

/** Shows the sheet and draws it; answers what each target ran. */
function openSheet() {
  const ran: string[] = [];
  ShareView.shareBottomDialog(
    () => ran.push("poster"),
    () => ran.push("wechat"),
  );
  // The node is taken from the overlay's list and drawn once, outside any host, so the buttons can
  // still be tapped after the sheet has begun to close.
  render(<>{AppOverlay.items.value.at(-1)!.node}</>);
  return ran;
}

describe("share sheet", () => {
  it("the labels do nothing; a target runs once, after the sheet is gone, however often it is tapped", async () => {
    const ran = openSheet();
    fireEvent.click(screen.getByText("生成海报"));
    fireEvent.click(screen.getByText("微信好友"));
    expect(AppOverlay.items.value).toHaveLength(1);
    const poster = screen.getByRole("button", { name: "生成分享海报" });
    fireEvent.click(poster);
    fireEvent.click(poster);
    fireEvent.click(screen.getByRole("button", { name: "分享给微信好友" }));
    // The action hangs on the closed promise, so even an already settled one could not run it
    // before this synchronous check.
    expect(ran).toEqual([]);
    await waitFor(() => expect(AppOverlay.items.value).toHaveLength(0));
    // Both targets share one flag per sheet: the second poster tap and the WeChat tap are dropped,
    // leaving a single entry.
    await waitFor(() => expect(ran).toEqual(["poster"]));
  });

  it("取消 closes the sheet and runs nothing", async () => {
    const ran = openSheet();
    fireEvent.click(screen.getByRole("button", { name: "取消" }));
    await waitFor(() => expect(AppOverlay.items.value).toHaveLength(0));
    // Cancel closes the handle without attaching an action to its closed promise.
    expect(ran).toEqual([]);
  });
});
