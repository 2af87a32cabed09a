// The animation files on a phone's cache folder (the scripted native side, first import).
import { phone } from "./scripted_phone";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { simGet, startSim } from "@/dio_util/sim_test_server";
import { installScriptedSvga } from "./scripted_player";
import { SvgaError, SvgaFiles, SvgaPlayers } from "./svga_player";

let sim: Awaited<ReturnType<typeof startSim>>;
beforeAll(async () => {
  sim = await startSim();
});
afterAll(async () => {
  await sim.close();
});

/**
 * Counts the animation requests that reached the simulated server, which is how a cache hit is
 * told from a second fetch.
 */
const requests = async () => (await simGet<any>(sim.origin, "/__sim/media/state")).svgaRequests.length;
const cachePath = (url: string) => `/data/user/0/com.qwhs.store/cache/${SvgaFiles.cacheName(url)}`;

describe("animation files", () => {
  it("are fetched once, kept under the hash of the whole address, and never left half-written", async () => {
    const url = `${sim.origin}/sim-media/svga/gift_rise.svga?v=1`;
    const bytes = await SvgaFiles.get(url);
    expect(bytes.length).toBeGreaterThan(100);
    expect(SvgaFiles.cacheName(url)).toMatch(/^svga\/[0-9a-f]{64}\.svga$/);
    // Another query is another file.
    expect(SvgaFiles.cacheName(`${sim.origin}/sim-media/svga/gift_rise.svga?v=2`)).not.toBe(
      SvgaFiles.cacheName(url),
    );
    // The exact key list also proves that no temporary file is left beside the final one.
    expect([...phone.files.keys()]).toEqual([cachePath(url)]);
    // Written under a temporary name first, then renamed.
    const [write] = phone.callsOf("Filesystem", "writeFile");
    expect(String(write.options.path)).toMatch(/\.tmp$/);
    expect(phone.callsOf("Filesystem", "rename")).toHaveLength(1);

    // The second call reads the cached file, so equal bytes show that the base64 round trip loses
    // nothing, and the request count stays at 1.
    const again = await SvgaFiles.get(url);
    expect(Buffer.from(again).equals(Buffer.from(bytes))).toBe(true);
    expect(await requests()).toBe(1);
  });

  // Both cases fail before `store` is reached: the 404 at the status check, the other in
  // `readCapped` once the declared or counted size passes 100 bytes.
  it.each([
    ["a 404", "/sim-media/svga/none.svga", {}],
    ["a file over the size cap", "/sim-media/svga/gift_pulse.svga", { maxBytes: 100 }],
  ])("%s is a load failure and nothing is stored", async (_name, path, options) => {
    // The rejection is turned into a value; if the call succeeded, `err` would be the bytes and
    // the type check would fail.
    const err = await SvgaFiles.get(`${sim.origin}${path}`, options).catch((e) => e);
    expect(err).toBeInstanceOf(SvgaError);
    expect(err.kind).toBe("load");
    expect(phone.files.size).toBe(0);
  });

  it("refuses addresses that are not http(s)", async () => {
    // All three parse as valid URLs, so it is the protocol check that rejects them, before the
    // cache or the network is touched.
    for (const url of ["file:///etc/passwd", "javascript:alert(1)", "data:application/octet-stream,xx"]) {
      await expect(SvgaFiles.get(url)).rejects.toMatchObject({ kind: "load" });
    }
  });

  it("plays from memory when the cache cannot be written, leaving no temporary file", async () => {
    // The write itself goes through and only the rename fails, so the temporary file exists by
    // then and `store` has to delete it.
    phone.fail("Filesystem", "rename", "No space left on device");
    const url = `${sim.origin}/sim-media/svga/gift_pulse.svga`;
    expect((await SvgaFiles.get(url)).length).toBeGreaterThan(100);
    expect(phone.files.size).toBe(0);
  });
});

describe("playing once", () => {
  it("answers done at the end and error on a failure, so a queue moves on", async () => {
    const made = installScriptedSvga();
    const ok = SvgaPlayers.create({} as HTMLCanvasElement);
    const result = SvgaPlayers.playOnce(ok, { url: "https://cdn.example/a.svga" });
    // `playOnce` awaits the load before it starts the play; this turn of the event loop lets it
    // get that far, so `complete` has a running play to end.
    await new Promise((r) => setTimeout(r, 0));
    expect(made[0].playing()).toBe(true);
    made[0].complete();
    expect(await result).toBe("done");

    for (const outcome of ["load", "decode"] as const) {
      const p = SvgaPlayers.create({} as HTMLCanvasElement);
      // The newest entry belongs to the player created on the line above; the outcome must be set
      // before `playOnce` calls `load`.
      made[made.length - 1].outcome = outcome;
      expect(await SvgaPlayers.playOnce(p, { bytes: new Uint8Array([1, 2]) })).toBe("error");
    }
    // A stop (the room closing) ends the play as well.
    const stopped = SvgaPlayers.create({} as HTMLCanvasElement);
    const pending = SvgaPlayers.playOnce(stopped, { url: "https://cdn.example/b.svga" });
    await new Promise((r) => setTimeout(r, 0));
    stopped.dispose();
    // Disposing resolves the pending play instead of rejecting it, hence "done" and not "error".
    expect(await pending).toBe("done");
  });
});
