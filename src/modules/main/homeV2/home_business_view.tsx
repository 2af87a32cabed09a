import { PullToRefresh } from "antd-mobile";
import { type ReactNode, useRef, useState } from "react";
import { GetCommonView } from "@/base/get_common_view";
import { RefreshTexts } from "@/basekit/refresh_texts";
import { px } from "@/basekit/utils/screen";
import { type PageDef, Router } from "@/routes/router";
import { asset } from "@/widget/asset";
import { MyWidget } from "@/widget/my_widget";
import { BackArrow } from "@/widget/scanner/qr_code_scanner_page";
import { ShopItemData, ShopItemWidget } from "@/widget/shop_card/shop_item_widget";
import { listOf, mapOf, str } from "../read";
import styles from "./home_business.module.css";
import { HomeBusinessBinding } from "./home_business_binding";
import { HomeBusinessController } from "./home_business_controller";
import { SupplierChips } from "./home_header";

const H = RefreshTexts.header;
const F = RefreshTexts.footer;

/** The theme's picture; the red header while there is none or it does not load. */
function ThemeHead({ url }: { url: string }): ReactNode {
  const [failed, setFailed] = useState("");
  return (
    <div className={styles.head}>
      {url !== "" && failed !== url && (
        <img className={styles.headPic} src={url} alt="" draggable={false} onError={() => setFailed(url)} />
      )}
    </div>
  );
}

function Footer({ c }: { c: HomeBusinessController }): ReactNode {
  const s = c.list.loadState;
  if (c.supplierList.length === 0) return null;
  return (
    <div className={styles.foot} data-testid="business-footer" data-state={s}>
      {s === "failed" ? (
        <button type="button" className={styles.retry} onClick={() => void c.onLoad()}>
          {F.failed}
        </button>
      ) : s === "loading" ? (
        F.processing
      ) : s === "noMore" ? (
        F.noMore
      ) : (
        F.pulling
      )}
    </div>
  );
}

/** "/home_business": the local partner stores and the nationwide suppliers. */
export function HomeBusinessView(): ReactNode {
  const failed = useRef(false);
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
            <div className={styles.searchWrap} onClick={() => c.search()}>
              {MyWidget.searchView({
                height: 32,
                hintText: "搜索商品或商家",
                leftView: <img className={styles.searchLeft} src={asset("imgs/img_search.png")} alt="" />,
                rightView: <img className={styles.scan} src={asset("imgs/home_scan.png")} alt="扫一扫" />,
                onSearch: () => c.scan(),
              })}
            </div>
          </div>
          <div className={styles.panel}>
            <SupplierChips index={c.tabIndex} onTap={(i) => c.setTab(i)} />
            <div
              className={styles.list}
              onScroll={(e) => {
                const el = e.currentTarget;
                const near = el.scrollHeight - el.scrollTop - el.clientHeight < 70;
                if (near && c.list.loadState === "idle") void c.onLoad();
              }}
            >
              <PullToRefresh
                threshold={px(RefreshTexts.triggerDistance)}
                completeDelay={RefreshTexts.resultMs}
                onRefresh={async () => {
                  failed.current = (await c.onRefresh()) === "failed";
                }}
                renderText={(status) => (
                  <div className={styles.pullText}>
                    {status === "pulling"
                      ? H.pulling
                      : status === "canRelease"
                        ? H.armed
                        : status === "refreshing"
                          ? H.processing
                          : failed.current
                            ? H.failed
                            : H.done}
                  </div>
                )}
              >
                <div data-testid="business-list">
                  {c.supplierList.map((raw, i) => {
                    const row = mapOf(raw);
                    return (
                      <div key={`${str(row.id)}-${i}`} className={styles.row}>
                        <ShopItemWidget
                          data={
                            new ShopItemData({
                              logo: str(row.logo),
                              shopName: str(row.shopName),
                              star: str(row.shopStar) || "0",
                              activeLabelList: listOf(row.activeLabelList),
                              onTap: () => c.openSupplier(row),
                            })
                          }
                        />
                      </div>
                    );
                  })}
                </div>
                <Footer c={c} />
              </PullToRefresh>
            </div>
          </div>
        </div>
      )}
    </GetCommonView>
  );
}

const page: PageDef = { View: HomeBusinessView, binding: new HomeBusinessBinding() };
export default page;
