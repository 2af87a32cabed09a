import type { ReactNode } from "react";
import { GetCommonView, Region } from "@/base/get_common_view";
import type { RegionPlace } from "@/entity/region_places";
import type { PageDef, PageProps } from "@/routes/router";
import { QwAppBar } from "@/widget/app_bar/qw_app_bar";
import { ThemeButton } from "@/widget/buttons";
import { QwTextInput } from "@/widget/text_field/qw_text_input";
import styles from "./share_pay.module.css";
import { SharePayController } from "./share_pay_controller";

const DESCRIPTION =
  "共享付是栖沃集团面向爆品店推出的聚合支付业务，为门店提供集成微信、支付宝、银行卡等多种支付方式为一体的聚合收款码以及Pos、刷脸支付设备、收银软件等。同时为门店老板提供共享付商家app，清晰查看天/月度交易汇总及交易明细，门店经营数据一目了然，真正赋能实体门店，助力门店经营管理线上化。";

const digitsOnly = (next: string) => next.replace(/[^0-9]/g, "");

function wheel(
  label: string,
  list: readonly RegionPlace[],
  at: number,
  onPick: (i: number) => void,
): ReactNode {
  return (
    <div className={styles.wheel} role="listbox" aria-label={label}>
      {list.map((e, i) => (
        <button
          key={`${e.name}-${i}`}
          type="button"
          role="option"
          aria-selected={i === at}
          className={`${styles.entry} ${i === at ? styles.entryOn : ""}`}
          onClick={() => onPick(i)}
        >
          {e.name}
        </button>
      ))}
    </div>
  );
}

function sheet(c: SharePayController): ReactNode {
  if (!c.sheetOpen) return null;
  return (
    <div className={styles.mask} data-testid="area-sheet">
      <div className={styles.sheet}>
        <div className={styles.sheetHead}>
          <button type="button" className={styles.cancel} onClick={() => c.cancelArea()}>
            取消
          </button>
          <button type="button" className={styles.ok} onClick={() => c.confirmArea()}>
            确定
          </button>
        </div>
        <Region c={c} id="sheet">
          {() => (
            <div className={styles.wheels}>
              {wheel("省", c.provinceList, c.provinceIndex, (i) => c.onProvince(i))}
              {wheel("市", c.cityList, c.cityIndex, (i) => c.onCity(i))}
              {wheel("区", c.districtList, c.districtIndex, (i) => c.onDistrict(i))}
            </div>
          )}
        </Region>
      </div>
    </div>
  );
}

export function SharePayPage({ tag }: PageProps): ReactNode {
  return (
    <GetCommonView controller={SharePayController} tag={tag}>
      {(c) => (
        <div className={styles.page} data-testid="share-pay">
          <div className={styles.scroll}>
            <div className={styles.header}>
              <QwAppBar title="申请共享付" className={styles.bar} />
            </div>
            <div className={styles.form}>
              <div className={styles.label}>联系电话</div>
              <div className={styles.box}>
                <QwTextInput
                  controller={c.phoneController}
                  hintText="请输入联系电话"
                  keyboardType="phone"
                  maxLength={11}
                  maxLines={1}
                  inputFormatters={[digitsOnly]}
                  aria-label="联系电话"
                />
              </div>
              <div className={styles.label}>姓名</div>
              <div className={styles.box}>
                <QwTextInput
                  controller={c.nameController}
                  hintText="请输入姓名"
                  maxLength={11}
                  maxLines={1}
                  aria-label="姓名"
                />
              </div>
              <div className={styles.label}>地址</div>
              <button
                type="button"
                className={`${styles.box} ${styles.areaBox}`}
                aria-label="地址"
                onClick={(e) => {
                  (document.activeElement as HTMLElement | null)?.blur();
                  e.currentTarget.blur();
                  void c.selectArea();
                }}
              >
                {c.areaText ? c.areaText : <span className={styles.placeholder}>选择区域</span>}
              </button>
              <div className={styles.desc}>{DESCRIPTION}</div>
            </div>
          </div>
          <div className={styles.bottom}>
            <ThemeButton text="申请" onTap={() => void c.onApply()} width={1} height={44} fontSize={16} />
          </div>
          {sheet(c)}
        </div>
      )}
    </GetCommonView>
  );
}

const page: PageDef = { View: SharePayPage, perVisit: SharePayController };
export default page;
