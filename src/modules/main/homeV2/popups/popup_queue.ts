import { Routes } from "@/routes/route_entries";
import { AppOverlay, type OverlayHandle } from "@/basekit/overlay/app_overlay";
import { SpKeys, SpUtils } from "@/basekit/utils/sp_utils";
import { debounce } from "@/basekit/utils/taps";
import { Constant } from "@/base/constant";
import { call } from "@/dio_util/call";
import { ApiHome } from "@/dio_util/api/home";
import type { DioReply } from "@/dio_util/reply";
import { Router } from "@/routes/router";
import { FloatingButtonManager } from "@/utils/floating_button_manager";
import { addEvent, ProbeEvent, ProbeResource } from "@/utils/probe_manager";
import type { AgreementPop, HomePop, PacketCoupon } from "@/entity/home_pops";
import { onResetAll } from "@/platform/reset_registry";
import { agreementWanted } from "./agreement_text";

const importViews = () => import("./popup_views");
type Views = Awaited<ReturnType<typeof importViews>>;
/** The popups' views load with the first check that may show one, not with the home. */
let views: Views | null = null;
let viewsLoading: Promise<Views> | null = null;
function loadViews(): Promise<Views> {
  viewsLoading ??= importViews().then(
    (m) => {
      views = m;
      return m;
    },
    (e) => {
      // A failed load is tried again by the next check.
      viewsLoading = null;
      throw e;
    },
  );
  return viewsLoading;
}

export const POP_RESOURCE_CODE = ProbeResource.homePopup;
export const POP_CHECK_MS = 500;
export const POP_REFRESH_MS = 100;
const CHECK_KEY = "home.checkPopContent";
const REFRESH_KEY = "home.refreshPopContent";

/** What the popups need of the home tab. */
export interface PopupHost {
  readonly isExplosiveShop: boolean;
  readonly innerTabIndex: number;
  isAgreementShowing: boolean;
  /** Stops (true) or restarts the banner carousels. */
  pauseBanners(paused: boolean): void;
  /** Slides the inner pages (the one-time swipe hint). */
  slideInner(index: number): void;
  track<T>(p: Promise<T>): Promise<T>;
  whileOpen<A extends unknown[]>(fn: (...args: A) => void): (...args: A) => void;
  after(ms: number, fn: () => void): unknown;
}

/** The popup queue shown now: items that repeat, or whose id was not shown yet this run. */
export function queueOf(source: readonly HomePop[], shown: ReadonlySet<number>): HomePop[] {
  return source.filter((p) => p.repetitionType === 1 || !shown.has(p.id));
}

/** Ids of popups shown during this run of the app (memory only). */
const shownPopIds = new Set<number>();

export function resetShownPopsForTest(): void {
  shownPopIds.clear();
}
onResetAll("homePops", resetShownPopsForTest);

const wait = (host: PopupHost, ms: number) => new Promise<void>((r) => host.after(ms, r));

/**
 * The home's overlays: the agreement popup, then the image popups of the inner page shown and the
 * red packet. Each debounced step has its own key, so no other tap of the app cancels it.
 */
export class PopupQueue {
  firstTabPops: HomePop[] = [];
  secondTabPops: HomePop[] = [];
  popQueue: HomePop[] = [];
  popIndex = 0;
  /** The bottom tab shown by the main page (event 102). */
  mainTabIndex = 0;
  private popHandle: OverlayHandle | null = null;
  private popTimer: ReturnType<typeof setTimeout> | null = null;
  private redPacketHandle: OverlayHandle | null = null;
  private redPacketAsking = false;

  constructor(private readonly host: PopupHost) {}

  get isPopOpen(): boolean {
    return this.popHandle !== null;
  }

  get isRedPacketOpen(): boolean {
    return this.redPacketHandle !== null;
  }

  // ---- agreement ----

