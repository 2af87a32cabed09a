// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { jNTextField } from "./jn_text_field";
import { FocusNode, InputFormatters, TextEditingController } from "./text_editing_controller";

// Unmounts what a test rendered, so that its fields do not stay in the document the next test
// uses.
afterEach(cleanup);

const box = (c: HTMLElement) => c.querySelector<HTMLElement>('[data-testid="jn-text-field"]')!;
/**
 * Matches both tags, because maxLines decides which one is rendered: 1 gives an input, anything
 * else a textarea.
 */
const field = (c: HTMLElement) => c.querySelector<HTMLInputElement | HTMLTextAreaElement>("input, textarea")!;

describe("jNTextField", () => {
  it("with no arguments is an empty, enabled, wrapping field in a translucent rounded box, 20 from the left", () => {
    const { container } = render(jNTextField());
    const f = field(container);
    expect(f.tagName).toBe("TEXTAREA");
    expect(f.value).toBe("");
    expect(f.disabled).toBe(false);
    expect(f.placeholder).toBe("");
    expect(box(container).style.paddingLeft).toBe("20px");
    expect(box(container).className).toMatch(/defaultDecoration/);
    expect(f.style.fontSize).toBe("14px");
    // The single child is the field itself: an empty counterText renders no counter element.
    expect(box(container).children).toHaveLength(1);
  });

  it("shows no counter for an empty counterText even with maxLength, and cuts what is typed", () => {
    const onChanged = vi.fn();
    const { container } = render(jNTextField({ maxLength: 5, onChanged }));
    // Eight characters arrive in an empty field with a limit of 5. The old text was not full, so
    // limitEdit cuts the new one to its first five instead of refusing it.
    fireEvent.change(field(container), { target: { value: "门店订货平台优惠" } });
    expect(field(container).value).toBe("门店订货平");
    expect(onChanged).toHaveBeenLastCalledWith("门店订货平");
    expect(box(container).children).toHaveLength(1);
  });

  it("shows a given counterText under the field", () => {
    const { getByText } = render(jNTextField({ maxLength: 200, counterText: "0/200" }));
    expect(getByText("0/200")).toBeTruthy();
  });

  it("follows its controller both ways", () => {
    const controller = new TextEditingController("初始");
    const onChanged = vi.fn();
    const { container } = render(jNTextField({ controller, onChanged, maxLines: 1 }));
    const f = field(container);
    expect(f.tagName).toBe("INPUT");
    expect(f.value).toBe("初始");
    // The controller notifies React from outside an event, so act is needed to have the new text
    // rendered before it is read.
    act(() => {
      controller.text = "改好的店名";
    });
    expect(f.value).toBe("改好的店名");
    // Text set through the controller does not pass through the input's commit, the step that
    // calls onChanged.
    expect(onChanged).not.toHaveBeenCalled();
    fireEvent.change(f, { target: { value: "新店名" } });
    expect(controller.text).toBe("新店名");
    expect(onChanged).toHaveBeenCalledWith("新店名");
  });

  it("applies its input filters, and a rejected change keeps the previous text", () => {
    const controller = new TextEditingController("12");
    const onChanged = vi.fn();
    const { container } = render(
      jNTextField({
        controller,
        onChanged,
        inputFormatters: [InputFormatters.decimal(2)],
        keyboardType: "decimal",
      }),
    );
    const f = field(container);
    expect(f.inputMode).toBe("decimal");
    // Three decimals break the pattern, so the filter hands back "12". That equals the current
    // text, and the field is reset without a call to onChanged, which is why one call is counted
    // at the end.
    fireEvent.change(f, { target: { value: "12.345" } });
    expect(controller.text).toBe("12");
    expect(f.value).toBe("12");
    fireEvent.change(f, { target: { value: "12.34" } });
    expect(controller.text).toBe("12.34");
    expect(onChanged).toHaveBeenCalledTimes(1);
  });

  it("leaves half-typed pinyin alone and filters the committed Chinese text", () => {
    const onChanged = vi.fn();
    const { container } = render(jNTextField({ maxLength: 4, onChanged }));
    const f = field(container);
    fireEvent.compositionStart(f);
    // During a composition the change goes to the draft, past the filters and the limit, so 13
    // letters stand in a field of 4.
    fireEvent.change(f, { target: { value: "mendianguanli" } });
    expect(f.value).toBe("mendianguanli");
    expect(onChanged).not.toHaveBeenCalled();
    // Sets the element's value directly, as compositionEnd reads it from there. The six characters
    // are then cut to four.
    f.value = "门店管理系统";
    fireEvent.compositionEnd(f);
    expect(onChanged).toHaveBeenCalledWith("门店管理");
    expect(f.value).toBe("门店管理");
  });

  it("can be disabled, hinted, submitted and focused from its controller", () => {
    const focusNode = new FocusNode();
    const onSubmitted = vi.fn();
    const { container } = render(
      jNTextField({ hintText: "请输入商品名称", maxLines: 1, focusNode, onSubmitted, textLeft: "0.8rem" }),
    );
    const f = field(container);
    expect(f.placeholder).toBe("请输入商品名称");
    expect(box(container).style.paddingLeft).toBe("0.8rem");
    // Works because the field's effect has put its element into the node by the time render
    // returns.
    focusNode.requestFocus();
    expect(focusNode.hasFocus).toBe(true);
    fireEvent.change(f, { target: { value: "牛奶" } });
    // Enter submits the committed text of the latest render, so the change has to come first. A
    // textarea has no such key handler.
    fireEvent.keyDown(f, { key: "Enter" });
    expect(onSubmitted).toHaveBeenCalledWith("牛奶");
    cleanup();
    const off = render(jNTextField({ enabled: false, decoration: { background: "#f5f5f5" } }));
    expect(field(off.container).disabled).toBe(true);
    expect(box(off.container).className).not.toMatch(/defaultDecoration/);
  });

  // The filters are called directly with an empty previous text. The deny pattern has no g flag,
  // yet every space goes, since deny adds the flag. In the last row each thumb is two code points
  // but one visible character, so three are cut to two.
  it.each([
    [InputFormatters.digitsOnly, "a1b2 3", "123"],
    [InputFormatters.allow(/[\u4e00-\u9fa5]/), "abc门店1", "门店"],
    [InputFormatters.deny(/\s/), " 13 800 ", "13800"],
    [InputFormatters.lengthLimit(2), "👍🏻👍🏻👍🏻", "👍🏻👍🏻"],
  ])("formatter %#: %j → %j", (f, input, out) => {
    expect(f(input, "", { composed: false })).toBe(out);
  });
});

