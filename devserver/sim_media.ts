import { execFile, execFileSync } from "node:child_process";
import { createHash, randomBytes } from "node:crypto";
import { accessSync, constants, existsSync, mkdirSync, readdirSync, renameSync, rmSync } from "node:fs";
import { createRequire } from "node:module";
import { dirname, join, resolve } from "node:path";
import { fileURLToPath } from "node:url";

/**
 * The simulator's videos, made by a real encoder on first use and cached outside git: a looping test
 * picture (a frame counter) cut into 1 s HLS segments that the live service rolls into a live
 * playlist, and a few short MP4/WebM clips. The encoder is the ffmpeg binary shipped in a registry
 * package (or FFMPEG_PATH, or one on PATH), so a fresh clone needs only the npm registry.
 *
 * Several simulators (one per e2e worker) may start at once: each encodes into a folder of its own
 * and renames it into place; the first rename wins and the others drop their copy.
 */

export interface SimMedia {
  dir: string;
  /** Number of live segments; the live playlist wraps around after the last. */
  liveSegments: number;
  /** Clip file names by their public name ("portrait.mp4"…). */
  clips: Record<string, string>;
}

const LIVE_SECONDS = 20;
const CLIP_SECONDS = 6;

/** Each entry: output file (relative) and the encoder's arguments before it. */
const JOBS: Array<{ out: string; args: string[] }> = [
  {
    out: "live/seg_%03d.ts",
    args: [
      ...["-f", "lavfi", "-i", `testsrc=size=320x180:rate=15:duration=${LIVE_SECONDS}`],
      ...["-c:v", "libx264", "-preset", "ultrafast", "-profile:v", "baseline", "-pix_fmt", "yuv420p"],
      ...["-g", "15", "-keyint_min", "15", "-sc_threshold", "0"],
      ...["-f", "segment", "-segment_time", "1", "-segment_format", "mpegts", "-reset_timestamps", "0"],
    ],
  },
  {
    out: "clips/portrait.mp4",
    args: [
      ...["-f", "lavfi", "-i", `testsrc=size=180x320:rate=15:duration=${CLIP_SECONDS}`],
      ...["-c:v", "libx264", "-preset", "ultrafast", "-profile:v", "baseline", "-pix_fmt", "yuv420p"],
      ...["-movflags", "+faststart"],
    ],
  },
  {
    out: "clips/landscape.mp4",
    args: [
      ...["-f", "lavfi", "-i", `testsrc=size=320x180:rate=15:duration=${CLIP_SECONDS}`],
      ...["-c:v", "libx264", "-preset", "ultrafast", "-profile:v", "baseline", "-pix_fmt", "yuv420p"],
      ...["-movflags", "+faststart"],
    ],
  },
  {
    out: "clips/portrait.webm",
    args: [
      ...["-f", "lavfi", "-i", `testsrc=size=180x320:rate=15:duration=${CLIP_SECONDS}`],
      ...["-c:v", "libvpx", "-deadline", "realtime", "-cpu-used", "8", "-b:v", "300k"],
    ],
  },
];

const here = dirname(fileURLToPath(import.meta.url));
const CACHE_ROOT = process.env.SIM_MEDIA_CACHE ?? resolve(here, "..", ".cache", "sim-media");
/** The cache folder's name follows what is encoded, so a change of the jobs encodes afresh. */
const VERSION = createHash("sha256")
  .update(JSON.stringify({ JOBS, LIVE_SECONDS }))
  .digest("hex")
  .slice(0, 12);

function executable(path: string): boolean {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/** The encoder: FFMPEG_PATH, the registry package's binary, or one on PATH; null when none. */
export function ffmpegPath(): string | null {
  const fromEnv = process.env.FFMPEG_PATH;
  if (fromEnv && executable(fromEnv)) return fromEnv;
  try {
    const require = createRequire(import.meta.url);
    const p = (require("@ffmpeg-installer/ffmpeg") as { path?: string }).path;
    if (p && existsSync(p)) {
      if (executable(p)) return p;
    }
  } catch {
    // No binary for this platform in the registry package.
  }
  try {
    const p = execFileSync("sh", ["-c", "command -v ffmpeg"]).toString().trim();
    return p && executable(p) ? p : null;
  } catch {
    return null;
  }
}

function run(bin: string, args: string[]): Promise<void> {
  return new Promise((ok, fail) => {
    execFile(bin, args, { timeout: 60_000 }, (err, _out, stderr) => {
      if (err) fail(new Error(`ffmpeg failed: ${String(stderr).slice(-400)}`));
      else ok();
    });
  });
}

function describe(dir: string): SimMedia {
  const liveSegments = readdirSync(join(dir, "live")).filter((n) => /^seg_\d{3}\.ts$/.test(n)).length;
  const clips: Record<string, string> = {};
  for (const n of readdirSync(join(dir, "clips"))) clips[n] = join(dir, "clips", n);
  return { dir, liveSegments, clips };
}

async function encode(): Promise<SimMedia> {
  const final = join(CACHE_ROOT, VERSION);
  if (existsSync(final)) return describe(final);
  const bin = ffmpegPath();
  if (!bin) throw new Error("no ffmpeg: the simulator serves no videos");
  const tmp = join(CACHE_ROOT, `${VERSION}.tmp-${process.pid}-${randomBytes(4).toString("hex")}`);
  mkdirSync(join(tmp, "live"), { recursive: true });
  mkdirSync(join(tmp, "clips"), { recursive: true });
  try {
    await Promise.all(
      JOBS.map((j) => run(bin, ["-hide_banner", "-loglevel", "error", "-y", ...j.args, join(tmp, j.out)])),
    );
    try {
      renameSync(tmp, final);
    } catch (e) {
      // Another simulator finished first: keep its folder.
      if (!existsSync(final)) throw e;
      rmSync(tmp, { recursive: true, force: true });
    }
  } catch (e) {
    rmSync(tmp, { recursive: true, force: true });
    throw e;
  }
  return describe(final);
}

let pending: Promise<SimMedia> | null = null;

/** The media, encoded once per process (and once per machine while the cache stays). */
export function simMedia(): Promise<SimMedia> {
  if (!pending) {
    pending = encode();
    // A failure is reported to each caller and tried again by the next simulator start.
    pending.catch(() => {
      pending = null;
    });
  }
  return pending;
}
