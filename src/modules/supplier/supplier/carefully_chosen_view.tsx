import type { ReactNode } from "react";
import { Region } from "@/base/get_common_view";
import { CarManage } from "@/utils/car_manage";
import { doubleColumnDataOf, homeProdDateText } from "@/widget/goods/goods_item_data";
import { GoodsItemWidgetDoubleColumn } from "@/widget/goods/goods_item_widgets";
import { EmptyView } from "@/widget/empty_view";
import { PagedListView } from "@/widget/paged_list/paged_list_view";
import type { PlatformGoods } from "@/entity/platform_goods";
import type { SupplierController } from "./supplier_controller";
import styles from "./supplier.module.css";

/** A recommended goods (a sold-out one reads "补货中"): picture, title, date line, the first three labels, price and add button. */
export function recommendCellData(c: Pick<SupplierController, "onPlatformGoodsClick">, g: PlatformGoods) {
  const d = doubleColumnDataOf(g.entry, "default", {
    onTap: () => c.onPlatformGoodsClick(g),
    onAdd: () => void CarManage._getInstance().goodsInfoUpdate(g.entry),
  });
  d.prodDateTxt = homeProdDateText(g.entry);
  d.labelList = d.labelList.slice(0, 3);
  d.showShop = false;
  d.soldOutText = "补货中";
  // An old price only when there is a positive one that differs from the price.
  const market = g.marketPrice === null ? Number.NaN : Number(g.marketPrice);
  d.showMarket = Number.isFinite(market) && market > 0 && market !== Number(g.tradePrice);
  return d;
}

/** The "精选" tab: the goods the platform recommends for this shop. */
export function CarefullyChosenView({ c }: { c: SupplierController }): ReactNode {
  return (
    <Region c={c} id="recommend">
      {() => (
        <PagedListView
          list={c.recommendList}
          className={styles.scroller}
          testId="supplier-recommend"
          empty={<EmptyView height={400} text="未找到供应商" />}
        >
          {(rows) => (
            <div className={styles.grid2}>
              {rows.map((g, i) => (
                <GoodsItemWidgetDoubleColumn
                  key={`${String(g.goodsId)}-${i}`}
                  data={recommendCellData(c, g)}
                />
              ))}
            </div>
          )}
        </PagedListView>
      )}
    </Region>
  );
}
