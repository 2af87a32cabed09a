/*
 * Browser tests that open the app's widget gallery on a phone-sized page and check its drawing,
 * texts, geometry and touch behaviour. All but the network picture test begin with openGallery,
 * which waits for the login route before it pushes the gallery above it. The tests then narrow to
 * parts by test ids that start with "gallery-". The screenshot tests bring a part into view, wait
 * for its pictures and compare it with a stored image; the others read computed styles, boxes or
 * text. Steps that depend on animation or refitting use retrying assertions, polling or still,
 * because a single early read would see a state in between.
 */
import type { Page } from "@playwright/test";
import { consented, expect, openApp, push, settle, still, test, outsideScreen } from "./fixtures";

/**
 * Each entry is both the end of a test id and part of the screenshot names, so "tabs" means the
 * element gallery-tabs and the images normal-tabs.png and order-platform-tabs.png. A new entry
 * needs a stored image for both modes.
 */
const SECTIONS = ["buttons", "labels", "prices", "empty", "double", "single", "images", "tabs"];

async function openGallery(page: Page, orderPlatform: boolean): Promise<void> {
  // Privacy terms accepted: the start road ends on the login page, above which the gallery opens.
  await consented(page);
  await openApp(page);
  await page.waitForFunction(() => (window as any).__qw.Router.current === "/login");
  await settle(page);
  await push(page, "/__dev/gallery", { orderPlatform });
  await expect(page.getByTestId("gallery")).toBeVisible();
  await settle(page);
  // Text widths depend on the loaded fonts, and both the screenshots and the price fitting test
  // measure text.
  await page.evaluate(() => document.fonts.ready);
}

/** Every picture of the part either shown or fallen back: no placeholder left, every <img> decoded. */
async function picturesIn(page: Page, testId: string): Promise<void> {
  // Pictures load as the view comes near them.
  await page.waitForFunction((id) => {
    const g = document.querySelector(`[data-testid="${id}"]`);
    // A part that is not in the document yet counts as not ready, so the wait goes on until the
    // timeout instead of passing on nothing.
    if (!g || g.querySelector('[data-qw-img="placeholder"]')) return false;
    // A picture that failed to load is complete too, but has a natural width of 0, hence both
    // conditions. A part without any img passes, as every holds for an empty list.
    return [...g.querySelectorAll("img")].every((i) => i.complete && i.naturalWidth > 0);
  }, testId);
}

/**
 * The ratio is a share of the compared image: of 37,500 pixels, 75 may differ.
 */
const SHOT = { animations: "disabled", maxDiffPixelRatio: 0.002 } as const;

for (const mode of ["normal", "order-platform"] as const) {
  test(`the widget gallery in ${mode} colours`, async ({ page }) => {
    await openGallery(page, mode === "order-platform");
    for (const id of SECTIONS) {
      const section = page.getByTestId(`gallery-${id}`);
      // Has to come before the wait for pictures: a part far from the view would keep its
      // placeholders.
      await section.scrollIntoViewIfNeeded();
      await picturesIn(page, `gallery-${id}`);
      // Only writes a picture of the whole screen to look at; the comparison that can fail is the
      // next one, of the part alone.
      await page.screenshot({ path: `test-results/screens/gallery-${mode}-${id}.png` });
      await expect(section).toHaveScreenshot(`${mode}-${id}.png`, SHOT);
      expect(await outsideScreen(page)).toEqual([]);
    }
  });
}

test("gallery colours follow the mode: theme button, add icon and kit tabs blue, chips and badge red", async ({
  page,
}) => {
  await openGallery(page, true);
  const theme = page.getByRole("button", { name: "立即购买", exact: true });
  // Unanchored, so the blue only has to occur somewhere in the computed background, whatever else
  // the value holds.
  await expect(theme).toHaveCSS("background-image", /rgb\(9, 175, 255\)/);
  await expect(page.getByRole("button", { name: "确认收货", exact: true }).locator("span")).toHaveCSS(
    "color",
    "rgb(255, 33, 26)",
  );
  const card = page.getByTestId("gallery-double").getByTestId("goods-card").first();
  await expect(card.getByRole("button", { name: "加入进货单" })).toHaveCSS(
    "background-image",
    /goods_add_blue\.png"?\)$/,
  );
  await expect(card.getByTestId("cart-badge")).toHaveCSS("background-color", "rgb(255, 33, 26)");
  // antd-mobile's own widgets follow the mode too: the active tab's title is drawn in the kit's primary.
  const activeTab = page.getByTestId("gallery-tabs").locator(".adm-tabs-tab-active");
  await expect(activeTab).toHaveCSS("color", "rgb(9, 175, 255)");
});

