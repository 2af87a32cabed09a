/*
 * Draws the supplier page from its controller: the header picture, the title row with the search
 * bar, the chips and the paged list of the chosen chip. The render function reads `headImage`,
 * `tabIndex` and `list`, and taps go back as calls to `search`, `scan`, `setTab` and
 * `openSupplier`; the back button goes straight to the router. The one piece of local state is in
 * the header, which remembers a picture that did not load.
 */
import { type ReactNode, useState } from "react";
import { GetCommonView } from "@/base/get_common_view";
import { type PageDef, Router } from "@/routes/router";
import { asset } from "@/widget/asset";
import { SearchBar } from "@/widget/search_bar";
import { BackArrow } from "@/widget/scanner/qr_code_scanner_page";
import { PagedListView } from "@/widget/paged_list/paged_list_view";
import { ShopItemData, ShopItemWidget } from "@/widget/shop_card/shop_item_widget";
import styles from "./home_business.module.css";
import { HomeBusinessBinding } from "./home_business_binding";
import { HomeBusinessController } from "./home_business_controller";
import { SupplierChips } from "./home_header";

/** The theme's picture; the red header while there is none or it does not load. */
function ThemeHead({ url }: { url: string }): ReactNode {
  // Holds the address that failed instead of a flag, so a new address is tried without any reset:
  // after one picture fails, a different `url` no longer equals `failed` and is drawn.
  const [failed, setFailed] = useState("");
  return (
    <div className={styles.head}>
      {url !== "" && failed !== url && (
        <img className={styles.headPic} src={url} alt="" draggable={false} onError={() => setFailed(url)} />
      )}
    </div>
  );
}

/** "/home_business": the local partner stores and the nationwide suppliers. */
export function HomeBusinessView(): ReactNode {
  // The list view is keyed by the chip, so a chip change makes React mount a new one, while the
  // rows live on in the controller's two lists. A row's key joins the shop's id with its index,
  // which keeps keys distinct if a shop turns up twice. In the search bar, `onSearch` is wired to
  // the scanner, and the search itself opens from the wrapper's click.
  return (
    <GetCommonView controller={HomeBusinessController} darkStatusBarIcons={false}>
      {(c) => (
        <div className={styles.page} data-testid="home-business">
          <ThemeHead url={c.headImage} />
          <div className={styles.top}>
            <div className={styles.titleRow}>
              <button type="button" className={styles.back} aria-label="返回" onClick={() => Router.back()}>
                <BackArrow />
              </button>
              <h1 className={styles.title}>本地沃商</h1>
            </div>
            {/* biome-ignore lint/a11y/noStaticElementInteractions: a larger target for the bar's hint */}
            <div className={styles.searchWrap} role="presentation" onClick={() => c.search()}>
              <SearchBar
                hintTaps
                height={32}
                hintText="搜索商品或商家"
                leftView={<img className={styles.searchLeft} src={asset("imgs/img_search.png")} alt="" />}
                rightView={<img className={styles.scan} src={asset("imgs/home_scan.png")} alt="扫一扫" />}
                onSearch={() => c.scan()}
              />
            </div>
          </div>
          <div className={styles.panel}>
            <SupplierChips index={c.tabIndex} onTap={(i) => c.setTab(i)} />
            {/* Each chip's own list, from its top. */}
            <PagedListView
              key={c.tabIndex}
              list={c.list}
              className={styles.list}
              testId="business-list"
              empty={<div />}
            >
              {(rows) =>
                rows.map((row, i) => (
                  <div key={`${row.shopId}-${i}`} className={styles.row}>
                    <ShopItemWidget data={ShopItemData.ofSupplier(row, () => c.openSupplier(row))} />
                  </div>
                ))
              }
            </PagedListView>
          </div>
        </div>
      )}
    </GetCommonView>
  );
}

/**
 * The binding belongs with the view: it registers the controller that `GetCommonView` is given by
 * class.
 */
const page: PageDef = { View: HomeBusinessView, binding: HomeBusinessBinding };
export default page;
