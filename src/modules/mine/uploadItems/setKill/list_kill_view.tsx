/*
 * Renders the seckill list page and connects taps to ListKillController, which holds the rows, the
 * selected tab and the clock. A tab tap changes the filter there and reloads the list, while a
 * card's "操作" opens a sheet whose chosen row leads to the edit page or to the end question.
 * Wording and countdowns come from kill_rules, so the cards only lay out what those functions
 * return. The default export pairs the view with the binding that registers its controller.
 */
import type { ReactNode } from "react";
import { GetCommonView, Region } from "@/base/get_common_view";
import { textOf } from "@/dio_util/reply";
import type { PageDef } from "@/routes/router";
import { QwAppBar } from "@/widget/app_bar/qw_app_bar";
import { qwNetWorkImageView } from "@/widget/image/qw_network_image";
import { LineButton } from "@/widget/buttons";
import { EmptyView } from "@/widget/empty_view";
import { PagedListView } from "@/widget/paged_list/paged_list_view";
import { showRowSheet } from "@/widget/row_sheet/row_sheet";
import type { KillActivity } from "@/entity/seckill";
import { KILL_TABS, killCountdown, killLabel, killOptions } from "./kill_rules";
import styles from "./setKill.module.css";
import { ListKillBinding } from "./list_kill_binding";
import { ListKillController } from "./list_kill_controller";

async function setActivity(c: ListKillController, record: KillActivity): Promise<void> {
  // The rows depend on status: at index 1 a finished activity (status 3) has "取消", while other
  // states have "结束活动" there. So the choice is matched by text, against the same array the sheet
  // was given. "取消" matches neither branch and does nothing, like a null result.
  const options = killOptions(record);
  const i = await showRowSheet(options);
  if (i === null) return;
  if (options[i] === "修改活动") void c.editActivity(record);
  else if (options[i] === "结束活动") c.ovreKill(record);
}

/**
 * The countdown sits in the "clock" region because the controller calls update("clock") each
 * second, apart from its plain update() calls. With status 2 and an end 90061 seconds ahead it
 * reads "1天01:01:01后结束"; status 3 gives an empty text. The bar expects progress as a fraction:
 * 0.25 becomes a width of 25%.
 */
function KillCard({ c, record }: { c: ListKillController; record: KillActivity }): ReactNode {
  const goods = record.goods;
  return (
    <div className={styles.card} data-testid="kill-card">
      <div className={styles.head}>
        {qwNetWorkImageView(record.image, { width: 80, height: 80, allradius: 4 })}
        <div className={styles.headInfo}>
          <div className={styles.line}>
            <span className={styles.name}>{record.name}</span>
            <LineButton text="操作" onTap={() => void setActivity(c, record)} width={60} height={26} />
          </div>
          <div className={`${styles.line} ${styles.grey}`}>
            <span>含{goods.length}件秒杀品</span>
            <span>{record.publishTime}</span>
          </div>
          <div className={`${styles.line} ${styles.red}`}>
            <Region c={c} id="clock">
              {() => <span data-testid="countdown">{killCountdown(record, c.clock)}</span>}
            </Region>
            <span>{killLabel(record)}</span>
          </div>
        </div>
      </div>
      {goods.map((g) => (
        <div key={g.key} className={styles.goods}>
          <div className={styles.goodsName}>{g.name}</div>
          <div className={styles.progressRow}>
            <span>库存{g.stockNum}</span>
            <span className={styles.track}>
              <span className={styles.fill} style={{ width: `${g.progress * 100}%` }} />
            </span>
            <span>已拼{g.salesNum}件</span>
          </div>
        </div>
      ))}
    </div>
  );
}

/** "/listKill": "发起秒杀". */
export function ListKillView(): ReactNode {
  // A tab's position in KILL_TABS is sent to the server as secKillStatus, so reordering the labels
  // would change what each tab asks for: "进行中" at index 2 requests status 2. A row whose id reads
  // as empty text falls back to its position as the React key.
  return (
    <GetCommonView controller={ListKillController}>
      {(c) => (
        <div className={styles.page} data-testid="list-kill">
          <QwAppBar title="发起秒杀" />
          <button type="button" className={styles.create} onClick={() => void c.createActivity()}>
            <svg viewBox="0 0 24 24" width="20" height="20" aria-hidden="true">
              <rect x="3" y="3" width="18" height="18" rx="3" fill="#ff211a" />
              <path d="M12 7v10M7 12h10" stroke="#fff" strokeWidth="2.2" strokeLinecap="round" />
            </svg>
            发起秒杀活动
          </button>
          <div className={styles.panel}>
            <div className={styles.panelTitle}>已创建的秒杀活动</div>
            <div className={styles.tabs} role="tablist">
              {KILL_TABS.map((t, i) => (
                <button
                  key={t}
                  type="button"
                  role="tab"
                  aria-selected={i === c.tabIndex}
                  className={`${styles.tab} ${i === c.tabIndex ? styles.tabOn : ""}`}
                  onClick={() => c.clickTab(i)}
                >
                  {t}
                </button>
              ))}
            </div>
          </div>
          <PagedListView
            list={c.list}
            className={styles.list}
            testId="kill-list"
            empty={<EmptyView text="暂无秒杀活动" height={300} />}
          >
            {(rows) => rows.map((r, i) => <KillCard key={textOf(r.id) || i} c={c} record={r} />)}
          </PagedListView>
        </div>
      )}
    </GetCommonView>
  );
}

const page: PageDef = { View: ListKillView, binding: ListKillBinding };
export default page;
