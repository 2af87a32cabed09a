import type { FastifyRequest } from "fastify";
import type { Sim } from "../kit";
import { onReset } from "../state";

/** The headers of the last request of a few kinds (tests of which requests go out bare). */
let lastHeaders: Record<string, Record<string, unknown>> = {};
onReset(() => {
  lastHeaders = {};
});

export function recordHeaders(kind: string, req: FastifyRequest): void {
  lastHeaders[kind] = { ...req.headers };
}

export default function lastHeadersAdmin(sim: Sim): void {
  sim.admin("GET", "last-headers", async () => ({ code: 0, data: lastHeaders, msg: "" }));
}
