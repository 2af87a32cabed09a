import type { FastifyInstance } from "fastify";
import { buildServer } from "../../devserver/app";
import { resetAll } from "../../devserver/state";
import { DioUrl } from "./dio_url";
import { DioUtil } from "./dio_util";
import { onResetAll } from "@/platform/reset_registry";

/**
 * The simulator started in-process for tests that talk to it through the real DioUtil: every family
 * of the default environment points at it.
 */
export async function startSim(): Promise<{
  app: FastifyInstance;
  origin: string;
  close: () => Promise<void>;
}> {
  const app = await buildServer({ distDir: "/nonexistent" });
  const origin = await app.listen({ port: 0, host: "127.0.0.1" });
  DioUrl.resetForTest();
  DioUrl.configure({ origin });
  DioUtil.resetForTest();
  return {
    app,
    origin,
    // Node's fetch may leave a fresh connection behind an aborted request; close does not wait for it.
    close: async () => {
      const closing = app.close();
      app.server.closeAllConnections();
      await closing;
    },
  };
}

/** Scripts a failure for one path (see devserver/admin_failures.ts). */
export async function scriptFailure(origin: string, f: Record<string, unknown>): Promise<void> {
  await fetch(`${origin}/__sim/fail`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify(f),
  });
}

export async function simGet<T = any>(origin: string, path: string): Promise<T> {
  const r = await fetch(`${origin}${path}`);
  const j = (await r.json()) as { data: T };
  return j.data;
}

export function resetSim(): void {
  resetAll();
}

// A test file that starts the simulator gets its state forgotten before each test with the rest.
onResetAll("simulator", resetSim);
