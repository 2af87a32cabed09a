// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AppOverlay } from "@/basekit/overlay/app_overlay";
import { OverlayHost } from "@/basekit/overlay/overlay_host";
import { QWDialogManager } from "./qw_dialog_manager";
import { MyDialog } from "./my_dialog";

beforeEach(() => {
  render(<OverlayHost />);
});
afterEach(() => cleanup());

/**
 * Looked up anew at each call, because each test opens its own dialog; with none open the lookup
 * gives null and the click fails the test.
 */
const mask = () => document.querySelector<HTMLElement>("[data-overlay='dialog']")!;
/**
 * Counts only the dialogs not yet closing. A fading dialog stays in the list until its close has
 * finished, so the list's length alone would not tell whether a close was asked for.
 */
const open = () => AppOverlay.items.value.filter((i) => !i.closing).length;

describe("MyDialog", () => {
  it("showDialog: the confirm runs once, after the close has finished, however fast the taps", async () => {
    const sure = vi.fn();
    // An empty title is not the same as a missing one: the default 提示 applies only to undefined,
    // so here no title is drawn at all.
    act(() => MyDialog.showDialog(sure, { title: "", content: "确认退出登录?" }));
    expect(screen.queryByText("提示")).toBeNull();
    expect(screen.getByText("取消")).toBeTruthy();
    fireEvent.click(screen.getByText("确定"));
    fireEvent.click(screen.getByText("确定"));
    // Both taps are done but the close is still under way. The action hangs on the overlay's
    // closed promise, so it must not have run yet.
    expect(sure).not.toHaveBeenCalled();
    await waitFor(() => expect(AppOverlay.items.value).toHaveLength(0));
    expect(sure).toHaveBeenCalledTimes(1);
  });

  // Each row pairs a name for the test title with an opener that takes the action, so one body
  // checks all four dialogs. Only showSureDialog asks for mask dismissal itself; the others rely
  // on the overlay's default.
  it.each([
    ["showDialog", (a: () => void) => MyDialog.showDialog(a, { content: "确定收货吗？" })],
    ["showSureDialog", (a: () => void) => MyDialog.showSureDialog(a, "每天仅支持两个账号下单", "我知道了")],
    ["showNHJDialog", (a: () => void) => MyDialog.showNHJDialog(a, "满100减10", "200")],
    ["showOneButton_X_Dialog", (a: () => void) => MyDialog.showOneButton_X_Dialog(a)],
  ])("%s: a tap on the mask closes it without the action", async (_n, show) => {
    const action = vi.fn();
    act(() => show(action));
    fireEvent.click(mask());
    await waitFor(() => expect(AppOverlay.items.value).toHaveLength(0));
    expect(action).not.toHaveBeenCalled();
  });

  // showDialog is left out because its action waits for the close; these three call theirs in the
  // tap handler itself, right after close().
  it.each([
    ["showSureDialog", (a: () => void) => MyDialog.showSureDialog(a, "x", "我知道了"), "我知道了"],
    ["showNHJDialog", (a: () => void) => MyDialog.showNHJDialog(a, "满100减10", "200"), "确定"],
    ["showOneButton_X_Dialog", (a: () => void) => MyDialog.showOneButton_X_Dialog(a), "去使用"],
  ])("%s: the action starts at once and only once on a double tap", (_n, show, button) => {
    const action = vi.fn();
    act(() => show(action));
    fireEvent.click(screen.getByText(button));
    // Nothing is awaited before this check, so an action put off until after the close would fail
    // here.
    expect(action).toHaveBeenCalledTimes(1);
    // The button can still be found because the dialog is only fading; the once() wrapper has to
    // ignore this tap.
    fireEvent.click(screen.getByText(button));
    expect(action).toHaveBeenCalledTimes(1);
  });

  it("showNHJDialog: the points in red inside the body; an empty coupon name leaves only the title", () => {
    act(() => MyDialog.showNHJDialog(() => {}, "满100减10", "200"));
    expect(screen.getByText("200").tagName).toBe("SPAN");
    // The sentence is split over several text nodes around the points' span, so it is checked
    // through the text of the whole body.
    expect(document.body.textContent).toContain("兑换【满100减10】优惠券，需要消耗200沃分");
    // Removes the first dialog at once; its sentence would otherwise still be in the body and
    // break the last check.
    act(() => AppOverlay.resetForTest());
    act(() => MyDialog.showNHJDialog(() => {}, "", "200"));
    expect(screen.getByText("您确定兑换吗？")).toBeTruthy();
    expect(document.body.textContent).not.toContain("兑换【");
  });
});

describe("QWDialogManager.commonDialog", () => {
  it("confirm runs the action and leaves the dialog open; cancel without onCancel closes it", async () => {
    const confirm = vi.fn();
    act(() => QWDialogManager.commonDialog("正文", confirm, "标题", { tag: "t" }));
    fireEvent.click(screen.getByText("确认"));
    expect(confirm).toHaveBeenCalledTimes(1);
    // Unlike the MyDialog buttons, the confirm button here does not close anything, so one dialog
    // is still open and not closing.
    expect(open()).toBe(1);
    fireEvent.click(screen.getByText("取消"));
    await waitFor(() => expect(AppOverlay.items.value).toHaveLength(0));
  });

  // Columns: the options, the button texts expected from left to right, and whether the dividing
  // rule is drawn. An empty text hides its button, a missing one takes the default, and the rule
  // needs both buttons.
  it.each([
    [{ cancelText: "" }, ["确认"], false],
    [{ confirmText: "" }, ["取消"], false],
    [{ cancelText: "", confirmText: "" }, [], false],
    [{}, ["取消", "确认"], true],
  ])("buttons of %j: %j, rule between them %s", (o, cells, rule) => {
    act(() => QWDialogManager.commonDialog("正文", () => {}, "", o));
    expect(screen.queryAllByRole("button").map((b) => b.textContent)).toEqual(cells);
    expect(!!document.querySelector("[class*='vrule']")).toBe(rule);
    // The body's noTitle class does not count as a match, because the comparison is
    // case-sensitive.
    expect(document.querySelector("[class*='title']")).toBeNull();
  });

  it("with clickMaskDismiss false the mask does nothing; by default it closes without onCancel", async () => {
    const onCancel = vi.fn();
    act(() => QWDialogManager.commonDialog("正文", () => {}, "标题", { clickMaskDismiss: false, onCancel }));
    fireEvent.click(mask());
    expect(open()).toBe(1);
    act(() => AppOverlay.resetForTest());
    act(() => QWDialogManager.commonDialog("正文", () => {}, "标题", { onCancel }));
    fireEvent.click(mask());
    await waitFor(() => expect(AppOverlay.items.value).toHaveLength(0));
    // onCancel belongs to the cancel button alone; a tap on the mask closes the dialog without
    // telling the caller.
    expect(onCancel).not.toHaveBeenCalled();
  });
});
