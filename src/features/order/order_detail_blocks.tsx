import type { ReactNode } from "react";
import { qwNetWorkImageView } from "@/widget/image/qw_network_image";
import { LineButton } from "@/widget/buttons";
import styles from "@/widget/order_detail/order_detail.module.css";
import { OrderIcons } from "./wu_liu_time_line/order_icons";

/** A label and its value in an information card; nothing when `show` is false. */
export function InfoRow({
  label,
  value,
  show = true,
}: {
  label: string;
  value: string;
  show?: boolean;
}): ReactNode {
  if (!show) return null;
  return (
    <div className={styles.infoRow}>
      <span className={styles.infoLabel}>{label}</span>
      <span className={styles.infoValue}>{value}</span>
    </div>
  );
}

/** A number with its "复制" button. */
export function CopyRow({
  label,
  value,
  onCopy,
}: {
  label: string;
  value: string;
  onCopy: () => void;
}): ReactNode {
  return (
    <div className={styles.infoRow}>
      <span className={styles.infoLabel}>{label}</span>
      <span className={`${styles.infoValue} ${styles.grow}`}>{value}</span>
      <button type="button" className={styles.copy} onClick={onCopy}>
        复制
      </button>
    </div>
  );
}

/**
 * One shop's card of a detail: its mark, name and delivery, its goods (three until expanded) and
 * "联系商家". The rows are drawn by the page; the card says how many there are.
 */
export function ShopGoodsCard(p: {
  self: boolean;
  shopName: string;
  delivery: string;
  rows: readonly ReactNode[];
  expanded: boolean;
  onToggle: () => void;
  onContact: () => void;
  testId?: string;
}): ReactNode {
  return (
    <div className={styles.card} data-testid={p.testId}>
      <div className={styles.shopHead}>
        {OrderIcons.shop(18, p.self)}
        <span className={styles.shopName}>{p.self ? "栖沃自营" : p.shopName}</span>
        <span className={styles.delivery}>{p.delivery}</span>
      </div>
      <div className={styles.divider} />
      {p.expanded ? p.rows : p.rows.slice(0, 3)}
      {p.rows.length > 3 ? (
        <button type="button" className={styles.expand} onClick={p.onToggle}>
          {p.expanded ? "收起" : "全部展开"}
          {p.expanded ? OrderIcons.up() : OrderIcons.down()}
        </button>
      ) : null}
      <div className={styles.divider} />
      <div className={styles.contact}>
        <LineButton text="联系商家" onTap={p.onContact} width={75} />
      </div>
    </div>
  );
}

/** The delivery text of a shop: its way, and the salesman's name for a salesman's delivery (11). */
export function deliveryText(name: string, type: number | undefined, salesman: string): string {
  return type === 11 && salesman ? `${name}:${salesman}` : name;
}

/** A goods line's marks (an exchange offer, a gift) before its title. */
export function GoodsMarks({ pattern, gift }: { pattern: number | undefined; gift: boolean }): ReactNode {
  return (
    <>
      {pattern === 7 ? <span className={`${styles.tag} ${styles.tagRed}`}>优惠换购</span> : null}
      {gift ? <span className={`${styles.tag} ${styles.tagOrange}`}>额外得</span> : null}
    </>
  );
}

/** The activity icons of a goods line, the special-price mark where one fails to load. */
export function ActivityIcons({ icons, width }: { icons: readonly unknown[]; width?: number }): ReactNode {
  return (
    <div className={styles.activity}>
      {icons.map((icon, k) => (
        <span key={k}>
          {qwNetWorkImageView(icon, {
            ...(width === undefined ? {} : { width }),
            height: 14,
            fit: "contain",
            errorWidgetImg: "imgs/goods_tejia.png",
          })}
        </span>
      ))}
    </div>
  );
}