  async showAgreement(): Promise<void> {
    const h = this.host;
    if (h.isAgreementShowing) return;
    const res = await h.track(call(ApiHome.agreementPop, { body: { position: 14, port: 1 } }));
    if (!res.ok) {
      AppOverlay.showNotice(res.msg);
      this.afterAgreement();
      return;
    }
    const record = res.record;
    if (!agreementWanted(record)) {
      this.afterAgreement();
      return;
    }
    h.isAgreementShowing = true;
    let v: Views;
    try {
      v = await h.track(loadViews());
    } catch {
      h.isAgreementShowing = false;
      this.afterAgreement();
      return;
    }
    FloatingButtonManager.removeFloatingButton();
    v.showAgreementDialog(record, {
      onAgree: h.whileOpen(async (close: () => void, done: () => void) => {
        const sign = await this.signRecordAgreement(1, record);
        done();
        if (!sign.ok) {
          // The dialog stays for another try; nothing else runs under it.
          AppOverlay.showNotice(sign.msg);
          return;
        }
        close();
        h.isAgreementShowing = false;
        this.afterAgreement();
      }),
      onDecline: h.whileOpen((close: () => void) => {
        close();
        h.isAgreementShowing = false;
        void this.signRecordAgreement(2, record).then(
          h.whileOpen((sign: DioReply) => {
            if (!sign.ok) AppOverlay.showNotice(sign.msg);
            this.afterAgreement();
          }),
        );
      }),
    });
  }

  signRecordAgreement(signStatus: 1 | 2, record: AgreementPop): Promise<DioReply> {
    return this.host.track(
      call(ApiHome.signRecord, {
        body: { signStatus, signSource: 14, agreementIdList: record.agreements.map((a) => a.id) },
      }),
    );
  }

  private afterAgreement(): void {
    void this.showPop();
    void this.getRedBagData();
  }

  // ---- image popups ----

  async showPop(): Promise<void> {
    const h = this.host;
    if (SpUtils.getBool(SpKeys.need_show_scroll, { defaultValue: true })) {
      await wait(h, 1200);
      if (Router.current === Routes.main.name) {
        void SpUtils.setBool(SpKeys.need_show_scroll, false);
        h.slideInner(1);
        await wait(h, 800);
        h.slideInner(0);
        await wait(h, 300);
      }
    }
    await this.popContentRequest();
  }

  async popContentRequest(): Promise<void> {
    const h = this.host;
    // The views load beside the requests; a queue is only built once they are here.
    const loading = loadViews().catch(() => null);
    if (h.isExplosiveShop) {
      const first = await h.track(call(ApiHome.firstTabPops));
      if (!first.ok) return;
      this.firstTabPops = first.record;
    }
    const second = await h.track(call(ApiHome.secondTabPops));
    if (!second.ok) return;
    this.secondTabPops = second.record;
    if (!(await h.track(loading))) return;
    this.checkPopContent();
  }

  /** Picks the queue of the inner page shown, 500 ms after the last call. */
  checkPopContent(): void {
    debounce(
      this.host.whileOpen(() => this.buildQueue()),
      POP_CHECK_MS,
      CHECK_KEY,
    );
  }

  private buildQueue(): void {
    const h = this.host;
    const source =
      h.innerTabIndex === 0
        ? h.isExplosiveShop
          ? this.firstTabPops
          : this.secondTabPops
        : h.isExplosiveShop
          ? this.secondTabPops
          : [];
    if (source.length === 0) return;
    // While one is on screen the queue it came from stays.
    if (this.popHandle) return;
    this.popQueue = queueOf(source, shownPopIds);
    this.popIndex = 0;
    if (this.popQueue.length > 0 && !AppOverlay.isShowing() && !AppOverlay.isLoading && !Router.isDialogOpen)
      this.showPopContent();
  }

