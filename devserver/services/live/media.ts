/*
 * Serves HLS playlists, video segments, clips and gift animations, mostly from files that simMedia
 * prepares. A live playlist is computed from the clock on each request, and its ever-growing
 * segment numbers are mapped back onto the few real files by the segment route. The admin switch
 * changes the stop state that both live routes check. A failed preparation turns into a 404 for
 * the request that needed the files.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import type { FastifyReply, FastifyRequest } from "fastify";
import { ok } from "../../envelope";
import type { Sim } from "../../kit";
import { type SimMedia, simMedia } from "../../sim_media";
import { onReset } from "../../state";
import { SVGA_NAMES, simSvga } from "../../svga";

/**
 * The media the live and video pages play:
 * - "/sim-media/live/<name>.m3u8": a live HLS stream of any name, a window of 4 one-second segments
 *   rolled by the wall clock over a looping test picture (a discontinuity at each wrap);
 * - "/sim-media/vod/<name>.m3u8": a 6 s recording in HLS (ends);
 * - "/sim-media/clips/portrait.mp4", "landscape.mp4", "portrait.webm": 6 s clips (ranges served);
 * - "/sim-media/svga/gift_rise.svga", "gift_pulse.svga": gift animations; "broken.svga" does not
 *   decode.
 * `POST /__sim/media/live {"name"?, "on"}` stops or restarts a stream (all streams without a name):
 * a stopped stream answers 404 to its playlist and segments, as a broadcast that ended does.
 */

const WINDOW = 4;
/**
 * The name is written into playlist lines and URLs, so slashes, dots and line breaks are not
 * accepted.
 */
const NAME = /^[A-Za-z0-9_-]{1,40}$/;

let stoppedAll = false;
const stopped = new Set<string>();
let svgaRequests: Array<{ name: string; headers: Record<string, unknown> }> = [];
/**
 * Not emptied by a reset: it holds file contents, not test state.
 */
const files = new Map<string, Buffer>();

onReset(() => {
  stoppedAll = false;
  stopped.clear();
  svgaRequests = [];
});

/**
 * Reads from disk once per path and then answers from memory, so a file changed later is not
 * picked up while the process runs.
 */
function read(path: string): Buffer {
  let b = files.get(path);
  if (!b) {
    b = readFileSync(path);
    files.set(path, b);
  }
  return b;
}

function notFound(reply: FastifyReply) {
  return reply.code(404).type("application/json; charset=utf-8").send({ code: 404, msg: "not found" });
}

/**
 * Null means the 404 has already been sent; the caller must return the reply and send nothing
 * more.
 */
async function mediaOr404(reply: FastifyReply): Promise<SimMedia | null> {
  try {
    // The await has to stay inside the try, or a rejected preparation would escape the catch.
    return await simMedia();
  } catch {
    notFound(reply);
    return null;
  }
}

function isStopped(name: string): boolean {
  return stoppedAll || stopped.has(name);
}

/**
 * Marks the jump back to the first picture: with 10 segments, the tag comes before 10, 20 and so
 * on, but not before 0.
 */
function segment(lines: string[], name: string, i: number, n: number): void {
  if (i > 0 && i % n === 0) lines.push("#EXT-X-DISCONTINUITY");
  lines.push("#EXTINF:1.000,", `/sim-media/live/${name}/${i}.ts`);
}

/** Sends `body` whole, or the byte range asked for (a `<video>` reads MP4 by ranges). */
function sendRange(req: FastifyRequest, reply: FastifyReply, body: Buffer, type: string) {
  reply.header("accept-ranges", "bytes").header("cache-control", "no-store").type(type);
  // Matches a single range only; a missing header or a list of ranges gets the whole body.
  const m = /^bytes=(\d*)-(\d*)$/.exec(String(req.headers.range ?? ""));
  if (!m || (m[1] === "" && m[2] === "")) return reply.send(body);
  // With no first number the value is a suffix length: for 1000 bytes, "bytes=-200" gives 800 to
  // 999, and "bytes=900-" gives 900 to 999.
  let start = m[1] === "" ? body.length - Number(m[2]) : Number(m[1]);
  let end = m[1] === "" || m[2] === "" ? body.length - 1 : Number(m[2]);
  // A suffix longer than the body would start below 0, so it becomes the whole body.
  start = Math.max(0, start);
  end = Math.min(end, body.length - 1);
  // Reached when the start lies past the end: "bytes=1000-" on 1000 bytes gives start 1000 and end
  // 999.
  if (start > end) return reply.code(416).header("content-range", `bytes */${body.length}`).send();
  // The range's end is inclusive while subarray's is exclusive, hence the + 1.
  return reply
    .code(206)
    .header("content-range", `bytes ${start}-${end}/${body.length}`)
    .send(body.subarray(start, end + 1));
}

