/*
 * Types a word into each listed search field, presses Enter and waits for a request carrying that
 * word, then checks that the field is still a one-line input with its text unchanged. One test is
 * generated per FIELDS entry.
 */
import type { Request } from "@playwright/test";
import { expect, push, settle, test } from "./fixtures";

const WORD = "酸梅";
/**
 * The URL is decoded first because Chinese text travels percent-encoded there; a POST body is
 * searched as it is.
 */
const asks = (r: Request) =>
  decodeURIComponent(r.url()).includes(WORD) || (r.postData() ?? "").includes(WORD);

// The keyboard's search key searches, as "搜索" does; the field stays one line.
const FIELDS: { route: string; field: string; tab?: string }[] = [
  { route: "/uploadItems", field: "搜索商品" },
  { route: "/goodsKill", field: "商品名称" },
  { route: "/eventGoodSelect", field: "商品名称" },
  { route: "/eventManage", field: "请输入活动名称关键字" },
  { route: "/eventManage", field: "请输入优惠券关键字", tab: "优惠券" },
];

for (const { route, field, tab } of FIELDS) {
  test(`${route} ${field}: Enter searches and adds no line`, async ({ loggedInPage: page }) => {
    await push(page, route);
    await settle(page);
    if (tab) await page.getByRole("tab", { name: tab }).tap();
    const box = page.getByRole("textbox", { name: field });
    await box.fill(WORD);
    // Listening starts before the key press, or a quick request could be missed.
    const sent = page.waitForRequest(asks);
    await box.press("Enter");
    await sent;
    await expect(box).toHaveValue(WORD);
    expect(await box.evaluate((el) => el.tagName)).toBe("INPUT");
    await expect(box).toHaveAttribute("enterkeyhint", "search");
  });
}
