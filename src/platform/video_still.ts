const BLANK_RETRIES = 5;
const BLANK_RETRY_MS = 100;

/** True when the video's current frame draws as nothing but black (or nothing at all). */
function blankFrame(v: HTMLVideoElement): boolean {
  const c = document.createElement("canvas");
  c.width = 8;
  c.height = 8;
  const g = c.getContext("2d", { willReadFrequently: true });
  if (!g) return false;
  g.drawImage(v, 0, 0, 8, 8);
  const px = g.getImageData(0, 0, 8, 8).data;
  for (let i = 0; i < px.length; i += 4) if (px[i] > 8 || px[i + 1] > 8 || px[i + 2] > 8) return false;
  return true;
}

/**
 * A still of a video's first frame (full size, best quality), as a data address; null when the
 * video cannot be read or drawn (a host without CORS headers taints the canvas). The `<video>` used
 * is never attached to the page and is released at once, or when `signal` aborts.
 */
export function videoFirstFrame(
  url: string,
  { timeoutMs = 10000, signal }: { timeoutMs?: number; signal?: AbortSignal } = {},
): Promise<string | null> {
  if (typeof document === "undefined" || !url || signal?.aborted) return Promise.resolve(null);
  return new Promise((resolve) => {
    const v = document.createElement("video");
    let settled = false;
    const finish = (value: string | null) => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      v.removeAttribute("src");
      try {
        v.load();
      } catch {
        // Nothing loaded.
      }
      resolve(value);
    };
    const timer = setTimeout(() => finish(null), timeoutMs);
    // The view that asked has gone: let the element go now, not at the timeout.
    signal?.addEventListener("abort", () => finish(null), { once: true });
    v.muted = true;
    v.preload = "auto";
    v.crossOrigin = "anonymous";
    v.playsInline = true;
    v.addEventListener("error", () => finish(null));
    let tries = 0;
    const draw = () => {
      if (settled) return;
      try {
        const c = document.createElement("canvas");
        c.width = v.videoWidth;
        c.height = v.videoHeight;
        const g = c.getContext("2d");
        if (!g || !c.width || !c.height) return finish(null);
        g.drawImage(v, 0, 0);
        // A busy page may hand over the frame before it is decoded: black all over. Look again a
        // few times; a video whose first frame is really black keeps it.
        if (tries < BLANK_RETRIES && blankFrame(v)) {
          tries += 1;
          setTimeout(draw, BLANK_RETRY_MS);
          return;
        }
        finish(c.toDataURL("image/jpeg", 1));
      } catch {
        finish(null);
      }
    };
    v.addEventListener("loadeddata", draw);
    v.src = url;
    v.load();
  });
}
