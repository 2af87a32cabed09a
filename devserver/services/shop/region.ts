import { Api } from "../../../src/dio_util/endpoints";
import { fail } from "../../envelope";
import type { Sim } from "../../kit";
import { childrenOf, findNode, REGIONS } from "./region_data";

/** The region lists: the flat list of one level, and the list grouped by initial letter down to towns. */
export default function region(sim: Sim): void {
  sim.open(Api.region.list, {}, async ({ body, ok }) => {
    const nodes = childrenOf({ provinceCode: body.provinceCode, cityCode: body.cityCode });
    if (!nodes) return fail(500, "地区不存在");
    return {
      ...ok(nodes.map((n) => ({ name: n.name, code: n.code, id: n.code, image: "" }))),
      success: true,
    };
  });

  // Each level is asked for by the code of the level above alone (codes are unique nationally).
  sim.open(Api.region.groupList, {}, async ({ body, ok }) => {
    const given = [body.districtCode, body.cityCode, body.provinceCode].find(
      (c) => String(c ?? "").trim() !== "",
    );
    const nodes = given === undefined ? REGIONS : (findNode(Number(given))?.children ?? null);
    if (!nodes) return fail(500, "地区不存在");
    const groups = new Map<string, Array<{ name: string; code: string }>>();
    for (const n of nodes) {
      const letter = n.letter;
      groups.set(letter, [...(groups.get(letter) ?? []), { name: n.name, code: String(n.code) }]);
    }
    return ok([...groups].map(([initalCharacter, list]) => ({ initalCharacter, list })));
  });
}
