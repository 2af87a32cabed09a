/*
 * Serves fixed sample agreements: a short list by position, and the text of one agreement by id.
 * It stores nothing itself, but passes the headers of each list request to recordHeaders under
 * "agreement".
 */
import { Api } from "../../../src/dio_util/endpoints";
import { recordHeaders } from "../../admin/last_headers";
import { fail, ok } from "../../envelope";
import { f, type Sim } from "../../kit";

/** The agreements of a position (login page "2", settings "4", first start "1") and one agreement. */
export default function agreement(sim: Sim): void {
  sim.open(Api.login.agreementList, { position: f.optional(f.any) }, async ({ req, body }) => {
    recordHeaders("agreement", req);
    const pos = String(body.position ?? "1");
    const lists: Record<string, Array<{ id: number; title: string }>> = {
      "1": [
        { id: 101, title: "用户注册和服务协议" },
        { id: 102, title: "隐私协议" },
      ],
      "9": [{ id: 901, title: "沃分规则" }],
    };
    // Example: position "2" has no list of its own, so it gets one agreement with id 102.
    return ok(lists[pos] ?? [{ id: 100 + Number(pos || 0), title: "平台服务协议" }]);
  });

  sim.open(Api.login.agreementInfo, { agreementId: f.optional(f.int) }, async ({ body }) => {
    // A missing id becomes -1 and takes the not-found answer below.
    const id = body.agreementId ?? -1;
    if (id < 0) return fail(1, "协议不存在");
    return ok({ id, title: id === 901 ? "沃分规则" : "平台服务协议", content: "<p>请仔细阅读本协议。</p>" });
  });
}
