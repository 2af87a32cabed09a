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
    v.addEventListener("loadeddata", () => {
      try {
        const c = document.createElement("canvas");
        c.width = v.videoWidth;
        c.height = v.videoHeight;
        const g = c.getContext("2d");
        if (!g || !c.width || !c.height) return finish(null);
        g.drawImage(v, 0, 0);
        finish(c.toDataURL("image/jpeg", 1));
      } catch {
        finish(null);
      }
    });
    v.src = url;
    v.load();
  });
}
