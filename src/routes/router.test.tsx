// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { useEffect, useState } from "react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { AppLifecycle } from "@/base/app_lifecycle";
import { AppEvent, Constant } from "@/base/constant";
import type { EventMap } from "@/base/event_bus";
import { GetCommonController } from "@/base/get_common_controller";
import { GetCommonView } from "@/base/get_common_view";
import { Registry } from "@/base/registry";
import { AppOverlay } from "@/basekit/overlay/app_overlay";
import { OverlayHost } from "@/basekit/overlay/overlay_host";
import { analyticsWeb } from "@/platform/analytics";
import { installRouteObserver, pageNameFor } from "./route_observer";
import { nextVisitTag, type PageDef, type PageProps, type RouteDef, Router } from "./router";
import { RouterView } from "./router_view";
import { Transitions } from "./transitions";

/**
 * Waits one timer turn inside act, so that settled promises and the React updates they cause are
 * done before the next assertion.
 */
const flush = () => act(() => new Promise((r) => setTimeout(r, 0)));

class DetailController extends GetCommonController {
  /**
   * Instances are kept in the order they were made, so a test can still examine a controller after
   * its page has gone. The list is emptied before each test.
   */
  static all: DetailController[] = [];
  events: EventMap[] = [];
  reVisits = 0;
  paused = 0;
  closed = false;
  constructor() {
    super();
    DetailController.all.push(this);
  }
  override onEvent(e: EventMap) {
    this.events.push(e);
  }
  override onPageReVisiable() {
    this.reVisits++;
  }
  override onPagePause() {
    this.paused++;
  }
  override onClose() {
    super.onClose();
    this.closed = true;
  }
}

/**
 * The tag is what separates two visits of the same page: passed on to GetCommonView, it leads each
 * view to the controller of its own visit. The id from the arguments ends up in the input's label,
 * so draft-1 and draft-2 can be told apart.
 */
function DetailView({ tag }: PageProps) {
  return (
    <GetCommonView controller={DetailController} tag={tag}>
      {(c) => <Draft id={String(c.argsOf((a) => (a as { id: unknown }).id))} />}
    </GetCommonView>
  );
}

/** Page state that lives in the view, to show that a covered page keeps it. */
function Draft({ id }: { id: string }) {
  const [text, setText] = useState("");
  return <input aria-label={`draft-${id}`} value={text} onChange={(e) => setText(e.target.value)} />;
}

class SettingController extends GetCommonController {}
/**
 * The controller is registered by class without a tag, so two visits of /setting compete for the
 * same key. The tests that open a binding route twice rest on this.
 */
const settingBinding = {
  dependencies: () => Registry.lazyPut(SettingController, () => new SettingController()),
};
function SettingView() {
  return <GetCommonView controller={SettingController}>{() => <p>设置页</p>}</GetCommonView>;
}

class EditorController extends GetCommonController {
  /**
   * Keeps the older controller within reach once the registry answers with the newer one.
   */
  static all: EditorController[] = [];
  constructor() {
    super();
    EditorController.all.push(this);
  }
}
const editorBinding = {
  dependencies: () => Registry.lazyPut(EditorController, () => new EditorController()),
};
function EditorView() {
  return (
    <GetCommonView controller={EditorController}>
      {(c) => <p>编辑{String(c.argsOf((a) => (a as { n?: unknown }).n))}</p>}
    </GetCommonView>
  );
}

const slidingMounts = { mounted: 0, unmounted: 0 };
/** A page with the default slide, counting how often React builds it. */
function SlidingView() {
  // The empty dependency list makes the effect run once per mount, so a page rebuilt during its
  // exit would show as mounted: 2.
  useEffect(() => {
    slidingMounts.mounted++;
    return () => {
      slidingMounts.unmounted++;
    };
  }, []);
  return <Draft id="sliding" />;
}

/**
 * Gives a page definition the shape of a lazily imported module, whose default export is the page.
 */
const def = (d: PageDef) => () => Promise.resolve({ default: d });
/**
 * offline is the number of coming loads that fail; broken is read while drawing, so it can be
 * changed between two draws of the same page.
 */
