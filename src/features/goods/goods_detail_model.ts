import type { RegionSource } from "@/base/get_common_view";
import type { GoodsActivity } from "@/entity/goods_activity";
import type { Id } from "@/entity/reply_fields";
import type { ComboGoods, GoodsCombos } from "@/entity/goods_combos";
import type {
  AddOnGoods,
  DetailCoupon,
  GoodsDetail,
  GoodsShareInfo,
  GroupBuyEntry,
} from "@/entity/goods_detail";

/** The countdowns a goods detail runs. */
export type DeadlineKind = "secKill" | "group";

/**
 * What the goods-detail sections read and call: the goods as its record, what the cart holds of
 * it, and the store's actions. The goods-detail page is one model; a video goods sheet is
 * another, and both draw the same sections.
 */
export interface GoodsDetailModel extends RegionSource {
  /** The goods as its sections show it; blank until a goods came. */
  readonly goods: GoodsDetail;
  /** A goods came: the sections show it. */
  readonly loaded: boolean;
  readonly combineGoods: GoodsCombos;
  readonly groupInfoDTOList: readonly GroupBuyEntry[];
  readonly cartCount: number;
  readonly coupons: readonly DetailCoupon[];
  readonly activities: readonly GoodsActivity[];
  readonly combos: readonly ComboGoods[];
  /**
   * What a points activity says under its name besides "活动说明": the detail's points rule (null),
   * or one fixed note.
   */
  readonly pointsNote: string | null;
  /** Milliseconds left of a countdown, or null when it has none. */
  remaining(kind: DeadlineKind): number | null;
  comboCount(combo: ComboGoods): number;

  addOne(): void;
  minusOne(): void;
  inputCount(): void;
  goToCart(): void;
  openSecKillVenue(): void;
  onReceiveCoupon(): void;
  onClickActive(): Promise<void>;
  addSuggestCart(combo: ComboGoods): Promise<void>;
  quickAddCombo(combo: ComboGoods): void;
  showCombineDetail(): void;
  apiCheckSelfShop(shopId: Id): Promise<void>;
  onDealerClick(share: GoodsShareInfo): void;
  contactShop(share: GoodsShareInfo): void;
  openAddOn(): void;
  addOnAdd(goods: AddOnGoods): void;
}
