import { isMap, listOf, textOf } from "@/entity/json_values";

/** A place of the region tree as the area picker lists it, under the letter its group starts with. */
export interface AreaEntry {
  readonly name: string;
  readonly code: string;
  readonly letter: string;
}

/** The places of one level, group by group ("initalCharacter", "list"); anything else is none. */
export function areaGroupsOf(data: unknown): AreaEntry[] {
  const out: AreaEntry[] = [];
  for (const g of listOf(data).filter(isMap)) {
    const letter = textOf(g.initalCharacter);
    for (const e of listOf(g.list).filter(isMap))
      out.push({ name: textOf(e.name), code: textOf(e.code), letter });
  }
  return out;
}
