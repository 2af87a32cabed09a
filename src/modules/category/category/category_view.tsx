/*
 * Shows the normal store's category tab by filling the shared CategoryTabFrame with two parts of
 * its own, a themed header and the 快递 chip. Both read their state from the one CategoryController
 * and change nothing themselves. That controller can be made before the tab is drawn, by a jump or
 * by the tab's prepare step, and the view then works on the same one.
 */
import type { ReactNode } from "react";
import { GetCommonView } from "@/base/get_common_view";
import { Registry } from "@/base/registry";
import type { CategoryJump } from "@/entity/category_jump";
import { CategoryTabFrame, categoryTabStyles as styles } from "@/features/catalogue/category_tab_blocks";
import type { TabPageDef } from "@/utils/main_tab_pages";
import { asset } from "@/widget/asset";
import { qwNetWorkImageView } from "@/widget/image/qw_network_image";
import { CategoryBinding } from "./category_binding";
import { CategoryController } from "./category_controller";

/**
 * The bundled picture is rendered in every case. If headImg is empty, or the network picture fails
 * and gives way to the empty span, the header still has an image.
 */
function Header({ c }: { c: CategoryController }): ReactNode {
  const head = c.themeInfo.headImg;
  return (
    <>
      <img src={asset("imgs/category_top_bg.png")} alt="" className={styles.headerPic} />
      {head && (
        <div className={styles.headerNet}>
          {qwNetWorkImageView(head, {
            width: 375,
            height: 220,
            fit: "cover",
            alignment: "top",
            errorWidget: <span />,
          })}
        </div>
      )}
    </>
  );
}

/**
 * aria-pressed follows the same flag as the style, so the on state is not told by colour alone.
 * The tap flips the flag and reloads from the first level-2.
 */
function ExpressChip({ c }: { c: CategoryController }): ReactNode {
  return (
    <button
      type="button"
      className={c.isExpress ? styles.chipOn : styles.chip}
      aria-pressed={c.isExpress}
      onClick={() => void c.onClickExpress()}
    >
      快递
    </button>
  );
}

/** The category tab ("商品分类") of a normal store. */
export function CategoryView(): ReactNode {
  return (
    <GetCommonView controller={CategoryController}>
      {(c) => <CategoryTabFrame c={c} header={<Header c={c} />} sortExtra={<ExpressChip c={c} />} />}
    </GetCommonView>
  );
}

/** A jump request of event 7: the controller is made for it when the tab has not been built yet. */
export function categoryJump(jump: CategoryJump): void {
  // Must come before the lookup, since Registry can only make a controller whose class has been
  // registered.
  CategoryBinding.dependencies();
  void Registry.find(CategoryController).toGoodsIndexWithInfo(jump);
}

const tab: TabPageDef = {
  View: CategoryView,
  binding: CategoryBinding,
  // The lookup is made for its effect: it creates the controller on first use, ahead of the view,
  // and the result is dropped.
  prepare: () => void Registry.find(CategoryController),
};
export default tab;
