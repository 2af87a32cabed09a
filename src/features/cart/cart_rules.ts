import {
  type CartLine,
  type CartReply,
  invalidCartLines,
  shopLines,
  validCartLines,
} from "@/entity/cart_reply";
import { textOf } from "@/entity/json_values";
import type { Id } from "@/entity/reply_fields";
import type { CartLineIds } from "@/dio_util/api/cart";

export const CheckScope = { shop: 1, line: 2, all: 3 } as const;
export const DeleteScope = { checked: 1, invalid: 2, line: 3 } as const;

/** The ids and the value a check tap sends. */
export function checkRequest(
  cart: CartReply,
  scope: number,
  { goodsChecked = 1, id = 0, index = 0 }: { goodsChecked?: number; id?: Id; index?: number } = {},
): { ids: CartLineIds; checked: 0 | 1 } {
  if (scope === CheckScope.shop) {
    const shop = cart.validGoodsList[index];
    return {
      ids: shop ? shopLines(shop).map((l) => l.id) : [],
      checked: shop?.shopChecked === 1 ? 0 : 1,
    };
  }
  if (scope === CheckScope.line) return { ids: [id], checked: goodsChecked === 0 ? 0 : 1 };
  return {
    ids: [...validCartLines(cart).map((l) => l.id), ...invalidCartLines(cart).map((l) => l.id)],
    checked: cart.cartChecked === 1 ? 0 : 1,
  };
}

/** The ids a delete tap asks about. */
export function deleteIds(cart: CartReply, scope: number, id: Id = 0): CartLineIds {
  if (scope === DeleteScope.checked)
    return validCartLines(cart)
      .filter((l) => l.checked === 1)
      .map((l) => l.id);
  if (scope === DeleteScope.invalid) return invalidCartLines(cart).map((l) => l.id);
  return [id];
}

export function deleteQuestion(scope: number, showTitle = ""): string {
  if (showTitle) return showTitle;
  return scope === DeleteScope.checked ? "确定要删除选中商品吗？" : "确定要删除该商品吗？";
}

/** The checked lines to settle, or the notice that stops the settlement. */
export function settlementIds(cart: CartReply): { ids: unknown[] } | { stop: string } {
  const ids: unknown[] = [];
  for (const shop of cart.validGoodsList)
    for (const group of shop.deliveryCartGroupList)
      for (const line of group.deliveryCartGoodsList) {
        if (line.checked !== 1) continue;
        if (group.feeInfo.isFilled === 0) return { stop: "当前已选购商品不满足起送政策" };
        ids.push(line.id);
      }
  return ids.length === 0 ? { stop: "请选择要结算的商品" } : { ids };
}

/** What a tap on a line's select mark does. */
export function lineTap(line: CartLine): { toast: string } | { send: 0 | 1 } | null {
  const state = line.checked;
  if (state === 2) return null;
  if (state === 3) return { toast: `该商品${textOf(line.purchaseCount)}件起购` };
  if (state === 4) return { toast: line.uncheckedMessage };
  return { send: state === 1 ? 0 : 1 };
}

export interface LackSpan {
  text: string;
  marked: boolean;
}

/**
 * The parts of a group notice: text between "<" and ">" is marked. A "<" never closed hides what
 * follows it, or with `unclosedAsText` shows it as plain text, the "<" included.
 */
export function lackTipSpans(
  text: string,
  { unclosedAsText = false }: { unclosedAsText?: boolean } = {},
): LackSpan[] {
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
  if (inside && unclosedAsText) {
    // The text before the "<" was emitted as a plain span; the rest joins it.
    const last = out[out.length - 1];
    if (last && !last.marked) last.text += `<${marked}`;
    else out.push({ text: `<${marked}`, marked: false });
    return out;
  }
  if (plain) out.push({ text: plain, marked: false });
  return out;
}
