import { isMap, listOf, textOf } from "@/entity/json_values";

export type HelpQuestion = { readonly id: string; readonly title: string };

export type HelpCategory = { readonly categoryName: string; readonly questionList: readonly HelpQuestion[] };

/** The help centre's categories with their questions; entries that are no maps go. Undefined when "data" is no list. */
export function helpCategoriesIn(data: unknown): HelpCategory[] | undefined {
  if (!Array.isArray(data)) return undefined;
  return data.filter(isMap).map((m) => ({
    categoryName: textOf(m.categoryName),
    questionList: listOf(m.questionList)
      .filter(isMap)
      .map((q) => ({ id: textOf(q.id), title: textOf(q.title) })),
  }));
}
