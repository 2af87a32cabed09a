import { CategoryTabBrowser } from "@/features/catalogue/category_tab_browser";

/**
 * The category tab of an order-platform store: the category tab browser without the 快递 chip, the
 * themed header or jump requests. The 自营 chip switches to the self-run tree.
 */
export class OrderPlatformCategoryController extends CategoryTabBrowser {
  onInit(): void {
    super.onInit();
    void this.sapiShop();
    void this.commodityList();
  }

  protected transportType(): number {
    return 0;
  }

  /** 自营 on or off: the tree of that kind, then its first level-2 (the level-1 stays when it is there). */
  onSelfBusiness(): Promise<void> {
    this.isSelf = !this.isSelf;
    this.cls2Index = 0;
    this.update();
    return this.commodityList();
  }
}
