import { Switch } from "antd-mobile";
import type { ReactNode } from "react";
import { GetCommonView, Region } from "@/base/get_common_view";
import type { PageDef } from "@/routes/router";
import { QwAppBar } from "@/widget/app_bar/qw_app_bar";
import { asset } from "@/widget/asset";
import { agreementLinkText, openAgreement } from "@/utils/agreement_link";
import styles from "./agreement_list.module.css";
import { AgreementListBinding } from "./agreement_list_binding";
import { AgreementListController } from "./agreement_list_controller";

export function AgreementListView(): ReactNode {
  return (
    <GetCommonView controller={AgreementListController}>
      {(c) => (
        <div className={styles.page} data-testid="agreement-list">
          <QwAppBar title="协议政策" />
          <div className={styles.body}>
            <div className={styles.card}>
              <Region c={c} id="agreements">
                {() =>
                  c.agreementList.map((a, i) => (
                    <button key={i} type="button" className={styles.row} onClick={() => openAgreement(a)}>
                      <span className={styles.rowText}>{agreementLinkText(a)}</span>
                      <img
                        className={styles.arrow}
                        src={asset("imgs/right_white.png")}
                        alt=""
                        draggable={false}
                      />
                    </button>
                  ))
                }
              </Region>
              <div className={styles.switchRow}>
                <span className={styles.rowText}>个性化推荐</span>
                <Switch
                  className={styles.switch}
                  checked={c.gxhtjSwitch}
                  loading={c.saving}
                  aria-label="个性化推荐"
                  onChange={(v) => void c.setGxhtj(v)}
                />
              </div>
            </div>
          </div>
        </div>
      )}
    </GetCommonView>
  );
}

const page: PageDef = { View: AgreementListView, binding: AgreementListBinding };
export default page;
