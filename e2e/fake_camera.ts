import { execSync } from "node:child_process";
import { mkdirSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import QRCode from "qrcode";

/**
 * Writes a Y4M clip (the format Chromium's fake camera reads) showing one QR code, black on white,
 * centred; `frames` identical frames.
 */
export function writeQrY4m(
  file: string,
  text: string,
  opts: { width?: number; height?: number; frames?: number } = {},
) {
  const width = opts.width ?? 640;
  const height = opts.height ?? 480;
  const frames = opts.frames ?? 5;
  const qr = QRCode.create(text, { errorCorrectionLevel: "M" });
  const n = qr.modules.size;
  const quiet = 4;
  const scale = Math.floor(Math.min(width, height) / (n + quiet * 2));
  const side = (n + quiet * 2) * scale;
  const x0 = Math.floor((width - side) / 2);
  const y0 = Math.floor((height - side) / 2);
  const y = new Uint8Array(width * height).fill(235);
  for (let row = 0; row < n; row++) {
    for (let col = 0; col < n; col++) {
      if (!qr.modules.get(row, col)) continue;
      const px = x0 + (col + quiet) * scale;
      const py = y0 + (row + quiet) * scale;
      for (let dy = 0; dy < scale; dy++) y.fill(16, (py + dy) * width + px, (py + dy) * width + px + scale);
    }
  }
  const chroma = new Uint8Array((width / 2) * (height / 2) * 2).fill(128);
  const header = Buffer.from(`YUV4MPEG2 W${width} H${height} F10:1 Ip A1:1 C420jpeg\n`);
  const frame = Buffer.concat([Buffer.from("FRAME\n"), Buffer.from(y), Buffer.from(chroma)]);
  writeFileSync(file, Buffer.concat([header, ...Array.from({ length: frames }, () => frame)]));
}

function chromiumPath(): string | undefined {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    return execSync("command -v chromium || command -v chromium-browser", { shell: "/bin/sh" })
      .toString()
      .trim();
  } catch {
    return undefined;
  }
}

/**
 * A fake camera for one test file: Chromium reads the clip this writes, `show` replaces the code it
 * shows (before a scanner opens), and `use` goes to `test.use` (camera allowed, the clip as the
 * camera). The clip lives in a folder of this worker's own, so parallel files never share one.
 */
export function fakeCamera(
  name: string,
  first: string,
  size: { width?: number; height?: number } = {},
): { show: (text: string) => void; use: Record<string, unknown> } {
  const dir = join(tmpdir(), `qw-e2e-${name}-camera-${process.pid}`);
  mkdirSync(dir, { recursive: true });
  const clip = join(dir, "code.y4m");
  const show = (text: string) => writeQrY4m(clip, text, size);
  show(first);
  return {
    show,
    use: {
      permissions: ["camera"],
      launchOptions: {
        executablePath: chromiumPath(),
        args: [
          "--disable-gpu",
          "--no-first-run",
          "--use-fake-device-for-media-stream",
          "--use-fake-ui-for-media-stream",
          `--use-file-for-fake-video-capture=${clip}`,
        ],
      },
    },
  };
}
