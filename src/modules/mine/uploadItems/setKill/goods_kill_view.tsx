/*
 * Draws the page where goods are ticked for a seckill activity. Rows come page by page from the
 * controller's list, while the ticks come from its separate selection, which starts with the goods
 * the editor already holds. A tap changes the selection and redraws; 确定 closes the page with a
 * snapshot of it.
 */
import type { ReactNode } from "react";
import { GetCommonView } from "@/base/get_common_view";
import type { PageDef } from "@/routes/router";
import { QwAppBar } from "@/widget/app_bar/qw_app_bar";
import { asset } from "@/widget/asset";
import { qwNetWorkImageView } from "@/widget/image/qw_network_image";
import { SearchBar } from "@/widget/search_bar";
import { EmptyView } from "@/widget/empty_view";
import { SalePrice } from "@/widget/price/price_texts";
import { ThemeButton } from "@/widget/buttons";
import { PagedListView } from "@/widget/paged_list/paged_list_view";
import { QwTextInput } from "@/widget/text_field/qw_text_input";
import { numberOf } from "../own_goods_rules";
import { GoodsKillBinding } from "./goods_kill_binding";
import { GoodsKillController } from "./goods_kill_controller";
import styles from "./setKill.module.css";

/** "/goodsKill": "选择秒杀商品". */
export function GoodsKillView(): ReactNode {
  // Leaving without 确定 gives the editor no result, and its goods stay as they were. Confirming
  // with nothing ticked is different: an empty choice is still a result and empties the editor's
  // list. The keyboard's submit key and the search bar both lead to the same search().
  return (
    <GetCommonView controller={GoodsKillController}>
      {(c) => (
        <div className={styles.page} data-testid="goods-kill">
          <QwAppBar title="选择秒杀商品" />
          <div className={styles.search}>
            <SearchBar
              onSearch={() => c.search()}
              centerView={
                <span className={styles.searchField}>
                  <QwTextInput
                    controller={c.core.searchText}
                    hintText="请输入商品名称"
                    keyboardType="search"
                    maxLines={1}
                    onSubmitted={() => c.search()}
                    className={styles.searchInput}
                    aria-label="商品名称"
                  />
                  <button
                    type="button"
                    className={styles.clear}
                    aria-label="清空"
                    onClick={() => c.clearSearch()}
                  >
                    <img src={asset("imgs/close.png")} alt="" />
                  </button>
                </span>
              }
            />
          </div>
          <PagedListView
            list={c.core.list}
            className={styles.list}
            testId="pick-list"
            empty={<EmptyView text="暂无商品" height={300} />}
          >
            {(rows) =>
              rows.map((g, i) => {
                // Both prices are turned into numbers so that the comparison below goes by value,
                // not by how the price is written.
                const price = numberOf(g.salePrice);
                const crossed = numberOf(g.formerPrice);
                // A former price equal to the sale price is replaced by -1: 10 and 10 pass -1,
                // while 9.9 and 12 pass 12. Ticks go by the text of goodsId, so a row found by
                // search shows as ticked when the editor's goods has the same id, though the
                // objects differ. Unticking and ticking again adds a new record here, but the
                // editor swaps it for its own one with that id, so typed values survive. The index
                // in the key covers rows whose id is null.
                return (
                  <button
                    key={`${g.goodsId ?? ""}-${i}`}
                    type="button"
                    className={styles.pickRow}
                    aria-pressed={c.isTicked(g)}
                    onClick={() => c.toggle(g)}
                    data-testid="pick-row"
                  >
                    <img
                      className={styles.check}
                      src={asset(c.isTicked(g) ? "imgs/select_on.png" : "imgs/select_off.png")}
                      alt=""
                    />
                    {qwNetWorkImageView(g.picture, { width: 70, height: 70, allradius: 4 })}
                    <span className={styles.pickInfo}>
                      <span className={styles.pickLine}>
                        <span className={styles.pickName}>{g.name}</span>
                        <span className={styles.pickStock} data-testid="pick-stock">
                          库存{g.stock}
                        </span>
                      </span>
                      <span className={styles.pickLine}>
                        <SalePrice price={price} fontSize={16} oldPrice={crossed !== price ? crossed : -1} />
                        <span className={styles.red}>已上架</span>
                      </span>
                    </span>
                  </button>
                );
              })
            }
          </PagedListView>
          <div className={styles.bottom}>
            <ThemeButton text="确定" onTap={() => c.submit()} width={351} height={44} fontSize={16} />
          </div>
        </div>
      )}
    </GetCommonView>
  );
}

/**
 * The binding must name the same controller class that the view asks for, or the page would have
 * no controller to draw from.
 */
const page: PageDef = { View: GoodsKillView, binding: GoodsKillBinding };
export default page;
