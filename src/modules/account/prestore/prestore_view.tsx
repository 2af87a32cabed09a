import type { ReactNode } from "react";
import { GetCommonView } from "@/base/get_common_view";
import type { PageDef, PageProps } from "@/routes/router";
import { QwAppBar } from "@/widget/app_bar/qw_app_bar";
import { qwNetWorkImageView } from "@/widget/image/qw_network_image";
import styles from "@/widget/poster/posters.module.css";
import { PrestoreController } from "./prestore_controller";

export function PrestoreView({ tag }: PageProps): ReactNode {
  return (
    <GetCommonView controller={PrestoreController} tag={tag}>
      {(c) => (
        <div className={styles.page} data-testid="prestore">
          <QwAppBar
            title="预存"
            trailing={
              <button
                type="button"
                className={styles.more}
                aria-label="保存并分享"
                onClick={() => void c.saveFile({ needShare: true })}
              >
                ⋯
              </button>
            }
          />
          {/* biome-ignore lint/a11y/noStaticElementInteractions: a long press saves it; the bar's button is the named control */}
          <div
            className={styles.full}
            role="presentation"
            data-testid="prestore-poster"
            onContextMenu={(e) => {
              e.preventDefault();
              void c.saveFile();
            }}
          >
            {qwNetWorkImageView(c.url, { width: 375, fit: "contain" })}
          </div>
        </div>
      )}
    </GetCommonView>
  );
}

const page: PageDef = { View: PrestoreView, perVisit: PrestoreController };
export default page;
