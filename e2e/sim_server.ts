import { type ChildProcess, spawn } from "node:child_process";
import { once } from "node:events";

/**
 * One simulator per Playwright worker, so test files run side by side without sharing state.
 * Worker n listens on E2E_PORT + n; the server is stopped when the worker ends.
 *
 * The server runs in this very child (node with tsx's loader, not tsx's CLI, which forks a
 * grandchild): a kill after a slow start must free the port, or the worker's restart meets
 * EADDRINUSE and every later test of that worker fails.
 */
export const BASE_PORT = Number(process.env.E2E_PORT ?? 4318);

export async function startSimulator(port: number): Promise<{ origin: string; stop: () => Promise<void> }> {
  const origin = `http://127.0.0.1:${port}`;
  const child: ChildProcess = spawn(process.execPath, ["--import", "tsx", "devserver/main.ts"], {
    env: {
      ...process.env,
      PORT: String(port),
      HOST: "127.0.0.1",
      // The e2e build (`vite build --mode e2e`) lives in dist-e2e, apart from the build `npm start` serves.
      SIM_DIST: process.env.SIM_DIST || "dist-e2e",
      SIM_EXIT_WITH_PARENT: "1",
    },
    // stdin stays open to this worker; the simulator ends when it closes (devserver/main.ts).
    stdio: ["pipe", "ignore", "pipe"],
  });
  let errors = "";
  child.stderr?.on("data", (b: Buffer) => {
    errors = (errors + b.toString()).slice(-4000);
  });
  // A loaded machine (other builds beside this one) can take long to start six servers at once.
  const deadline = Date.now() + 120_000;
  for (;;) {
    if (child.exitCode != null) throw new Error(`simulator on ${port} exited: ${errors}`);
    try {
      // Bounded, so a server that accepts but never answers still meets the deadline.
      const r = await fetch(`${origin}/__sim/health`, { signal: AbortSignal.timeout(2000) });
      if (r.ok) break;
    } catch (e) {
      // Browsers and fetch refuse some ports (6000, 6665–6669, …): no server there can ever be reached.
      if ((e as { cause?: Error }).cause?.message === "bad port") {
        child.kill("SIGKILL");
        throw new Error(`port ${port} is one that browsers refuse; choose another E2E_PORT`);
      }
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
