import { describe, expect, it } from "vitest";
import { allEndpoints } from "../src/dio_util/endpoints";
import { buildServer } from "./app";

/** Routes that are neither platform endpoints nor test controls: files the platform's hosts serve. */
const FILE_ROUTES = [
  "GET /uploads/:name",
  "GET /downloads/qwhs.apk",
  "GET /downloads/slow/qwhs.apk",
  "GET /downloads/stream/qwhs.apk",
  "GET /sim-assets/open_screen.jpg",
  "GET /im/ws",
  // The upload is a multipart POST; the service takes a GET as well.
  "GET /api/qwshop/file/upload",
];

async function routes(): Promise<string[]> {
  const out: string[] = [];
  const app = await buildServer({ distDir: "/nonexistent", onRoute: (m, url) => out.push(`${m} ${url}`) });
  await app.ready();
  await app.close();
  return out;
}

describe("the simulator against the app's endpoint table", () => {
  it("answers every endpoint of the table", async () => {
    const served = new Set(await routes());
    const missing = allEndpoints()
      .filter(({ endpoint: e }) => !served.has(`${e.method} ${e.path}`))
      .map(({ name, endpoint: e }) => `${name}: ${e.method} ${e.path}`);
    expect(missing, "endpoints without a simulator handler").toEqual([]);
  });

  it("keeps its test controls under /__sim/ and serves nothing else off the table", async () => {
    const table = new Set(allEndpoints().map(({ endpoint: e }) => `${e.method} ${e.path}`));
    const stray = (await routes()).filter(
      (r) =>
        !table.has(r) &&
        !r.split(" ")[1].startsWith("/__sim/") &&
        !FILE_ROUTES.includes(r) &&
        !r.startsWith("HEAD ") &&
        !r.startsWith("OPTIONS "),
    );
    expect(stray, "routes outside the table and /__sim/").toEqual([]);
  });
});
