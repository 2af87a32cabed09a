/*
 * Keeps one receiving address per shop in memory and serves its reading, creation and update.
 * Creation and update share one handler that checks the fields and then whether a record exists.
 */
import { Api, type Endpoint } from "../../../src/dio_util/endpoints";
import { fail } from "../../envelope";
import type { Sim } from "../../kit";
import { onReset } from "../../state";

/** The receiving address of an order-platform store (one per shop). The user service answers 200. */
const addresses = new Map<number, Record<string, any>>();
onReset(() => addresses.clear());

/**
 * Only these fields are stored; anything else in the request is dropped.
 */
const FIELDS = [
  "name",
  "mobile",
  "province",
  "city",
  "district",
  "provinceCode",
  "cityCode",
  "districtCode",
  "addressDetail",
  "location",
];

function pick(param: Record<string, any>): Record<string, any> {
  const out: Record<string, any> = {};
  // Missing and null become empty text, so a saved record has every field as a string.
  for (const f of FIELDS) out[f] = param[f] === undefined || param[f] === null ? "" : String(param[f]);
  return out;
}

export default function address(sim: Sim): void {
  sim.authed(Api.address.list, {}, async ({ account: a, ok }) => {
    const saved = addresses.get(a.shopId);
    return ok(saved ? { ...saved, shopId: a.shopId, isExists: 1 } : { shopId: a.shopId, isExists: 0 });
  });

  const save = (ep: Endpoint, create: boolean) =>
    sim.authed(ep, {}, async ({ account: a, body: p, ok }) => {
      if (!String(p.name ?? "").trim()) return fail(400, "请填写收货人");
      // Eleven digits starting with 1.
      if (!/^1\d{10}$/.test(String(p.mobile ?? ""))) return fail(400, "请填写正确的手机号");
      if (!String(p.addressDetail ?? "").trim()) return fail(400, "请填写详细地址");
      // Creating never overwrites, and updating never creates.
      if (create && addresses.has(a.shopId)) return fail(400, "地址已存在");
      if (!create && !addresses.has(a.shopId)) return fail(400, "地址不存在");
      // The record's id is the shop's (one address per shop); the settlement sends it with orders.
      const id = 70000 + a.shopId;
      // The record is replaced as a whole, so an optional field left out of an update becomes
      // empty.
      addresses.set(a.shopId, { ...pick(p), id });
      return ok({ id }, "保存成功");
    });
  save(Api.address.update, false);
  save(Api.address.create, true);
}