test("what the widgets say: prices, chips, cards, countdowns", async ({ page }) => {
  await openGallery(page, false);
  const labels = page.getByTestId("gallery-labels");
  for (const t of ["限2件", "省¥5.0", "省¥2.5", "拼团", "5件起购"]) {
    await expect(labels.getByText(t, { exact: true }).first()).toBeVisible();
  }
  const double = page.getByTestId("gallery-double");
  await expect(double.getByText("已售罄")).toBeVisible();
  await expect(double.getByText("自营", { exact: true })).toBeVisible();
  await expect(double.getByText("2024-05-01生产 | 保质期365天")).toBeVisible();
  // Given a list, toHaveText also fixes the number and order of the matches: exactly two badges, 3
  // before 120.
  await expect(double.getByTestId("cart-badge")).toHaveText(["3", "120"]);
  const single = page.getByTestId("gallery-single");
  await expect(single.getByRole("button", { name: "+6件起购" })).toBeVisible();
  await expect(single.getByRole("button", { name: "输入数量" })).toHaveText("3");
  const tabs = page.getByTestId("gallery-tabs");
  await expect(tabs.getByText("倒计时: 01:02:03")).toBeVisible();
  // Hours run past 24 without turning into days.
  await expect(tabs.getByText("倒计时: 26:00:05")).toBeVisible();
  await expect(tabs.getByText("倒计时结束")).toBeVisible();
  await expect(tabs.getByText("商品说明", { exact: true })).toBeVisible();
});

test("shop card: logo, a gap of 10, the text column up to 进店, all inside an inset of 10", async ({
  page,
}) => {
  await openGallery(page, false);
  const card = page.getByTestId("gallery-labels").getByTestId("shop-card").first();
  await card.scrollIntoViewIfNeeded();
  // boundingBox gives viewport coordinates, so the boxes are taken together after the scroll, and
  // only differences between them are compared below.
  const [box, logo, text, enter] = await Promise.all(
    [
      card,
      card.locator(":scope > div").first(),
      card.locator(":scope > div").nth(1),
      card.getByRole("button", { name: "进店" }),
    ].map(async (l) => (await l.boundingBox())!),
  );
  // The gallery is 375 wide, so design units are CSS pixels.
  const near = (a: number, b: number) => expect(Math.abs(a - b)).toBeLessThan(0.6);
  near(logo.x - box.x, 10);
  near(logo.width, 50);
  near(text.x - (logo.x + logo.width), 10);
  // The text column takes what the fixed parts leave: the card's width less 10 + 50 + 10 + 70 + 10
  // = 150.
  near(enter.x - (text.x + text.width), 0);
  near(box.x + box.width - (enter.x + enter.width), 10);
  near(enter.width, 70);
});

test("a fitted price shrinks in a narrow box and grows back when its box widens", async ({ page }) => {
  await openGallery(page, false);
  const price = page.getByTestId("gallery-prices").locator("[data-price='12345.67']");
  await price.scrollIntoViewIfNeeded();
  const holder = price.locator("xpath=..");
  const line = price.locator(":scope > div");
  // The size factor the fitting left on the line, and whether its text is cut.
  const state = () =>
    line.evaluate((el) => {
      // A range over the contents measures the text itself, which can be wider than the element's
      // own box when it is cut.
      const range = document.createRange();
      range.selectNodeContents(el);
      // An unset custom property reads as an empty string, which stands here for the full size, 1.
      return {
        k: Number(getComputedStyle(el).getPropertyValue("--fit-k") || "1"),
        fits: range.getBoundingClientRect().width <= el.getBoundingClientRect().width + 0.01,
      };
    });
  const narrow = await state();
  expect(narrow.k).toBeLessThan(1);
  expect(narrow.fits).toBe(true);
  await holder.evaluate((el) => {
    (el as HTMLElement).style.width = "300px";
  });
  await expect.poll(state).toEqual({ k: 1, fits: true });
  await holder.evaluate((el) => {
    (el as HTMLElement).style.width = "60px";
  });
  // Exact equality with the first reading: the gallery's own box must lead to the same factor as
  // one 60px wide, so changing its width there affects this step.
  await expect.poll(async () => (await state()).k).toBe(narrow.k);
});

