/*
 * Draws the settings page as cards of rows over SettingController, which holds the loaded data and
 * does the work behind each tap. The shop card and the agreement rows each give way to their own
 * failure box with a retry, so one failed load leaves the rest usable. Cancelling the account and
 * logging out first pass through a dialog. The only state kept here is the logo address that
 * failed to load.
 */
import { type ReactNode, useState } from "react";
import { LoadFailure } from "@/widget/load_failure/load_failure";
import { Constant } from "@/base/constant";
import { GetCommonView } from "@/base/get_common_view";
import type { PageDef } from "@/routes/router";
import { QwAppBar } from "@/widget/app_bar/qw_app_bar";
import { asset } from "@/widget/asset";
import { MyDialog } from "@/widget/dialog/my_dialog";
import { SettingBinding } from "./setting_binding";
import { SettingController } from "./setting_controller";
import styles from "./setting.module.css";

/**
 * A row with onTap becomes a button, one without stays a plain div. The arrow needs both arrow and
 * onTap: "店铺名称" shows none because it has no action, while "店铺ID" can be tapped but switches the
 * arrow off.
 */
function Row({
  label,
  children,
  onTap,
  arrow = true,
}: {
  label: string;
  children?: ReactNode;
  onTap?: () => void;
  arrow?: boolean;
}): ReactNode {
  const inner = (
    <>
      <span className={styles.label}>{label}</span>
      <span className={styles.value}>{children}</span>
      {arrow && onTap && <img className={styles.arrow} src={asset("imgs/right.png")} alt="" />}
    </>
  );
  return onTap ? (
    <button type="button" className={styles.row} onClick={onTap}>
      {inner}
    </button>
  ) : (
    <div className={styles.row}>{inner}</div>
  );
}

function Logo({ url }: { url: string }): ReactNode {
  // Remembers which address failed rather than a plain yes or no. If a.png fails and the shop then
  // gets b.png, the two differ and the new picture is tried without any reset.
  const [failed, setFailed] = useState<string | null>(null);
  if (!url || failed === url)
    return (
      <span className={styles.logoEmpty}>
        <img src={asset("imgs/default_pic.png")} alt="" />
      </span>
    );
  return <img className={styles.logo} src={url} alt="店铺LOGO" onError={() => setFailed(url)} />;
}

function Body({ c }: { c: SettingController }): ReactNode {
  const s = c.shopInfo;
  // The hours row needs both ends: "09:00" and "21:30" give "09:00-21:30", and if either is empty
  // the row stays blank.
  const start = s.businessStart;
  const end = s.businessEnd;
  // Hands the action to the dialog instead of running it, so a tap on the row alone neither
  // cancels the account nor logs out.
  const confirm = (content: string, then: () => void) =>
    MyDialog.showDialog(then, { title: "提示", content });
  // While the profile is still loading there is no failure yet, so the shop rows show and the
  // controller refuses the editors and the code page with a toast. The WeChat row reads Constant,
  // which React does not watch; it changes to "已绑定" because the controller redraws on the event of
  // a saved authorisation.
  return (
    <div className={styles.body}>
      {c.profileFailure !== null ? (
        <div className={styles.card}>
          <LoadFailure
            message={c.profileFailure}
            onRetry={() => c.retryProfile()}
            testId="setting-shop-failure"
          />
        </div>
      ) : (
        <div className={styles.card}>
          <Row label="店铺LOGO" onTap={() => void c.onModifyShop(0)}>
            <Logo url={s.avatar} />
          </Row>
          <Row label="店铺名称">
            <span className={styles.ellipsis}>{s.shopName}</span>
          </Row>
          <Row label="营业时间" onTap={() => void c.onModifyShop(1)}>
            {start && end ? `${start}-${end}` : ""}
          </Row>
          <Row label="店铺小程序码" onTap={() => c.onQrcode()}>
            去下载
          </Row>
          <Row label="店铺ID" onTap={() => void c.copyShopId()} arrow={false}>
            {c.shopIdText}
            <span className={styles.red}>复制</span>
          </Row>
          <Row label="区域负责人" onTap={() => c.callManager()} arrow={false}>
            {s.bdInfo.bdName || "客服"}
            <span className={styles.red}>安全拨打</span>
          </Row>
          {(Constant.liveSwitch || Constant.selfLive) && (
            <Row label="微信" onTap={() => void c.toAuth()}>
              {Constant.liveWechatAuthorized ? "已绑定" : "未绑定"}
            </Row>
          )}
        </div>
      )}
      {s.isUpdateAddress && (
        <div className={styles.card}>
          <Row label="收货地址" onTap={() => c.openAddress()} />
        </div>
      )}
      <div className={styles.card}>
        <Row label="个人信息收集清单" onTap={() => c.openInfoCollection()} />
        {c.agreementFailure !== null ? (
          <LoadFailure
            message={c.agreementFailure}
            onRetry={() => c.retryAgreements()}
            testId="setting-agreement-failure"
          />
        ) : (
          c.agreementList.map((a, i) => <Row key={i} label={a.title} onTap={() => c.openAgreement(a)} />)
        )}
        <Row label="协议政策" onTap={() => c.openAgreementList()} />
      </div>
      <div className={styles.card}>
        <Row label="清除缓存" onTap={() => void c.clearCache()}>
          <span data-testid="cache-size">{c.cacheSize}M</span>
        </Row>
        {Constant.isMainUser && (
          <Row label="注销账号" onTap={() => confirm("确认注销账号？", () => void c.unregister())} />
        )}
        <Row label="版本号">v{c.version}</Row>
      </div>
      <button
        type="button"
        className={styles.logout}
        onClick={() => confirm("确认退出登录?", () => void c.loginOUt())}
      >
        退出登录
      </button>
    </div>
  );
}

/** "基础设置". */
export function SettingView(): ReactNode {
  // Body gets the controller itself, whose fields change in place. Wrapping Body in React.memo
  // would compare the same object with itself and leave old values on screen.
  return (
    <GetCommonView controller={SettingController}>
      {(c) => (
        <div className={styles.page} data-testid="setting">
          <QwAppBar title="基础设置" />
          <Body c={c} />
        </div>
      )}
    </GetCommonView>
  );
}

/**
 * A route's load resolves to a module whose default export is such a PageDef, so this must stay
 * the default export.
 */
const page: PageDef = { View: SettingView, binding: SettingBinding };
export default page;