export default async function media(sim: Sim): Promise<void> {
  const app = sim.app;
  // Encode (or find the cache) now, without holding up the simulator's start.
  simMedia().catch((e: unknown) => app.log.warn(String(e)));
  // The common zero point of the live streams: every name shows the same segment at the same
  // moment, and a reset does not rewind them.
  const startedAt = Date.now();

  app.get("/sim-media/live/:file", async (req, reply) => {
    const file = String((req.params as Record<string, unknown>).file ?? "");
    const name = file.replace(/\.m3u8$/, "");
    if (!file.endsWith(".m3u8") || !NAME.test(name) || isStopped(name)) return notFound(reply);
    const m = await mediaOr404(reply);
    if (!m) return reply;
    const n = m.liveSegments;
    const seq = Math.floor((Date.now() - startedAt) / 1000);
    // The discontinuity sequence counts the tags that have already left the window. With 10
    // segments it is still 0 at seq 10, where the tag before segment 10 is listed, and becomes 1
    // at seq 11.
    const lines = [
      "#EXTM3U",
      "#EXT-X-VERSION:3",
      "#EXT-X-TARGETDURATION:1",
      `#EXT-X-MEDIA-SEQUENCE:${seq}`,
      `#EXT-X-DISCONTINUITY-SEQUENCE:${seq > 0 ? Math.floor((seq - 1) / n) : 0}`,
    ];
    // At seq 8 with 10 segments this lists 8, 9, a discontinuity, 10 and 11.
    for (let i = seq; i < seq + WINDOW; i++) segment(lines, name, i, n);
    return reply
      .type("application/vnd.apple.mpegurl")
      .header("cache-control", "no-store")
      .send(`${lines.join("\n")}\n`);
  });

  app.get("/sim-media/live/:name/:seg", async (req, reply) => {
    const p = req.params as Record<string, unknown>;
    const name = String(p.name ?? "");
    const seg = /^(\d{1,9})\.ts$/.exec(String(p.seg ?? ""));
    if (!NAME.test(name) || !seg || isStopped(name)) return notFound(reply);
    const m = await mediaOr404(reply);
    if (!m) return reply;
    // With 10 segments, number 23 is served from seg_003.ts. Numbers outside the current window
    // are answered too.
    const i = Number(seg[1]) % m.liveSegments;
    const path = join(m.dir, "live", `seg_${String(i).padStart(3, "0")}.ts`);
    return reply.type("video/mp2t").header("cache-control", "no-store").send(read(path));
  });

  app.get("/sim-media/vod/:file", async (req, reply) => {
    const file = String((req.params as Record<string, unknown>).file ?? "");
    const name = file.replace(/\.m3u8$/, "");
    if (!file.endsWith(".m3u8") || !NAME.test(name)) return notFound(reply);
    const m = await mediaOr404(reply);
    if (!m) return reply;
    const lines = ["#EXTM3U", "#EXT-X-VERSION:3", "#EXT-X-TARGETDURATION:1", "#EXT-X-PLAYLIST-TYPE:VOD"];
    lines.push("#EXT-X-MEDIA-SEQUENCE:0");
    // The recording borrows the live route's segments 0 to 5, so stopping a live stream of the
    // same name also makes these answer 404.
    for (let i = 0; i < 6; i++) lines.push("#EXTINF:1.000,", `/sim-media/live/${name}/${i}.ts`);
    // Tells the player that the list is complete and need not be reloaded.
    lines.push("#EXT-X-ENDLIST");
    return reply.type("application/vnd.apple.mpegurl").send(`${lines.join("\n")}\n`);
  });

  app.get("/sim-media/clips/:file", async (req, reply) => {
    const file = String((req.params as Record<string, unknown>).file ?? "");
    const m = await mediaOr404(reply);
    if (!m) return reply;
    const path = m.clips[file];
    if (!path) return notFound(reply);
    return sendRange(req, reply, read(path), file.endsWith(".webm") ? "video/webm" : "video/mp4");
  });

  app.get("/sim-media/svga/:file", async (req, reply) => {
    const file = String((req.params as Record<string, unknown>).file ?? "");
    const name = file.replace(/\.svga$/, "");
    // Recorded before the name is checked, so requests for unknown animations appear in the state
    // too.
    svgaRequests.push({ name, headers: { ...req.headers } });
    if (name === "broken") {
      return reply.type("application/octet-stream").send(Buffer.from("not an animation at all"));
    }
    const body = (SVGA_NAMES as readonly string[]).includes(name) ? simSvga(name) : null;
    if (!body) return notFound(reply);
    return reply.type("application/octet-stream").header("cache-control", "no-store").send(body);
  });

  sim.admin("POST", "media/live", async (req) => {
    const b = (req.body ?? {}) as Record<string, unknown>;
    // Anything but an explicit false switches on, including a missing value.
    const on = b.on !== false;
    const name = typeof b.name === "string" && b.name ? b.name : null;
    // Switching on without a name also clears the single stops. Switching on one name does not
    // lift a stop of all streams, because isStopped checks that flag first.
    if (name === null) {
      stoppedAll = !on;
      if (on) stopped.clear();
    } else if (on) stopped.delete(name);
    else stopped.add(name);
    return ok({ stoppedAll, stopped: [...stopped] });
  });

  sim.admin("GET", "media/state", async () => {
    let ready = false;
    try {
      // Waits for the preparation to finish or fail, so ready is a settled answer rather than a
      // snapshot of work in progress.
      await simMedia();
      ready = true;
    } catch {
      ready = false;
    }
    return ok({ ready, stoppedAll, stopped: [...stopped], svgaRequests });
  });
}
