// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { Constant } from "@/base/constant";
import { floorGoodsOf } from "@/entity/home_floors";
import { CartBadge, GrabCard } from "./activity_floor/floor_kit";
import { type CartPort, CartPortContext } from "./goods/cart_port";
import { CountdownWidget } from "./countdown/countdown_widget";
import {
  doubleColumnDataOf,
  GoodsItemWidgetDoubleColumnData,
  GoodsItemWidgetSingleColumnData,
} from "./goods/goods_item_data";
import {
  GoodsItemWidgetDoubleColumn,
  GoodsItemWidgetSingleColumn,
  goodsIntroducation,
} from "./goods/goods_item_widgets";
import { qwNetWorkImageView } from "./image/qw_network_image";
import { EmptyView } from "./empty_view";
import { BorderBox } from "./buttons";
import { SearchBar } from "./search_bar";
import { PriceWidget } from "./price/price_widget";
import { ShopItemData, ShopItemWidget } from "./shop_card/shop_item_widget";
import { platformSupplierOf } from "@/entity/platform_supplier";

// Unmounts what a test drew, since the getBy queries throw when a leftover copy also matches.
// Tests that render twice call cleanup themselves between the two.
afterEach(() => cleanup());

describe("goods card taps", () => {
  it("the add icon and the shop row fire only their own callback; the rest of the card fires onTap", () => {
    const onTap = vi.fn();
    const onAdd = vi.fn();
    const onShopTap = vi.fn();
    render(
      <GoodsItemWidgetDoubleColumn
        data={new GoodsItemWidgetDoubleColumnData({ title: "大米", onTap, onAdd, onShopTap })}
      />,
    );
    fireEvent.click(screen.getByRole("button", { name: "加入进货单" }));
    fireEvent.click(screen.getByTestId("shop-row"));
    // Both counts of 1 with an onTap count of 0 show that neither click travelled up to the card's
    // own handler.
    expect([onAdd.mock.calls.length, onShopTap.mock.calls.length, onTap.mock.calls.length]).toEqual([
      1, 1, 0,
    ]);
    // The title has no callback of its own here, so its click reaches the card. The count was 0
    // until now, so the 1 below comes from this click alone.
    fireEvent.click(screen.getByText("大米"));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it("a control without its callback passes the tap on to the card", () => {
    const onTap = vi.fn();
    render(<GoodsItemWidgetDoubleColumn data={new GoodsItemWidgetDoubleColumnData({ onTap })} />);
    // Without an onAdd the button must not swallow the click, or part of the card would be dead to
    // taps.
    fireEvent.click(screen.getByRole("button", { name: "加入进货单" }));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it("self-run: the 自营 chip and no shop row; estimate banner only when not sold out", () => {
    render(
      <GoodsItemWidgetDoubleColumn
        data={new GoodsItemWidgetDoubleColumnData({ isSelf: true, estimatePrice: 9.9, isSoldOut: true })}
      />,
    );
    expect(screen.getByText("自营")).toBeTruthy();
    expect(screen.queryByTestId("shop-row")).toBeNull();
    expect(screen.getByText("已售罄")).toBeTruthy();
    // The data carries an estimate of 9.9, so only the sold-out flag can keep the banner away.
    // queryByText returns null for no match, where getByText would throw.
    expect(screen.queryByText(/预估到手价/)).toBeNull();
  });

  it("one-row card: sold out and not in the cart has no control", () => {
    render(
      <GoodsItemWidgetSingleColumn
        data={new GoodsItemWidgetSingleColumnData({ goodsId: 5, isSoldOut: true })}
      />,
    );
    expect(screen.queryByRole("button", { name: "加入进货单" })).toBeNull();
    // Takes the sold-out card away, so the button found next can only belong to the second card.
    cleanup();
    render(
      <GoodsItemWidgetSingleColumn
        data={new GoodsItemWidgetSingleColumnData({ goodsId: 5, purchaseCount: 6 })}
      />,
    );
    // With a purchaseCount of 6 the button's accessible name becomes "+6件起购" in place of the plain
    // add label.
    expect(screen.getByRole("button", { name: "+6件起购" })).toBeTruthy();
  });
});

describe("the cart the app provides", () => {
  // Builds a cart stub with fixed counts by goods id. Number(id) lets 7 and "7" find the same
  // entry, and an id not held counts 0. add is a new spy for each cart and leaves the counts as
  // they are.
  const cart = (held: Record<number, number>): CartPort => ({
    loaded: () => true,
    count: (id) => held[Number(id)] ?? 0,
    add: vi.fn(),
  });
  // Hands back render's result so a test can rerender. A rerender replaces the whole tree, so it
  // has to wrap the provider around the node again.
  const inCart = (port: CartPort, node: React.ReactNode) =>
    render(<CartPortContext.Provider value={port}>{node}</CartPortContext.Provider>);

  it("cards show the provided cart's counts: the list's own first, the cart's when it has none", () => {
    const port = cart({ 7: 4, 8: 2 });
    inCart(
      port,
      <>
        <GoodsItemWidgetDoubleColumn data={doubleColumnDataOf({ goodsId: 7 })} />
        <GoodsItemWidgetDoubleColumn data={doubleColumnDataOf({ goodsId: 8, cartNum: 5 })} />
        <GoodsItemWidgetSingleColumn data={new GoodsItemWidgetSingleColumnData({ goodsId: 8 })} />
      </>,
    );
    // Goods 7 has no cartNum and takes the cart's 4; goods 8 brings its own 5, which wins over the
    // cart's 2. The one-row card of goods 8 has no count of its own, so its quantity button reads
    // 2.
    expect(screen.getAllByTestId("cart-badge").map((b) => b.textContent)).toEqual(["4", "5"]);
    expect(screen.getByRole("button", { name: "输入数量" }).textContent).toBe("2");
  });

  it("a floor card shows an original price it cannot read as --, never ¥0", () => {
    // "免费" is text that gives no number. A price of 0 in its place would tell the buyer something
    // false, so the card has to keep "unreadable" apart from zero.
    const g = floorGoodsOf({ title: "可乐", marketPrice: "免费", price: 3 });
    render(<GrabCard goods={g} price={g.price} market={g.marketPrice} soldOut={false} onTap={() => {}} />);
    expect(screen.getByText(/原价/).textContent).toBe("原价：¥--");
  });

  it("the floor's badge counts from the provided cart and its tap adds one piece unless sold out", () => {
    // 120 is above the two digits the badge shows, so it reads "99+".
    const port = cart({ 7: 120 });
    const goods = floorGoodsOf({ goodsId: 7 });
    const { rerender } = inCart(port, <CartBadge goods={goods} soldOut={false} />);
    fireEvent.click(screen.getByTestId("cart-badge"));
    expect(screen.getByTestId("cart-badge").textContent).toBe("99+");
    rerender(
      <CartPortContext.Provider value={port}>
        <CartBadge goods={goods} soldOut />
      </CartPortContext.Provider>,
    );
    // The second click lands on the sold-out badge. The spy is the same one as before, so a total
    // of one call means this click added nothing.
    fireEvent.click(screen.getByTestId("cart-badge"));
    expect(port.add).toHaveBeenCalledTimes(1);
    expect(port.add).toHaveBeenCalledWith({ goodsId: 7 });
  });
});

describe("builders", () => {
  it("getEmpty follows the mode's picture; getBorderButton takes no taps", () => {
    // The mode is a field on the shared Constant object, not a prop, so it has to be set before
    // the render that picks the picture.
    Constant.isOrderPlatform = true;
    const { container } = render(<EmptyView />);
    // The pattern is tied to the end of the address only, so the folder or base in front of the
    // file name may change.
    expect(container.querySelector("img")?.getAttribute("src")).toMatch(/order_platform_empty_img\.png$/);
    expect(screen.getByText("暂无数据")).toBeTruthy();
    cleanup();
    render(<BorderBox text="已过期" fontSize={12} height={30} width={70} />);
    expect(screen.queryByRole("button")).toBeNull();
  });

  it("the search bar's button calls onSearch, and does nothing without it", () => {
    const onSearch = vi.fn();
    render(<SearchBar onSearch={onSearch} />);
    fireEvent.click(screen.getByText("搜索"));
    expect(onSearch).toHaveBeenCalledTimes(1);
    cleanup();
    render(<SearchBar />);
    expect(() => fireEvent.click(screen.getByText("搜索"))).not.toThrow();
  });

  it("goods introduction: nothing for the empty text, a card for a blank one", () => {
    // Called as a plain function, so null itself can be checked. The text is not trimmed first: a
    // single space counts as text and gets the card with its heading.
    expect(goodsIntroducation("")).toBeNull();
    render(<>{goodsIntroducation(" ")}</>);
    expect(screen.getByText("商品说明")).toBeTruthy();
  });

  it("a countdown with an empty, unreadable or past end runs no timer", () => {
    // The fake clock must be in place before the render, or a timer started on mount would be a
    // real one and missing from getTimerCount.
    vi.useFakeTimers();
    try {
      render(
        <>
          <CountdownWidget endTime="" fontSize={12} />
          <CountdownWidget endTime="不是时间" fontSize={12} />
          <CountdownWidget endTime="1970-01-01 00:00:00" fontSize={12} />
        </>,
      );
      // An end that is empty or cannot be read leaves the element there but blank; 1970 is a
      // readable time already past, so it shows the end text.
      expect(screen.getAllByTestId("countdown").map((e) => e.textContent)).toEqual(["", "", "倒计时结束"]);
      expect(vi.getTimerCount()).toBe(0);
    } finally {
      // Runs even when an expect above throws; otherwise the following tests would inherit a clock
      // that stands still.
      vi.useRealTimers();
    }
  });
});

describe("countdown", () => {
  it("shows its end when the time is reached, not while part of a second is left", () => {
    vi.useFakeTimers();
    try {
      // 59.4 s before the end, as a page built at a moment between two seconds.
      vi.setSystemTime(new Date(2025, 0, 1, 11, 59, 0, 600));
      // The end text is read as local time, like the Date built from parts above, so the test
      // holds in any time zone.
      render(<CountdownWidget endTime="2025-01-01 12:00:00" fontSize={12} />);
      const text = () => screen.getByTestId("countdown").textContent;
      const seen: string[] = [text()!];
      // 594 steps of 100 ms cover the 59.4 s and stop exactly on 12:00:00. Steps shorter than a
      // second catch each text, and only changes are recorded.
      for (let t = 0; t < 59_400; t += 100) {
        act(() => vi.advanceTimersByTime(100));
        if (seen.at(-1) !== text()) seen.push(text()!);
      }
      // 59.4 s left reads 59: the part of a second is dropped, not rounded up.
      expect(seen.slice(0, 3)).toEqual(["倒计时: 00:00:59", "倒计时: 00:00:58", "倒计时: 00:00:57"]);
      expect(seen.slice(-3)).toEqual(["倒计时: 00:00:01", "倒计时: 00:00:00", "倒计时结束"]);
      // Sixty readings from 00:00:59 down to 00:00:00, plus the end text, make 61; a skipped or
      // doubled second would change the length.
      expect(seen).toHaveLength(61);
      expect(Date.now()).toBe(new Date(2025, 0, 1, 12, 0, 0).getTime());
      // The countdown must stop its own timer at the end, while it is still mounted.
      expect(vi.getTimerCount()).toBe(0);
    } finally {
      vi.useRealTimers();
    }
  });

  it("the last moments of the last second read 00:00:00", () => {
    vi.useFakeTimers();
    try {
      vi.setSystemTime(new Date(2025, 0, 1, 11, 59, 59, 0));
      render(<CountdownWidget endTime="2025-01-01 12:00:00" fontSize={12} />);
      const text = () => screen.getByTestId("countdown").textContent;
      // Starting with exactly 1 s left, 999 ms leave 1 ms: whole seconds are 0, yet the end is not
      // reached. The last millisecond brings the end text.
      act(() => vi.advanceTimersByTime(999));
      expect(text()).toBe("倒计时: 00:00:00");
      act(() => vi.advanceTimersByTime(1));
      expect(text()).toBe("倒计时结束");
    } finally {
      vi.useRealTimers();
    }
  });
});

describe("network image", () => {
  const pics = (c: HTMLElement) => [...c.querySelectorAll("img")].map((i) => i.getAttribute("src") ?? "");

  // Empty, a path of the app's own, a scheme other than http, and null: four values that are no
  // web address. %j prints each as JSON in the test's name.
  it.each([[""], ["imgs/default_pic.png"], ["ftp://x/a.png"], [null]])(
    "%j shows the fallback and asks for nothing",
    (url) => {
      const { container } = render(<>{qwNetWorkImageView(url, { width: 100, height: 100 })}</>);
      expect(container.querySelector("[data-qw-img='fallback']")).not.toBeNull();
      // imageMogr2 is the mark of a thumbnail request, so no src holding it means no thumbnail was
      // asked for.
      expect(pics(container).some((s) => s.includes("imageMogr2"))).toBe(false);
    },
  );

  it("while loading the box keeps the caller's colour under the placeholder, which fades out over 300 ms once the picture is there", () => {
    vi.useFakeTimers();
    try {
      const { container } = render(
        <>
          {qwNetWorkImageView("https://img.example.com/fade.jpg", {
            width: 100,
            height: 60,
            bgColor: "#123456",
          })}
        </>,
      );
      const box = container.firstElementChild as HTMLElement;
      const placeholder = () => container.querySelector<HTMLElement>("[data-qw-img='placeholder']");
      expect(box.style.background).toBe("#123456");
      // Matched by pattern, since CSS Modules may put more around the class name than "gone".
      expect(placeholder()!.className).not.toMatch(/gone/);
      // The load event is fired by hand to play the picture's arrival.
      fireEvent.load(container.querySelector("img")!);
      // Still there, fading; the box's colour unchanged.
      expect(placeholder()!.className).toMatch(/gone/);
      expect(box.style.background).toBe("#123456");
      // 400 ms goes past the 300 ms fade, after which the placeholder must leave the document, not
      // just be invisible. act lets React draw the change before the check.
      act(() => vi.advanceTimersByTime(400));
      expect(placeholder()).toBeNull();
    } finally {
      vi.useRealTimers();
    }
  });

  it("a picture that arrives outside the view shows at once, without the fades; one in the view still fades", async () => {
    // The browser's report of which boxes are in the view: the first picture's is not, the second's is.
    const had = globalThis.IntersectionObserver;
    // Keeps the callback given to the observer, so the test decides when the view is reported.
    // boxes collects the watched elements in the order they are observed.
    let report: ((entries: Array<{ target: Element; isIntersecting: boolean }>) => void) | null = null;
    const boxes: Element[] = [];
    globalThis.IntersectionObserver = class {
      constructor(cb: typeof report) {
        report = cb;
      }
      observe(el: Element) {
        boxes.push(el);
      }
      unobserve() {}
      disconnect() {}
    } as unknown as typeof IntersectionObserver;
    try {
      // A fresh copy of the module, whose one observer is the stub.
      vi.resetModules();
      const { qwNetWorkImageView: view } = await import("./image/qw_network_image");
      const { container } = render(
        <>
          {view("https://img.example.com/off.jpg", { width: 50, height: 50 })}
          {view("https://img.example.com/on.jpg", { width: 50, height: 50 })}
        </>,
      );
      // Index 1 is the second picture. The report has to come before the load events, because a
      // picture's load is where showing at once or fading is decided.
      act(() => report?.(boxes.map((target, i) => ({ target, isIntersecting: i === 1 }))));
      const [off, on] = [...container.children];
      for (const box of [off, on]) fireEvent.load(box.querySelector("img")!);
      expect(off.querySelector("[data-qw-img='placeholder']")).toBeNull();
      expect(off.querySelector("img")!.className).toMatch(/instant/);
      expect(on.querySelector("[data-qw-img='placeholder']")!.className).toMatch(/gone/);
      expect(on.querySelector("img")!.className).not.toMatch(/instant/);
    } finally {
      // Puts the real global back for the tests after this one, also when a check fails.
      globalThis.IntersectionObserver = had;
    }
  });

  it("a caller's placeholder picture or widget is what shows while loading", () => {
    const { container } = render(
      <>
        {qwNetWorkImageView("https://img.example.com/p1.jpg", { width: 50, placeholderImg: "imgs/p.png" })}
        {qwNetWorkImageView("https://img.example.com/p2.jpg", {
          width: 50,
          placeholderWidget: <i>加载中</i>,
        })}
      </>,
    );
    // The placeholders come in document order: the picture's first, then the widget's.
    const [pic, widget] = container.querySelectorAll<HTMLElement>("[data-qw-img='placeholder']");
    expect(pic.style.backgroundImage).toMatch(/imgs\/p\.png/);
    expect(widget.textContent).toBe("加载中");
  });

  it("a web address loads its thumbnail behind the placeholder, and falls back when it fails", () => {
    const { container } = render(
      <>{qwNetWorkImageView("https://img.example.com/b.jpg", { width: 100, height: 100 })}</>,
    );
    expect(container.querySelector("[data-qw-img='placeholder']")).not.toBeNull();
    const pic = container.querySelector<HTMLImageElement>("img[src*='imageMogr2']")!;
    // A box 100 wide asks for a thumbnail 200 wide; the height is left open after the x.
    expect(pic.getAttribute("src")).toBe("https://img.example.com/b.jpg?imageMogr2/thumbnail/200x>");
    fireEvent.error(pic);
    expect(container.querySelector("[data-qw-img='fallback']")).not.toBeNull();
    // The failed thumbnail must be gone from the document, not merely covered by the fallback.
    expect(pics(container).some((s) => s.includes("imageMogr2"))).toBe(false);
  });
});

describe("fitted prices", () => {
  // Each row is the styleHeight passed in and the line height expected; leaving it out gives 0.1.
  // Style values read back as strings, hence the quotes.
  it.each([
    [undefined, "0.1"],
    [1.5, "1.5"],
  ])("styleHeight %s sets the line height of every piece to %s", (h, want) => {
    const { container } = render(
      <>
        {PriceWidget.getCommonPriceWidget("12.5", { styleHeight: h })}
        {PriceWidget.getDiscountWidget("8.5", { styleHeight: h })}
      </>,
    );
    const pieces = [...container.querySelectorAll<HTMLElement>("span")];
    // "12.5" is split into sign, whole part and decimals, the discount into number and 折: five
    // spans, which is the 5 in the check below.
    expect(pieces.map((p) => p.textContent)).toEqual(["¥", "12", ".5", "8.5", "折"]);
    expect(pieces.map((p) => p.style.lineHeight)).toEqual(Array(5).fill(want));
  });
});

describe("shop card", () => {
  it("a shop map with mistyped fields still draws its card; 进店 calls the data's callback", () => {
    const onTap = vi.fn();
    // Each field has the wrong type: a number for the name, a plain string for the label list,
    // text for the star. The card must still show 123 and a rating of 4.5.
    const data = ShopItemData.ofSupplier(
      platformSupplierOf({ shopName: 123, activeLabelList: "满减", shopStar: "4.5" }),
      onTap,
    );
    render(<ShopItemWidget data={data} />);
    expect(screen.getByTestId("shop-card").textContent).toContain("123");
    expect(screen.getByRole("img", { name: "评分4.5" })).toBeTruthy();
    fireEvent.click(screen.getByText("进店"));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
