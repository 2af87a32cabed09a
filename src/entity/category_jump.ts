import { isMap, parseWhole, textOf } from "@/entity/json_values";
import type { Id } from "./reply_fields";

/**
 * A jump into the category tab (event 7's "data", e.g. a home grid entry): the 自营 and 快递 chips
 * when both flags come, else a level-1 category by its id, else nothing.
 */
export type CategoryJump =
  | { readonly kind: "chips"; readonly isSelf: boolean; readonly isExpress: boolean }
  /** The id as text: the tree's ids are compared by their text. */
  | { readonly kind: "category"; readonly parentCategoryId: string }
  | { readonly kind: "none" };

export const NO_JUMP: CategoryJump = { kind: "none" };

/** A flag is on for 1 or "1"; a null flag counts as absent. */
export function categoryJumpOf(data: unknown): CategoryJump {
  if (!isMap(data)) return NO_JUMP;
  if (data.isSelf != null && data.transportType != null)
    return {
      kind: "chips",
      isSelf: parseWhole(data.isSelf) === 1,
      isExpress: parseWhole(data.transportType) === 1,
    };
  if (data.parentCategoryId == null) return NO_JUMP;
  return { kind: "category", parentCategoryId: textOf(data.parentCategoryId) };
}

/**
 * Where in a tree a category jump lands: the level-1 whose id reads as the jump's, compared as text
 * (the tree sends numbers, a link texts); -1 when none does, or the jump names no id.
 */
export function jumpIndexIn(
  tree: readonly { readonly id: Id | undefined }[],
  parentCategoryId: string,
): number {
  if (parentCategoryId === "") return -1;
  return tree.findIndex((c) => c.id !== undefined && String(c.id) === parentCategoryId);
}