describe("a field with a length limit", () => {
  // A phone field of 11 places. The digit filter runs before the length rule, so dashes and spaces
  // in a paste take up no place.
  const phone = (text: string) => {
    const controller = new TextEditingController(text);
    const { container } = render(
      jNTextField({
        controller,
        maxLines: 1,
        maxLength: 11,
        keyboardType: "phone",
        inputFormatters: [InputFormatters.digitsOnly],
      }),
    );
    return { controller, f: field(container) as HTMLInputElement };
  };

  // What counts is whether the old text was full and is kept whole. "138900000001" is the full
  // number plus a 9, so it is refused; "139000000001" has replaced the 8, so it is cut to 11. With
  // 10 digits before, the field is not full and an overlong paste is cut.
  it.each([
    ["a paste into an empty field keeps its first digits", "", "138-0000 0001 99", "13800000001"],
    ["a digit typed into a full field is refused", "13800000001", "138900000001", "13800000001"],
    ["a digit typed at the end of a full field is refused", "13800000001", "138000000012", "13800000001"],
    ["a digit fills the last place", "1380000000", "13890000000", "13890000000"],
    ["a longer paste over part of a full field is cut", "13800000001", "139000000001", "13900000000"],
    ["a paste into a field one short is cut", "1380000000", "138000000012", "13800000001"],
  ])("%s", (_, before, typed, after) => {
    const { controller, f } = phone(before);
    fireEvent.change(f, { target: { value: typed } });
    // Both are compared because a refused change leaves the controller untouched, while the
    // element already holds the typed text and must be put back.
    expect([controller.text, f.value]).toEqual([after, after]);
  });

  it("a refused digit leaves the cursor where it was typed", () => {
    const { f } = phone("13800000001");
    // The cursor is restored just for the focused element, so without this the position would not
    // be set.
    f.focus();
    // The cursor stands at 4 after the typed 9. The refused text is one character longer than the
    // kept one, so it goes back to 4 - 1 = 3.
    fireEvent.change(f, { target: { value: "138900000001", selectionStart: 4, selectionEnd: 4 } });
    expect([f.value, f.selectionStart]).toEqual(["13800000001", 3]);
  });

  it("counts what the reader sees: an emoji with its modifier is one character", () => {
    expect(InputFormatters.lengthLimit(2)("👍🏻👍🏻a", "👍🏻👍🏻", { composed: false })).toBe("👍🏻👍🏻");
    // Here refusing and cutting differ: cutting to two would keep the "a" and drop the second
    // thumb, while the full field returns its old text.
    expect(InputFormatters.lengthLimit(2)("👍🏻a👍🏻", "👍🏻👍🏻", { composed: false })).toBe("👍🏻👍🏻");
  });
});
