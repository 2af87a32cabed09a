/*
 * Holds the state of the search home and turns taps into navigation. Opening the page reads the
 * route arguments, then starts two independent requests, for the history and for the suggested
 * pictures, each redrawing the page when it succeeds. Searching happens elsewhere: the text, the
 * picked type and the shop travel to the result page as arguments. Coming back reloads the
 * history, unless a deletion is still running.
 */
import { Routes } from "@/routes/route_entries";
import { GetCommonController } from "@/base/get_common_controller";
import { AppOverlay } from "@/basekit/overlay/app_overlay";
import { DEV_BUILD } from "@/config/env";
import { ApiCatalogue } from "@/dio_util/api/catalogue";
import type { SearchHistoryEntry } from "@/entity/search_row";
import { catalogueCall } from "@/utils/catalogue";
import type { SearchType } from "@/widget/catalogue/search_type_bar";
import { TextEditingController } from "@/widget/text_field/text_editing_controller";
import { searchArgsOf } from "@/entity/route_readers";

/** "/searchHome": the search bar with its goods/shops switch, the server-kept history and the frequent-purchase card. */
export class SearchHomeController extends GetCommonController {
  history: readonly SearchHistoryEntry[] = [];
  shopId = 0;
  /**
   * 1 is goods and 0 is shops; the number is passed on as `searchIndex`.
   */
  searchType: SearchType = 1;
  readonly textController = new TextEditingController();
  switchAllowed = true;
  /** The first five pictures of the suggestion reply. */
  suggestPictures: readonly string[] = [];
  menuOpen = false;
  private deleting = false;

  onInit(): void {
    super.onInit();
    const args = this.argsOf(searchArgsOf);
    this.shopId = args.shopId;
    // A missing argument leaves the switch on; an explicit false turns it off.
    this.switchAllowed = args.needSwitchSearchType !== false;
    // Typing redraws the "bar" region by name, so a keystroke does not ask for the history and the
    // card to be drawn again.
    this.own(this.textController.subscribe(() => this.update(["bar"])));
    void this._getOrderSearchList();
    void this.getPurchaseSuggest();
  }

  /** Back from a search: the history the server now keeps has that search in it. */
  onPageReVisiable(): void {
    // A reload during a deletion could answer with the old entries and put them back after the
    // list was cleared.
    if (!this.deleting) void this._getOrderSearchList();
  }

  /**
   * A failed reply keeps the history already shown. Callers do not await this method, so a thrown
   * error is caught here rather than becoming an unhandled rejection.
   */
  async _getOrderSearchList(): Promise<void> {
    try {
      const res = await this.request((signal) => catalogueCall(ApiCatalogue.searchHistory, {}, signal));
      if (!res.ok) return;
      this.history = res.record;
      this.update();
    } catch (e) {
      if (DEV_BUILD) console.debug(e);
    }
  }

  async getPurchaseSuggest(): Promise<void> {
    const res = await this.request((signal) => catalogueCall(ApiCatalogue.purchaseSuggest, {}, signal));
    if (!res.ok) return;
    this.suggestPictures = res.record.slice(0, 5);
    this.update();
  }

  /** Deletes the whole history the page shows; one deletion at a time. */
  async deleteSearchHistory(): Promise<void> {
    if (this.deleting) return;
    this.deleting = true;
    try {
      const idList = this.history.map((h) => h.id);
      // Unlike the two reads, this call is given no abort signal.
      const res = await this.track(catalogueCall(ApiCatalogue.deleteSearchHistory, { idList }));
      if (!res.ok) {
        // The history stays; the store is told why.
        if (res.message) AppOverlay.showNotice(res.message);
        return;
      }
      // Cleared after the server has confirmed, so a failure leaves the chips in place.
      this.history = [];
      this.update();
      AppOverlay.showToast(res.msg);
    } catch (e) {
      if (DEV_BUILD) console.debug(e);
    } finally {
      // Runs after the early return for a failed reply as well; otherwise one failure would block
      // later deletions and the reload on return.
      this.deleting = false;
    }
  }

  search(text: string): void {
    this.menuOpen = false;
    void Routes.searchResult.open({
      searchIndex: this.searchType,
      value: text,
      shopId: this.shopId,
      needSwitchSearchType: this.switchAllowed,
    });
  }

  onJump_Frequent(): void {
    void Routes.frequentPurchaseList.open();
  }

  clickSearchLeftMenu(): void {
    this.menuOpen = !this.menuOpen;
    this.update();
  }

  /**
   * Picking a type starts no search; it takes effect with the next one.
   */
  pickType(t: SearchType): void {
    this.searchType = t;
    this.menuOpen = false;
    this.update();
  }
}
