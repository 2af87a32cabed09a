import type { ReactNode } from "react";
import { GetCommonView } from "@/base/get_common_view";
import type { PageDef, PageProps } from "@/routes/router";
import { QwAppBar } from "@/widget/app_bar/qw_app_bar";
import { qwNetWorkImageView } from "@/widget/image/qw_network_image";
import { ThemeButton } from "@/widget/buttons";
import styles from "@/widget/poster/posters.module.css";
import { POSTER_BACKGROUND, QrcodeController } from "./qrcode_controller";

export function QrcodeView({ tag }: PageProps): ReactNode {
  return (
    <GetCommonView controller={QrcodeController} tag={tag}>
      {(c) => (
        <div className={styles.page} data-testid="qrcode">
          <QwAppBar title="店铺小程序码" />
          <div className={styles.body}>
            <div className={styles.poster} data-testid="shop-poster">
              <img
                className={styles.posterBg}
                src={POSTER_BACKGROUND}
                alt=""
                onError={(e) => e.currentTarget.remove()}
              />
              <div className={styles.posterFoot}>
                <span className={styles.code}>
                  {c.qrCode ? qwNetWorkImageView(c.qrCode, { width: 70, height: 70, allradius: 35 }) : null}
                </span>
                <span className={styles.names}>
                  <div className={styles.shopName}>{c.shopName}</div>
                  <div className={styles.address}>{c.address}</div>
                </span>
              </div>
            </div>
            <div className={styles.save}>
              <ThemeButton
                text="下载海报"
                onTap={() => void c.saveImg()}
                width={1}
                height={40}
                fontSize={16}
              />
            </div>
          </div>
        </div>
      )}
    </GetCommonView>
  );
}

const page: PageDef = { View: QrcodeView, perVisit: QrcodeController };
export default page;
