import { Api } from "../../../src/dio_util/endpoints";
import { fail } from "../../envelope";
import type { Sim } from "../../kit";
import { onReset } from "../../state";
import { childrenOf } from "./region_data";

/** A stored receiving address; `book` tells the store's own book from the points mall's. */
type Stored = Record<string, any> & { id: number; shopId: number; book: "store" | "points" };

let stored: Stored[] = [];
let nextId = 5001;
onReset(() => {
  stored = [];
  nextId = 5001;
});

const text = (v: unknown) => (v === undefined || v === null ? "" : String(v));

/** The points-mall addresses of a shop, oldest first. */
export function pointsAddressesOf(shopId: number): Stored[] {
  return stored.filter((a) => a.shopId === shopId && a.book === "points");
}

/** Stores a points-mall address of a shop (the points service seeds the sample store's). */
export function addPointsAddress(shopId: number, p: Record<string, unknown>): Stored {
  const a: Stored = { ...p, id: nextId++, shopId, book: "points" };
  stored.push(a);
  return a;
}

/** The first problem of an address, or "" when it can be stored. */
function problem(
  name: unknown,
  mobile: unknown,
  address: unknown,
  codes: [unknown, unknown, unknown],
): string {
  if (!text(name).trim()) return "请输入收货人姓名";
  if (!/^\d{1,11}$/.test(text(mobile).trim())) return "请输入正确的收货人电话";
  if (!text(address).trim()) return "请输入详细地址";
  const [p, c, d] = codes;
  const districts = childrenOf({ provinceCode: p, cityCode: c }) ?? [];
  if (!districts.some((n) => n.code === Number(d))) return "所在区域不正确";
  return "";
}

/** The store's receiving addresses, kept per shop; the server decides who owns an address id. */
export default function receivingAddress(sim: Sim): void {
  sim.authed(Api.receiving.add, {}, async ({ account, body: p, ok }) => {
    const why = problem(p.name, p.mobile, p.address, [p.province, p.city, p.district]);
    if (why) return fail(500, why);
    const isDefault = Number(p.isDefault) === 0 ? 0 : 1;
    if (isDefault === 0)
      for (const a of stored) if (a.shopId === account.shopId && a.book === "store") a.isDefault = 1;
    stored.push({ ...p, isDefault, id: nextId++, shopId: account.shopId, book: "store" });
    return ok(null);
  });

  sim.authed(Api.receiving.pointsAdd, {}, async ({ account, body: p, ok }) => {
    const why = problem(p.name, p.mobile, p.address, [p.provinceCode, p.cityCode, p.districtCode]);
    if (why) return fail(500, why);
    stored.push({ ...p, id: nextId++, shopId: account.shopId, book: "points" });
    return ok(null);
  });

  sim.authed(Api.receiving.update, {}, async ({ account, body: p, ok }) => {
    const mine = stored.find(
      (a) => a.id === Number(p.id) && a.shopId === account.shopId && a.book === "store",
    );
    if (!mine) return fail(500, "地址不存在");
    const why = problem(p.name, p.mobile, p.address, [p.province, p.city, p.district]);
    if (why) return fail(500, why);
    const FIELDS = [
      "name",
      "mobile",
      "address",
      "province",
      "city",
      "district",
      "provinceName",
      "cityName",
      "districtName",
      "isDefault",
      "citys",
    ];
    for (const k of FIELDS) if (p[k] !== undefined) mine[k] = p[k];
    return ok(null);
  });

  sim.admin("GET", "receiving/addresses", async () => ({ code: 0, data: stored }));
  // Seeds an address of a shop (another store's, to try an edit from outside input).
  sim.admin("POST", "receiving/seed", async (req) => {
    const p = (req.body ?? {}) as Record<string, any>;
    const a: Stored = { isDefault: 1, ...p, id: nextId++, shopId: Number(p.shopId ?? 20001), book: "store" };
    stored.push(a);
    return { code: 0, data: a };
  });
}
