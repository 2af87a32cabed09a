import { type ChildProcess, spawn } from "node:child_process";
import { once } from "node:events";

/**
 * One simulator per Playwright worker, so test files run side by side without sharing state.
 * Worker n listens on E2E_PORT + n; the server is stopped when the worker ends.
 */
export const BASE_PORT = Number(process.env.E2E_PORT ?? 4318);

export async function startSimulator(port: number): Promise<{ origin: string; stop: () => Promise<void> }> {
  const origin = `http://127.0.0.1:${port}`;
  const child: ChildProcess = spawn("node_modules/.bin/tsx", ["devserver/main.ts"], {
    env: {
      ...process.env,
      PORT: String(port),
      HOST: "127.0.0.1",
      // The e2e build (`vite build --mode e2e`) lives in dist-e2e, apart from the build `npm start` serves.
      SIM_DIST: process.env.SIM_DIST || "dist-e2e",
    },
    stdio: ["ignore", "ignore", "pipe"],
  });
  let errors = "";
  child.stderr?.on("data", (b: Buffer) => {
    errors = (errors + b.toString()).slice(-4000);
  });
  const deadline = Date.now() + 60_000;
  for (;;) {
    if (child.exitCode != null) throw new Error(`simulator on ${port} exited: ${errors}`);
    try {
      const r = await fetch(`${origin}/__sim/health`);
      if (r.ok) break;
    } catch {
      // not listening yet
    }
    if (Date.now() > deadline) {
      child.kill("SIGKILL");
      throw new Error(`simulator on ${port} did not start: ${errors}`);
    }
    await new Promise((r) => setTimeout(r, 150));
  }
  return {
    origin,
    stop: async () => {
      if (child.exitCode != null) return;
      child.kill("SIGTERM");
      await Promise.race([once(child, "exit"), new Promise((r) => setTimeout(r, 5000))]);
      if (child.exitCode == null) child.kill("SIGKILL");
    },
  };
}