const flaky = { offline: 0, broken: false };
const OrderListView = () => <p>订单列表</p>;
/**
 * Most routes have no transition, so a single flush settles them. The sliding ones are there for
 * tests that need a page which is still leaving.
 */
const routes: RouteDef[] = [
  { name: "/home", load: def({ View: () => <p>首页</p> }), transition: Transitions.none },
  {
    name: "/goods_detail_new",
    load: def({ View: DetailView, perVisit: DetailController }),
    transition: Transitions.none,
  },
  {
    name: "/setting",
    load: def({ View: SettingView, binding: settingBinding }),
    transition: Transitions.none,
  },
  { name: "/secret", load: def({ View: () => <p>dev</p> }), devOnly: true },
  {
    name: "/broken",
    load: def({
      View: () => {
        throw new Error("missing field");
      },
    }),
    transition: Transitions.none,
  },
  { name: "/sliding", load: def({ View: SlidingView }), transition: Transitions.slide },
  {
    name: "/see_through",
    load: def({ View: OrderListView }),
    transition: Transitions.none,
    belowVisible: true,
  },
  { name: "/editor", load: def({ View: EditorView, binding: editorBinding }), transition: Transitions.slide },
  {
    name: "/setting_sheet",
    load: def({ View: SettingView, binding: settingBinding }),
    transition: { kind: "slide", durationMs: 60 },
  },
  {
    // Offline on the first load, online on the next.
    name: "/flaky",
    // The count is compared before it drops: with offline at 1 the first load fails and leaves 0,
    // the second succeeds and leaves -1. Tests therefore set the count outright and do not add to
    // it.
    load: () =>
      flaky.offline-- > 0
        ? Promise.reject(new TypeError("Failed to fetch dynamically imported module"))
        : Promise.resolve({ default: { View: OrderListView } }),
    transition: Transitions.none,
  },
  {
    name: "/once_broken",
    load: def({
      View: () => {
        if (flaky.broken) throw new Error("missing field");
        return <p>店铺资料</p>;
      },
    }),
    transition: Transitions.none,
  },
  { name: "/webpage_hotload_view", load: def({ View: () => <p>模块页</p> }), transition: Transitions.none },
];
function ArrivedView() {
  return <p>已到</p>;
}

const notFound: RouteDef = {
  name: "/notfound",
  // This page comes through a real dynamic import, which may take longer than one flush, so its
  // text is awaited with findByText.
  load: () => import("@/widget/not_found_page/not_found_page"),
};

async function open(name: string, args?: any) {
  let result!: Promise<any>;
  await act(async () => {
    result = Router.toNamed(name, args);
  });
  await flush();
  // The promise settles with the page's result when the page closes, so it is wrapped in an
  // object. Returned bare from an async function it would be awaited too, and opening a page would
  // hang until it closed.
  return { result };
}

