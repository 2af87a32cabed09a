import { intOf, mapOf, textOf, type Json } from "@/dio_util/reply";
import { CartTree } from "@/utils/car_manage";
import { goodsRefOf } from "@/entity/goods_ref";

/** The shops of a cart reply, each with its groups and lines (missing lists read as empty). */
export const shopsOf = CartTree.shops;
export const groupsOf = CartTree.groups;
export const linesOf = CartTree.lines;
const allValidLines = CartTree.validLines;
const invalidLines = CartTree.invalidLines;

export const CheckScope = { shop: 1, line: 2, all: 3 } as const;
export const DeleteScope = { checked: 1, invalid: 2, line: 3 } as const;

/** The ids and the value a check tap sends. */
export function checkRequest(
  data: unknown,
  scope: number,
  { goodsChecked = 1, id = 0, index = 0 }: { goodsChecked?: number; id?: unknown; index?: number } = {},
): { ids: unknown[]; checked: 0 | 1 } {
  if (scope === CheckScope.shop) {
    const shop = shopsOf(data)[index] ?? {};
    return {
      ids: CartTree.shopLines(shop).map((l) => l.id),
      checked: intOf(shop.shopChecked) === 1 ? 0 : 1,
    };
  }
  if (scope === CheckScope.line) return { ids: [id], checked: goodsChecked === 0 ? 0 : 1 };
  return {
    ids: [...allValidLines(data).map((l) => l.id), ...invalidLines(data).map((l) => l.id)],
    checked: intOf(mapOf(data).cartChecked) === 1 ? 0 : 1,
  };
}

/** The ids a delete tap asks about. */
export function deleteIds(data: unknown, scope: number, id: unknown = 0): unknown[] {
  if (scope === DeleteScope.checked)
    return allValidLines(data)
      .filter((l) => intOf(l.checked) === 1)
      .map((l) => l.id);
  if (scope === DeleteScope.invalid) return invalidLines(data).map((l) => l.id);
  return [id];
}

export function deleteQuestion(scope: number, showTitle = ""): string {
  if (showTitle) return showTitle;
  return scope === DeleteScope.checked ? "确定要删除选中商品吗？" : "确定要删除该商品吗？";
}

/** The checked lines to settle, or the notice that stops the settlement. */
export function settlementIds(data: unknown): { ids: unknown[] } | { stop: string } {
  const ids: unknown[] = [];
  for (const shop of shopsOf(data))
    for (const group of groupsOf(shop)) {
      const fee = mapOf(group.feeInfo);
      for (const line of linesOf(group)) {
        if (intOf(line.checked) !== 1) continue;
        if ("isFilled" in fee && intOf(fee.isFilled, -1) === 0)
          return { stop: "当前已选购商品不满足起送政策" };
        ids.push(line.id);
      }
    }
  return ids.length === 0 ? { stop: "请选择要结算的商品" } : { ids };
}

/** What a tap on a line's select mark does. */
export function lineTap(line: Json): { toast: string } | { send: 0 | 1 } | null {
  const state = intOf(line.checked);
  if (state === 2) return null;
  if (state === 3) return { toast: `该商品${textOf(line.purchaseCount)}件起购` };
  if (state === 4) return { toast: textOf(line.uncheckedMessage) };
  return { send: state === 1 ? 0 : 1 };
}

export interface LackSpan {
  text: string;
  marked: boolean;
}

/**
 * The parts of a group notice: text between "<" and ">" is marked. A "<" never closed hides what
 * follows it.
 */
export function lackTipSpans(text: string): LackSpan[] {
  const out: LackSpan[] = [];
  let plain = "";
  let marked = "";
  let inside = false;
  for (const ch of text) {
    if (ch === "<") {
      if (plain) out.push({ text: plain, marked: false });
      plain = "";
      marked = "";
      inside = true;
    } else if (ch === ">") {
      if (marked) out.push({ text: marked, marked: true });
      marked = "";
      inside = false;
    } else if (inside) marked += ch;
    else plain += ch;
  }
  if (plain) out.push({ text: plain, marked: false });
  return out;
}

/** The goods-detail arguments of a cart line or a frequent goods. */
export function goodsDetailArgs(goods: Json): Record<string, unknown> {
  return { ...goodsRefOf(goods, "cartLine", "常购清单") };
}
