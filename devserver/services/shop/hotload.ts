import { Readable } from "node:stream";
import { Api } from "../../../src/dio_util/endpoints";
import { fail, ok } from "../../envelope";
import { bundles } from "../../h5/bundles";
import { f, type Sim } from "../../kit";
import { onReset } from "../../state";

/**
 * Web modules: the module list of routes, the resources (bundle versions with their SHA-256
 * digests) and the bundle archives, with and without a length.
 */

interface ModuleEntry {
  moduleRoute: string;
  moduleCode: string;
}

/** A resource as a test scripts it; the simulator fills in the address and the digest. */
interface ScriptedResource {
  moduleCode: string;
  resourceVersion?: number;
  /** The archive served (a name of `bundles()`). */
  bundle: string;
  appCode?: string;
  popUp?: number;
  updateContent?: string;
  /** Publish no digest, or a wrong one. */
  digest?: "none" | "wrong";
  /** Serve the archive without a length. */
  noLength?: boolean;
  /** An address of its own (another scheme or host). */
  resourceAddr?: string;
}

/**
 * The sample's web modules: the store's coupon page ("/mycoupon"), which the mine tab, the home, the
 * pay result and the red packet open. Tests script other lists through /__sim/hotload/.
 */
const SAMPLE_MODULES: ModuleEntry[] = [{ moduleRoute: "/mycoupon", moduleCode: "coupon" }];
const SAMPLE_RESOURCES: ScriptedResource[] = [
  { moduleCode: "coupon", resourceVersion: 1, bundle: "coupon_v1" },
];

let modules: ModuleEntry[] = [];
let resources: ScriptedResource[] = [];
let resourceQueries: unknown[] = [];
let downloads: string[] = [];

onReset(() => {
  modules = [...SAMPLE_MODULES];
  resources = [...SAMPLE_RESOURCES];
  resourceQueries = [];
  downloads = [];
});

export default function hotload(sim: Sim): void {
  // The platform answers nothing useful to a query without the app's code.
  sim.open(Api.start.queryModuleRoute, { appPort: f.optional(f.text), appCode: f.code }, async () =>
    ok(modules),
  );

  sim.open(
    Api.start.queryResource,
    { appCode: f.optional(f.text), moduleInfos: f.optional(f.list) },
    async ({ req, body }) => {
      resourceQueries.push(body);
      const asked = new Set(
        (body.moduleInfos ?? []).map((m) =>
          m && typeof m === "object" ? (m as ModuleEntry).moduleCode : "",
        ),
      );
      const origin = `${req.protocol}://${req.headers.host ?? "127.0.0.1"}`;
      const data = resources
        .filter((r) => asked.has(r.moduleCode))
        .map((r) => {
          const b = bundles().get(r.bundle);
          const entry: Record<string, unknown> = {
            appCode: r.appCode ?? body.appCode ?? "HS_APP",
            moduleCode: r.moduleCode,
            resourceAddr: r.resourceAddr ?? `${origin}/bundles/${r.noLength ? "stream/" : ""}${r.bundle}.zip`,
            popUp: r.popUp ?? 0,
          };
          if (r.resourceVersion !== undefined) entry.resourceVersion = r.resourceVersion;
          if (r.updateContent !== undefined) entry.updateContent = r.updateContent;
          if (r.digest !== "none" && b)
            entry.resourceSha256 = r.digest === "wrong" ? "0".repeat(64) : b.sha256;
          return entry;
        });
      return ok(data);
    },
  );

  sim.app.get("/bundles/:name", async (req, reply) => {
    const name = String((req.params as Record<string, string>).name ?? "").replace(/\.zip$/, "");
    const b = bundles().get(name);
    if (!b) return reply.code(404).send({ code: 404, msg: "not found" });
    downloads.push(name);
    return reply
      .type("application/zip")
      .header("content-length", b.bytes.byteLength)
      .send(Buffer.from(b.bytes));
  });

  // The same archives sent in chunks without a length.
  sim.app.get("/bundles/stream/:name", async (req, reply) => {
    const name = String((req.params as Record<string, string>).name ?? "").replace(/\.zip$/, "");
    const b = bundles().get(name);
    if (!b) return reply.code(404).send({ code: 404, msg: "not found" });
    downloads.push(`stream/${name}`);
    return reply.type("application/zip").send(Readable.from([Buffer.from(b.bytes)]));
  });

  // ---- test-only admin calls ----
  sim.admin("POST", "hotload/modules", async (req) => {
    const b = (req.body ?? {}) as { modules?: unknown };
    if (!Array.isArray(b.modules)) return fail(500, "modules 必须是列表");
    modules = b.modules as ModuleEntry[];
    return ok(modules);
  });
  sim.admin("POST", "hotload/resources", async (req) => {
    const b = (req.body ?? {}) as { resources?: unknown };
    if (!Array.isArray(b.resources)) return fail(500, "resources 必须是列表");
    resources = b.resources as ScriptedResource[];
    return ok(resources.length);
  });
  sim.admin("GET", "hotload/log", async () => ok({ queries: resourceQueries, downloads }));
}
