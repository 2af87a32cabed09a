/*
 * Draws the goods held by the page's controller as a grid inside a paged list, and passes the
 * list's scroller on to the grid so that both work with the same scrolling element; the page entry
 * names the controller class next to the view.
 */
import type { ReactNode } from "react";
import { GetCommonView } from "@/base/get_common_view";
import type { PageDef, PageProps } from "@/routes/router";
import { GoodsFeedGrid } from "@/widget/goods_feed/goods_feed";
import { PagedListView } from "@/widget/paged_list/paged_list_view";
import styles from "./goods_feed.module.css";
import { GoodsFeedController } from "./goods_feed_controller";

/** A long two-column goods feed (development builds): the scroll benchmark's page. */
function GoodsFeedView({ tag }: PageProps): ReactNode {
  return (
    <GetCommonView controller={GoodsFeedController} tag={tag}>
      {(c) => (
        <PagedListView list={c.goods} className={styles.page} testId="goods-feed">
          {(goods, scroller) => <GoodsFeedGrid goods={goods} scroller={scroller} />}
        </PagedListView>
      )}
    </GetCommonView>
  );
}

const page: PageDef = { View: GoodsFeedView, perVisit: GoodsFeedController };
export default page;
