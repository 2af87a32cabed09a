/*
 * Draws the viewers sheet over the live room. PagedListView runs the controller's list and hands
 * over the loaded rows; each row shows its rank, avatar and shop name, with the colour chosen by
 * the rank text. The area outside the sheet closes the page.
 */
import type { ReactNode } from "react";
import { GetCommonView } from "@/base/get_common_view";
import { lazyBinding } from "@/base/registry";
import type { PageDef, PageProps } from "@/routes/router";
import { qwNetWorkImageView } from "@/widget/image/qw_network_image";
import { EmptyView } from "@/widget/empty_view";
import { PagedListView } from "@/widget/paged_list/paged_list_view";
import { FansListController, rankOf } from "./fans_list_controller";
import styles from "./fans_list.module.css";

/**
 * Keyed by the text rankOf returns. Only the first three places have a colour; "4" and above, and
 * the "-" of a viewer without an order, fall back to grey.
 */
const RANK_COLOURS: Record<string, string> = { "1": "#FF0024", "2": "#FF5500", "3": "#FFAB00" };

export function FansListView({ tag }: PageProps): ReactNode {
  return (
    <GetCommonView controller={FansListController} tag={tag}>
      {(c) => (
        <div className={styles.page}>
          <button
            type="button"
            className={styles.outside}
            aria-label="关闭在线观众"
            onClick={() => c.close()}
          />
          <div className={styles.sheet} data-testid="fans-sheet">
            <div className={styles.title}>在线观众</div>
            <div className={styles.divider} />
            <PagedListView
              list={c.fansList}
              className={styles.list}
              empty={<EmptyView emptyPic="imgs/live_empty_fanes.png" text="暂无观众~" />}
              testId="fans-list"
            >
              {(rows) =>
                rows.map((v, i) => {
                  // A viewer at index 1 who ordered gets "2" and its orange; without an order the
                  // same place shows a grey "-".
                  const rank = rankOf(v, i);
                  // The key holds the index because two viewers may have the same shop name. A
                  // radius of 20 on a 40 by 40 avatar makes it round.
                  return (
                    <div key={`${i}:${v.shopName}`} className={styles.row}>
                      <span className={styles.rank} style={{ color: RANK_COLOURS[rank] ?? "#999999" }}>
                        {rank}
                      </span>
                      {qwNetWorkImageView(v.avatar, { width: 40, height: 40, allradius: 20 })}
                      <span className={styles.name}>{v.shopName}</span>
                    </div>
                  );
                })
              }
            </PagedListView>
          </div>
        </div>
      )}
    </GetCommonView>
  );
}

export const FansListBinding = lazyBinding(FansListController);

const page: PageDef = { View: FansListView, binding: FansListBinding };
export default page;