  private showPopContent(): void {
    if (
      !views ||
      this.popIndex >= this.popQueue.length ||
      Router.current !== Routes.main.name ||
      this.mainTabIndex !== 0
    )
      return;
    const h = this.host;
    h.pauseBanners(true);
    const item = this.popQueue[this.popIndex];
    const id = item.id;
    void addEvent(ProbeEvent.exposure, POP_RESOURCE_CODE, { bizId: id });
    shownPopIds.add(id);
    let handle: OverlayHandle | null = null;
    handle = views.showPopDialog(item, {
      grey: Constant.greyMode,
      onClose: () => this.refreshPopContent(1, item, handle),
      onImage: () => {
        void addEvent(ProbeEvent.click, POP_RESOURCE_CODE, { bizId: id });
        this.refreshPopContent(3, item, handle);
      },
    });
    this.popHandle = handle;
    const seconds = item.showTime;
    this.popTimer = setTimeout(() => this.refreshPopContent(2, item, handle), seconds * 1000);
  }

  private refreshPopContent(kind: 1 | 2 | 3, item: HomePop, handle: OverlayHandle | null): void {
    debounce(() => this.applyRefresh(kind, item, handle), POP_REFRESH_MS, REFRESH_KEY);
  }

  private applyRefresh(kind: 1 | 2 | 3, item: HomePop, handle: OverlayHandle | null): void {
    // A step for a popup that has already gone does nothing.
    if (!handle || handle !== this.popHandle) return;
    if (kind === 3 && item.link.type === 0) return;
    this.closePop(handle);
    const last = this.popIndex + 1 >= this.popQueue.length;
    if (kind === 3) {
      if (last) {
        this.popIndex = 0;
        this.host.pauseBanners(false);
      } else if (item.repetitionType === 1) this.popIndex += 1;
      // The resource's links are code of their own, asked for at the tap, while the popup closes.
      const links = import("@/utils/home_resource_handler");
      void handle.closed
        .then(async () => {
          AppOverlay.dismissAll();
          (await links).openResourceLink(item.link);
        })
        .catch(() => {});
      return;
    }
    if (last) {
      this.popIndex = 0;
      this.host.pauseBanners(false);
    } else {
      this.popIndex += 1;
      this.showPopContent();
    }
  }

  private closePop(handle: OverlayHandle): void {
    if (this.popTimer) clearTimeout(this.popTimer);
    this.popTimer = null;
    this.popHandle = null;
    handle.close();
  }

  // ---- red packet ----

  /** Asks for coupons credited to the store and shows them; never a second packet over the first. */
  async getRedBagData(): Promise<void> {
    if (this.redPacketHandle || this.redPacketAsking || this.host.isAgreementShowing) return;
    this.redPacketAsking = true;
    let res: DioReply<PacketCoupon[]>;
    try {
      res = await this.host.track(
        call(ApiHome.redPacket, { body: { param: {}, common: { version: Constant.appVersion } } }),
      );
    } finally {
      this.redPacketAsking = false;
    }
    if (!res.ok || res.record.length === 0 || this.redPacketHandle) return;
    const coupons = res.record;
    this.redPacketAsking = true;
    let v: Views | null;
    try {
      v = await this.host.track(loadViews().catch(() => null));
    } finally {
      this.redPacketAsking = false;
    }
    if (!v || this.redPacketHandle || this.host.isAgreementShowing) return;
    this.host.pauseBanners(true);
    const handle = v.showRedPacketDialog(coupons, { grey: Constant.greyMode });
    this.redPacketHandle = handle;
    void handle.closed.then(() => {
      if (this.redPacketHandle === handle) this.redPacketHandle = null;
      this.host.pauseBanners(false);
    });
  }

  /** The tab is closing: popups of this home go with it. */
  dispose(): void {
    if (this.popTimer) clearTimeout(this.popTimer);
    this.popHandle?.close();
    this.redPacketHandle?.close();
    this.popHandle = null;
    this.redPacketHandle = null;
  }
}