test("a network picture: the placeholder covers the box while it loads, then fades out over 300 ms", async ({
  page,
}) => {
  // The rice picture answers only when the test lets it.
  let release!: () => void;
  // The executor runs at once, so release is set before anything can call it; until then the route
  // handler below stays waiting.
  const held = new Promise<void>((r) => {
    release = r;
  });
  // Registered before the app opens, so that no request for the picture can slip past it.
  await page.route(/\/sample\/rice\.png/, async (route) => {
    await held;
    await route.continue();
  });
  await page.addInitScript(() => localStorage.setItem("CapacitorStorage.confirm_agreement", "true"));
  await openApp(page);
  await page.waitForFunction(() => (window as any).__qw.Router.current === "/login");
  await settle(page);
  await push(page, "/__dev/gallery", { orderPlatform: false });
  const box = page.getByTestId("gallery-images").locator("div:has(> img[src*='rice.png'])");
  const placeholder = box.locator("[data-qw-img='placeholder']");
  // Pictures are asked for as the view comes near them.
  await box.scrollIntoViewIfNeeded();
  await expect(placeholder).toHaveCSS("opacity", "1");
  await expect(placeholder).toHaveCSS("background-color", "rgb(250, 251, 252)");
  // Watch the fade as it starts.
  await placeholder.evaluate((el) => {
    // Must be listening before release is called, or the start of the fade could be missed. The
    // result is kept on window because the placeholder itself is removed afterwards.
    el.addEventListener("transitionrun", (e) => {
      const a = el.getAnimations()[0];
      (window as any).__fade = {
        property: (e as TransitionEvent).propertyName,
        duration: a?.effect?.getTiming().duration,
        easing: a?.effect?.getTiming().easing,
      };
    });
  });
  release();
  await expect
    .poll(() => page.evaluate(() => (window as any).__fade))
    .toEqual({
      property: "opacity",
      duration: 300,
      easing: "ease-out",
    });
  // Removed from the document, not merely transparent.
  await expect(placeholder).toHaveCount(0);
  await expect(box.locator("img")).toHaveCSS("opacity", "1");
});

test("the call sheet offers the number and 取消 closes it; the quantity dialog takes digits only", async ({
  page,
}) => {
  await openGallery(page, false);
  await page.getByText("联系电话").tap();
  const sheet = page.getByTestId("call-sheet");
  await expect(sheet.getByText("0571-88886666")).toBeVisible();
  await still(page);
  await page.screenshot({ path: "test-results/screens/gallery-call-sheet.png" });
  await expect(sheet).toHaveScreenshot("call-sheet.png", SHOT);
  expect(await outsideScreen(page)).toEqual([]);
  await sheet.getByRole("button", { name: "取消" }).tap();
  await expect(sheet).toBeHidden();

  await page.getByTestId("gallery-single").getByRole("button", { name: "输入数量" }).tap();
  const dialog = page.getByRole("dialog", { name: "请输入数量" });
  const field = dialog.getByRole("textbox", { name: "数量" });
  // Checked before typing, because pressSequentially focuses the field itself and would hide a
  // missing autofocus.
  await expect(field).toBeFocused();
  await field.pressSequentially("12a3456789");
  // The letter is dropped, leaving 123456789, and the field stops at six digits.
  await expect(field).toHaveValue("123456");
  await still(page);
  await page.screenshot({ path: "test-results/screens/gallery-count-dialog.png" });
  await expect(dialog).toHaveScreenshot("count-dialog.png", SHOT);
  expect(await outsideScreen(page)).toEqual([]);
  await dialog.getByRole("button", { name: "取消" }).tap();
  await expect(dialog).toBeHidden();
});

test("carousel: a finger swipe turns the page, the loop goes round both ways, a short move is a tap", async ({
  page,
}) => {
  await openGallery(page, false);
  const swiper = page.getByTestId("com-swiper").nth(1);
  await swiper.scrollIntoViewIfNeeded();
  const fraction = swiper.getByTestId("fraction-pagination");
  await expect(fraction).toHaveText("1 / 5");
  // Playwright's touchscreen offers a tap but no drag, so the swipes are sent as raw touch events
  // over CDP, which ties this test to Chromium.
  const cdp = await page.context().newCDPSession(page);
  const b = (await swiper.boundingBox())!;
  const y = b.y + b.height / 2;
  const swipe = async (from: number, to: number) => {
    await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [{ x: from, y }] });
    // Eight even steps: from 300 to 100 the finger moves 25 px at a time, through 275 and 250 down
    // to 100.
    for (let i = 1; i <= 8; i++) {
      await cdp.send("Input.dispatchTouchEvent", {
        type: "touchMove",
        touchPoints: [{ x: from + ((to - from) * i) / 8, y }],
      });
    }
    await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  };
  await swipe(b.x + 300, b.x + 100);
  await expect(fraction).toHaveText("2 / 5");
  await swipe(b.x + 100, b.x + 300);
  await expect(fraction).toHaveText("1 / 5");
  // Before the first comes the last, and after it the first again.
  // A swipe that starts while the last one still slides counts from where that one goes.
  await swipe(b.x + 100, b.x + 300);
  await expect(fraction).toHaveText("5 / 5");
  await swipe(b.x + 300, b.x + 100);
  await expect(fraction).toHaveText("1 / 5");
  // A small move does not turn the page.
  await swipe(b.x + 200, b.x + 190);
  // The text already reads "1 / 5", so without this wait the check would pass before a wrongly
  // started turn could show.
  await still(page);
  await expect(fraction).toHaveText("1 / 5");
  // data-index counts from 0 while the fraction counts from 1.
  await expect(swiper.getByTestId("carousel")).toHaveAttribute("data-index", "0");
});
