import { Api } from "../../../src/dio_util/endpoints";
import { fail, ok } from "../../envelope";
import { f, type Sim } from "../../kit";
import { onReset } from "../../state";

/** The scanner's bindings: a store to a salesman, a payment terminal to a store. */
const bindings: Array<Record<string, unknown>> = [];
const deviceBindings: Array<Record<string, unknown>> = [];
onReset(() => {
  bindings.length = 0;
  deviceBindings.length = 0;
});

export default function salesman(sim: Sim): void {
  // Every field of the code is required; the shop is the caller's own.
  sim.authed(
    Api.home.salesmanBind,
    {
      salesmanNo: f.text,
      salesmanName: f.text,
      salesmanType: f.text,
      dealerId: f.text,
      strategyId: f.text,
      shopId: f.int,
      codeType: f.text,
    },
    async ({ account: a, body, ok: success }) => {
      if (body.shopId !== a.shopId) return fail(1, "门店信息不一致");
      if (body.salesmanNo === "0000") return fail(1, "该业务员已离职,请联系客服");
      bindings.push({ ...body, account: a.phone });
      return success(null, "");
    },
  );

  sim.authed(Api.home.bindDevice, { url: f.text }, async ({ account: a, body, ok: success }) => {
    if (body.url === "") return fail(1, "设备码无效");
    deviceBindings.push({ url: body.url, shopId: a.shopId });
    return success(null, "设备绑定成功");
  });

  sim.admin("GET", "home/bindings", async () => ok(bindings));
  sim.admin("GET", "home/device_bindings", async () => ok(deviceBindings));
}
