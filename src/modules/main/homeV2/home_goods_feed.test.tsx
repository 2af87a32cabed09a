// @vitest-environment happy-dom
import { act, cleanup, render } from "@testing-library/react";
import { afterAll, afterEach, beforeAll, expect, it } from "vitest";
import { type PageEntry, PageEntryContext, PageHosting } from "@/base/page_host";
import { HomeGoodsFeed } from "./home_goods_feed";
import type { HomeControllerV2 } from "./home_v2_controller";

// The page has no layout here: the scroller is a phone screen high, the feed starts below two
// screens of sections, a tile is 320 high.
const sizes = {
  offsetHeight(el: HTMLElement) {
    if (el.dataset.testid === "scroller") return 812;
    return el.dataset.index !== undefined ? 320 : 0;
  },
  clientHeight: (el: HTMLElement) => (el.dataset.testid === "scroller" ? 812 : 0),
  offsetTop(el: HTMLElement) {
    if (el.dataset.testid !== "home-feed") return 0;
    feedTopReads++;
    return 2000;
  },
};
/** Readings of where the feed starts: each lays the page out in a browser. */
let feedTopReads = 0;
const kept = Object.keys(sizes).map(
  (k) => [k, Object.getOwnPropertyDescriptor(HTMLElement.prototype, k)] as const,
);
beforeAll(() => {
  for (const [k, size] of Object.entries(sizes)) {
    Object.defineProperty(HTMLElement.prototype, k, {
      configurable: true,
      get(this: HTMLElement) {
        return size(this);
      },
    });
  }
});
afterAll(() => {
  for (const [k, d] of kept) if (d) Object.defineProperty(HTMLElement.prototype, k, d);
});
afterEach(() => cleanup());

/** Lets the feed's idle steps run (a timer of 0 here) until nothing more comes. */
async function settle(): Promise<void> {
  for (let i = 0; i < 10; i++) await act(() => new Promise((r) => setTimeout(r, 5)));
}

it("builds and measures nothing while a later page covers the home, and goes on with the same tiles when it is back", async () => {
  const home: PageEntry = { name: "/main", arguments: {} };
  const room: PageEntry = { name: "/live_room", arguments: {} };
  let top = home;
  const before = PageHosting.host;
  PageHosting.install({
    get topPage() {
      return top;
    },
    replaceEntry: async () => undefined,
    preload() {},
    isLeaving: () => false,
  });
  const goods = Array.from({ length: 60 }, (_, i) => ({ goodsId: i + 1, name: `商品${i + 1}` }));
  const c = {
    goodsList: goods,
    feedBanners: [],
    feed: { more: "idle" },
    onPlatformGoodsClick() {},
    addToCart() {},
    onBannerClick() {},
  } as unknown as HomeControllerV2;
  const scrollerEl = document.createElement("div");
  scrollerEl.dataset.testid = "scroller";
  document.body.append(scrollerEl);
  const scroller = { current: scrollerEl };
  const cover = (entry: PageEntry) =>
    act(async () => {
      top = entry;
      PageHosting.routeBecameCurrent();
    });
  const tiles = () => [...scrollerEl.querySelectorAll<HTMLElement>("[data-index]")];
  try {
    render(
      <PageEntryContext.Provider value={home}>
        <HomeGoodsFeed c={c} scroller={scroller} />
      </PageEntryContext.Provider>,
      { container: scrollerEl.appendChild(document.createElement("div")) },
    );
    const first = tiles();
    expect(first.length).toBeGreaterThan(0);

    const same = (now: HTMLElement[]) => first.every((el, i) => now[i] === el);

    feedTopReads = 0;
    await cover(room);
    await settle();
    expect([tiles().length, same(tiles()), feedTopReads]).toEqual([first.length, true, 0]);

    await cover(home);
    await settle();
    const after = tiles();
    // The tiles kept ready beyond the view follow now, each once; those built before stay as they were.
    expect(after.length).toBeGreaterThan(first.length);
    expect(same(after)).toBe(true);
    expect(after.map((el) => el.dataset.index)).toEqual(after.map((_, i) => String(i)));
  } finally {
    scrollerEl.remove();
    if (before) PageHosting.install(before);
  }
});