describe("router and page base", () => {
  let stopObserver: () => void;
  beforeEach(async () => {
    DetailController.all = [];
    Router.allowDevRoutes = false;
    Router.configure(routes, notFound);
    // The observer is in place before /home opens, so that opening is reported as well. From here
    // on /home is the bottom entry, and a page opened by a test is Router.stack[1].
    stopObserver = installRouteObserver();
    render(<RouterView />);
    await open("/home");
  });
  afterEach(() => {
    stopObserver();
    cleanup();
  });

  it("two stacked per-visit pages have their own controllers; closing the upper leaves the lower intact", async () => {
    await open("/goods_detail_new", { id: 1 });
    fireEvent.change(screen.getByLabelText("draft-1"), { target: { value: "十箱可乐" } });
    await open("/goods_detail_new", { id: 2 });
    const [a, b] = DetailController.all;
    expect(a).not.toBe(b);
    expect([a.argsOf((x) => x), b.argsOf((x) => x)]).toEqual([{ id: 1 }, { id: 2 }]);
    // The count is taken with the second page already open, so that only the return to the first
    // page is measured.
    const reVisitsBefore = a.reVisits;

    await act(async () => Router.back());
    await flush();
    expect(b.closed).toBe(true);
    expect(a.closed).toBe(false);
    expect(a.reVisits).toBe(reVisitsBefore + 1);
    // The typed text is React state inside the view, so finding it again proves that the covered
    // page stayed mounted.
    expect((screen.getByLabelText("draft-1") as HTMLInputElement).value).toBe("十箱可乐");

    Constant.eventBus.fire({ eventType: AppEvent.cartReloaded });
    await flush();
    expect(b.events).toEqual([]);
    // The list holds the cart event and nothing else, although the observer fired route events
    // while pages opened and closed: those reach a page through onPageReVisiable, not through
    // onEvent.
    expect(a.events).toEqual([{ eventType: 109 }]);
    expect(a.events.some((e) => e.eventType === 101)).toBe(false);
  });

  it("a covered page is out of reach of focus and screen readers until it is on top again", async () => {
    const home = () => document.querySelector('[data-route="/home"]') as HTMLElement & { inert: boolean };
    // The three values are inert, visibility and aria-hidden, in that order.
    const reach = () => [home().inert, home().style.visibility, home().getAttribute("aria-hidden")];
    // Hidden, its contents are skipped too: hiding the home then restyles none of them.
    const skipped = () => home().style.getPropertyValue("content-visibility");
    expect(reach()).toEqual([false, "visible", "false"]);
    // Under a page it is hidden, not made inert (which restyles the whole page at the tap)...
    await open("/sliding");
    expect(reach()).toEqual([false, "visible", "true"]);
    // Outlasts the slide. While the new page is still moving the home shows beside it, so it may
    // leave the accessibility tree at once but must stay drawn until it is fully covered.
    await act(() => new Promise((r) => setTimeout(r, 600)));
    expect([...reach(), skipped()]).toEqual([false, "hidden", "true", "hidden"]);
    await act(async () => Router.back());
    await act(() => new Promise((r) => setTimeout(r, 600)));
    expect([...reach(), skipped()]).toEqual([false, "visible", "false", "visible"]);
    // ...and under a see-through layer, still drawn, it is inert.
    await open("/see_through");
    expect(reach()).toEqual([true, "visible", "true"]);
    await act(async () => Router.back());
    await flush();
    expect(reach()).toEqual([false, "visible", "false"]);
  });

  it("per-visit tags are unique within one millisecond and when the clock is set back", () => {
    const now = Date.now() + 60_000;
    // Three calls share a millisecond, one comes a millisecond later, and two find the clock set
    // back by 1 ms and by 5 seconds. The now + 1 catches a scheme that merely adds one to a
    // repeat: the second call would already have taken that value.
    const tags = [now, now, now, now + 1, now, now - 5_000].map((t) => nextVisitTag(t));
    expect(new Set(tags).size).toBe(tags.length);
  });

  it("a page sliding out keeps its instance and what was typed until it is gone", async () => {
    // The counters live outside the component and are not reset between tests, so this test starts
    // them at zero itself.
    slidingMounts.mounted = slidingMounts.unmounted = 0;
    await open("/sliding");
    fireEvent.change(screen.getByLabelText("draft-sliding"), { target: { value: "备注" } });
    await act(async () => Router.back());
    // Nothing is waited for after the pop, so the page is in the middle of its exit. It has to be
    // the same instance, since a fresh copy drawn for the animation would count a second mount and
    // lose the text.
    expect(slidingMounts).toEqual({ mounted: 1, unmounted: 0 });
    expect((screen.getByLabelText("draft-sliding") as HTMLInputElement).value).toBe("备注");
    await act(() => new Promise((r) => setTimeout(r, 600)));
    expect(slidingMounts).toEqual({ mounted: 1, unmounted: 1 });
    expect(screen.queryByLabelText("draft-sliding")).toBeNull();
  });

  it("unknown and development-only names open the not-found page", async () => {
    await open("/cart");
    expect(Router.current).toBe("/notfound");
    expect(await screen.findByText("您访问的页面不存在")).toBeTruthy();
    await open("/secret");
    // The entries carry the not-found name, not the name asked for, and a second unknown name adds
    // another entry instead of reusing the first.
    expect(Router.stack.map((e) => e.name)).toEqual(["/home", "/notfound", "/notfound"]);
  });

  it("a binding's controller goes with its route, and push resolves with the page's result", async () => {
    const { result } = await open("/setting");
    expect(Registry.isRegistered(SettingController)).toBe(true);
    await act(async () => Router.back({ saved: true }));
    await flush();
    // The value given to back is what the promise from toNamed resolves with, so an opener can
    // wait for a page's answer.
    expect(await result).toEqual({ saved: true });
    expect(Registry.isRegistered(SettingController)).toBe(false);
  });

  it("router dialogs fire the route change with the same page, so the page is told it is current again", async () => {
    await open("/goods_detail_new", { id: 7 });
    const c = DetailController.all[0];
    const before = c.reVisits;
    await act(async () => void Router.dialog(() => <p>对话框</p>));
    await flush();
    await act(async () => Router.back());
    await flush();
    expect(Router.current).toBe("/goods_detail_new");
    // Opening the dialog and closing it are two route changes with the same current page, hence
    // two calls.
    expect(c.reVisits).toBe(before + 2);
    // The log also holds earlier entries, so only the last four are compared: an end and a start
    // for the dialog opening, and the same pair for it closing.
    const pages = analyticsWeb.log.slice(-4).map((l) => `${l.kind}:${l.page}`);
    expect(pages).toEqual([
      "end:/goods_detail_new",
      "start:/goods_detail_new",
      "end:/goods_detail_new",
      "start:/goods_detail_new",
    ]);
  });

  it("a router dialog's route change carries its own arguments or none; a pop carries those of the entry now on top", async () => {
    const changes: unknown[] = [];
    // This observer records the arguments alone, beside the one installed for analytics, and is
    // stopped before the comparison.
    const stop = Router.addObserver((c) => changes.push(c.arguments));
    await open("/webpage_hotload_view", { moduleRoute: "/mine" });
    await act(async () => void Router.dialog(() => <p>对话框</p>));
    await flush();
    await act(
      async () => void Router.bottomSheet(() => <p>底部弹窗</p>, { arguments: { moduleRoute: "/cart" } }),
    );
    await flush();
    await act(async () => Router.back());
    await act(async () => Router.back());
    await flush();
    stop();
    // The five changes are the page, the dialog without arguments, the sheet with its own, the pop
    // back to the dialog and the pop back to the page. The dialog does not inherit /mine from the
    // page under it, either on opening or on being uncovered.
    expect(changes).toEqual([
      { moduleRoute: "/mine" },
      undefined,
      { moduleRoute: "/cart" },
      undefined,
      { moduleRoute: "/mine" },
    ]);
    const starts = analyticsWeb.log.filter((l) => l.kind === "start").map((l) => l.page);
    // An undefined argument reports the bare page name, so the second and fourth starts have no
    // suffix.
    expect(starts.slice(-5)).toEqual([
      "/webpage_hotload_view-/mine",
      "/webpage_hotload_view",
      "/webpage_hotload_view-/cart",
      "/webpage_hotload_view",
      "/webpage_hotload_view-/mine",
    ]);
    expect(Router.current).toBe("/webpage_hotload_view");
  });

  it("an overlay follows the page it opened on: hidden under a later page, back with it, closed when it goes", async () => {
    render(<OverlayHost />);
    await open("/goods_detail_new", { id: 1 });
    await act(async () => {
      AppOverlay.show(() => <button type="button">确认收货</button>, { alignment: "bottom" });
      AppOverlay.show(() => <p>发现新版本</p>, { scope: "app" });
    });
    // The items stand in the order they were shown: the first belongs to the goods page, the
    // second has the scope "app" and is tied to no page.
    const [own, app] = AppOverlay.items.value;
    const layer = () => screen.getByText("确认收货").closest<HTMLElement>("[data-overlay]")!;
    await open("/setting");
    // Opening /setting hides the goods page's sheet but does not close it; the app-wide overlay
    // stays in view.
    expect([own.hidden, app.hidden]).toEqual([true, false]);
    expect([layer().style.visibility, layer().style.pointerEvents]).toEqual(["hidden", "none"]);
    // The back key passes over the hidden sheet.
    act(() => void AppOverlay.handleBack());
    expect([own.closing, app.closing]).toEqual([false, true]);
    await act(async () => Router.back());
    expect(own.hidden).toBe(false);
    expect(layer().style.visibility).toBe("");
    // This second pop removes the goods page itself, and its sheet has to go with it.
    await act(async () => Router.back());
    await flush();
    expect(own.closing).toBe(true);
    // The closing sheet is still in the document at this point, so it must stop taking taps while
    // it disappears.
    expect(layer().style.pointerEvents).toBe("none");
  });

  it("offAllNamed removes pages without animation and every controller of theirs goes with them", async () => {
    await open("/goods_detail_new", { id: 1 });
    await open("/setting");
    await open("/goods_detail_new", { id: 2 });
    // The controller is fetched while it is still registered, since the registry no longer knows
    // it after the stack is replaced.
    const setting = Registry.find(SettingController);
    // The tags are collected beforehand for the same reason: the entries that carry them are about
    // to leave the stack.
    const tags = Router.stack.filter((e) => e.tag).map((e) => e.tag);
    await act(async () => void Router.offAllNamed("/home"));
    await flush();
    expect(Router.stack.map((e) => e.name)).toEqual(["/home"]);
    // No entry waits for an exit animation, so the controllers can be expected to be closed after
    // one flush.
    expect(Router.leaving).toEqual([]);
    expect(DetailController.all.map((c) => c.closed)).toEqual([true, true]);
    expect(setting.isClosed).toBe(true);
    expect(Registry.isRegistered(SettingController)).toBe(false);
    expect(tags.some((t) => Registry.isRegistered(DetailController, t))).toBe(false);
    // A closed page hears neither the bus nor the app's life cycle.
    Constant.eventBus.fire({ eventType: AppEvent.cartReloaded });
    act(() => AppLifecycle.emit("paused"));
    await flush();
    // Zero for both pages shows that each controller gave up its bus and life-cycle subscriptions
    // on closing.
    expect(DetailController.all.map((c) => [c.events.length, c.paused])).toEqual([
      [0, 0],
      [0, 0],
    ]);
  });

  it("the same binding route opened twice: closing the upper keeps the lower page working", async () => {
    await open("/setting");
    await open("/setting");
    await act(async () => Router.back());
    await flush();
    expect(Router.stack.map((e) => e.name)).toEqual(["/home", "/setting"]);
    expect(screen.getByText("设置页")).toBeTruthy();
    // Both visits registered the same class, so closing the upper one must not take the controller
    // away from the page below. Only when the last visit goes is it unregistered.
    expect(Registry.find(SettingController).isClosed).toBe(false);
    await act(async () => Router.back());
    await flush();
    expect(Registry.isRegistered(SettingController)).toBe(false);
  });

  it("a binding page opened again while its last visit is still leaving gets a controller of its own", async () => {
    await open("/setting");
    const first = Registry.find(SettingController);
    // Closing and opening happen in one step with no flush between, so the new visit's binding
    // runs before the old visit has been cleaned up.
    await act(async () => {
      Router.back();
      void Router.toNamed("/setting");
    });
    await act(() => new Promise((r) => setTimeout(r, 600)));
    expect(Router.stack.map((e) => e.name)).toEqual(["/home", "/setting"]);
    expect(screen.getByText("设置页")).toBeTruthy();
    const second = Registry.find(SettingController);
    // Taking over the first controller would leave the new page with one that is about to be
    // closed.
    expect(second).not.toBe(first);
    expect([first.isClosed, second.isClosed]).toEqual([true, false]);
  });

  it("a binding route opened again while its last page still slides out gets a fresh controller", async () => {
    EditorController.all = [];
    await open("/editor", { n: 1 });
    expect(await screen.findByText("编辑1")).toBeTruthy();
    await act(async () => Router.back());
    // The flush inside open is far shorter than the slide, so the old page is still on screen when
    // the new visit registers its controller.
    await open("/editor", { n: 2 });
    expect(await screen.findByText("编辑2")).toBeTruthy();
    const [old, fresh] = EditorController.all;
    // For a while two controllers of the class are alive; the registry must already answer with
    // the new one, or the new page would show the old arguments.
    expect([old.isClosed, fresh.isClosed, Registry.find(EditorController)]).toEqual([false, false, fresh]);
    await act(() => new Promise((r) => setTimeout(r, 600)));
    // When the slide ends the old controller is closed, and that late cleanup must not unregister
    // the newer one under the same key.
    expect([old.isClosed, fresh.isClosed, Registry.find(EditorController)]).toEqual([true, false, fresh]);
    expect(screen.getByText("编辑2")).toBeTruthy();
  });

  it("a binding route opened again while its last visit is still leaving gets a controller of its own", async () => {
    await open("/setting_sheet");
    const first = Registry.find(SettingController);
    await act(async () => Router.back());
    await open("/setting_sheet");
    // The leaving page's time ends: its controller goes, the new visit's stays.
    await act(() => new Promise((r) => setTimeout(r, 120)));
    await flush();
    expect(first.isClosed).toBe(true);
    expect(screen.queryByText("页面出错了,请返回后重试")).toBeNull();
    expect(screen.getByText("设置页")).toBeTruthy();
    const second = Registry.find(SettingController);
    expect(second).not.toBe(first);
    expect(second.isClosed).toBe(false);
    // The new controller is tied to the entry now on top, not to the one that has just left.
    expect(second.pageEntry).toBe(Router.stack.at(-1));
  });

  it("a page that fails while drawing shows its error and 返回; the page below is kept", async () => {
    await open("/goods_detail_new", { id: 3 });
    fireEvent.change(screen.getByLabelText("draft-3"), { target: { value: "两箱" } });
    await open("/broken");
    expect(screen.getByText("页面出错了,请返回后重试")).toBeTruthy();
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "返回" })));
    await flush();
    // The failure stays within the page that threw: leaving it returns to a page whose typed text
    // is intact, as the next line shows.
    expect(Router.current).toBe("/goods_detail_new");
    expect((screen.getByLabelText("draft-3") as HTMLInputElement).value).toBe("两箱");
  });

  it("offline, the only page's code fails to load: 重试 loads it, and nothing empties the stack", async () => {
    // Exactly one load fails, so the retry further down succeeds without any other change.
    flaky.offline = 1;
    await act(async () => void Router.offAllNamed("/flaky"));
    await flush();
    expect(screen.getByText("页面加载失败,请检查网络后重试")).toBeTruthy();
    // With no page beneath it there is nowhere to go back to, so retrying is the only button
    // offered.
    expect(screen.queryByRole("button", { name: "返回" })).toBeNull();
    // Both ways of removing an entry are tried on the last one, and both must leave the stack as
    // it is; an empty stack would leave nothing to draw.
    await act(async () => {
      Router.back();
      Router.removeEntry(Router.stack[0]);
    });
    expect(Router.stack.map((e) => e.name)).toEqual(["/flaky"]);
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "重试" })));
    await flush();
    expect(screen.getByText("订单列表")).toBeTruthy();
  });

  it("over another page a failed load offers 返回 too; a page that failed to draw draws again on 重试", async () => {
    flaky.offline = 1;
    await open("/flaky");
    // Here /home lies beneath, so the failed page can be left without retrying.
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "返回" })));
    await flush();
    expect(Router.stack.map((e) => e.name)).toEqual(["/home"]);
    flaky.broken = true;
    await open("/once_broken");
    expect(screen.getByText("页面出错了,请返回后重试")).toBeTruthy();
    // The flag is cleared before the click because the view reads it on each draw; still set, the
    // retry would throw again.
    flaky.broken = false;
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "重试" })));
    expect(screen.getByText("店铺资料")).toBeTruthy();
  });

  it("until pops to a named page; the app's pause reaches every live page, not only the top", async () => {
    await open("/goods_detail_new", { id: 1 });
    await open("/goods_detail_new", { id: 2 });
    act(() => AppLifecycle.emit("paused"));
    // One pause each: the page covered by the other is alive and hears the life cycle as well.
    expect(DetailController.all.map((c) => c.paused)).toEqual([1, 1]);
    // /home itself stays; the two pages above it are popped and their controllers closed.
    await act(async () => Router.until("/home"));
    await flush();
    expect(Router.stack.map((e) => e.name)).toEqual(["/home"]);
    expect(DetailController.all.every((c) => c.closed)).toBe(true);
  });

  it("a page that replaces itself keeps a page pushed over it on top", async () => {
    await open("/goods_detail_new", { id: 1 });
    // The entry is kept by reference, since a replacement has to find its place in the stack even
    // when it is no longer on top.
    const below = Router.stack[1];
    await open("/setting");
    await act(async () => void Router.replaceEntry(below, "/home"));
    await flush();
    // The new page takes index 1, where the old one stood, and /setting stays at index 2.
    expect(Router.stack.map((e) => e.name)).toEqual(["/home", "/home", "/setting"]);
    expect(DetailController.all[0].closed).toBe(true);
    // This entry has already been replaced and is not in the stack any more, so a second
    // replacement adds nothing and the length stays 3.
    await act(async () => void Router.replaceEntry(below, "/setting"));
    expect(Router.stack.length).toBe(3);
  });

  it("a page whose code came in ahead is drawn with the route change, not a task later", async () => {
    // Asked for again, a module that has arrived still comes some tasks later.
    const late: RouteDef = {
      name: "/late",
      // Each call takes 30 ms, so a route that asked for its module again on opening could not
      // draw at once.
      load: () => new Promise((r) => setTimeout(() => r({ default: { View: ArrivedView } }), 30)),
      transition: Transitions.none,
    };
    Router.configure([...routes, late], notFound);
    Router.preload("/late");
    // 40 ms lets the preloaded module arrive. The opening below is followed by no flush, so the
    // text must be there with the route change itself.
    await act(() => new Promise((r) => setTimeout(r, 40)));
    await act(async () => void Router.toNamed("/late"));
    expect(screen.getByText("已到")).toBeTruthy();
  });

  it("the back key closes the top page, obeys a guard, and answers false on the last page", async () => {
    await open("/setting");
    const entry = Router.stack[1];
    // The guard answers false to forbid the pop; the function returned here takes the guard off
    // again.
    const remove = Router.addWillPop(entry, () => false);
    // True means the key was dealt with, not that a page closed: the guard held /setting open and
    // the key still counts as used.
    expect(await Router.handleBack()).toBe(true);
    expect(Router.current).toBe("/setting");
    remove();
    await act(async () => void (await Router.handleBack()));
    expect(Router.current).toBe("/home");
    // On the last page nothing is closed, and false leaves the key to the caller.
    expect(await Router.handleBack()).toBe(false);
  });
});

describe("analytics page names", () => {
  // The suffix depends on the route as well as on the argument: moduleRoute on /goods_detail_new
  // is ignored, and a numeric title is not turned into text. Missing and null arguments count as
  // an empty map.
  it.each([
    ["/webpage_hotload_view", { moduleRoute: "/mine" }, "/webpage_hotload_view-/mine"],
    ["/webpage_hotload_view", { moduleRoute: "" }, "/webpage_hotload_view"],
    ["/webpage_hotload_view", undefined, "/webpage_hotload_view"],
    ["/QrCodeScannerPage", { title: "扫一扫" }, "/QrCodeScannerPage-扫一扫"],
    ["/QrCodeScannerPage", { title: 5 }, "/QrCodeScannerPage"],
    ["/goods_detail_new", { moduleRoute: "/x" }, "/goods_detail_new"],
    ["", null, ""],
  ])("%s with %j reports %s", (name, args, expected) => {
    expect(pageNameFor(name, args)).toBe(expected);
  });
});
