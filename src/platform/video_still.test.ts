// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from "vitest";
import { videoFirstFrame } from "./video_still";

/** A video whose decoded frame shows `frames[n]` at the n-th look (the last one after), and canvases that read it. */
function fakeMedia(frames: number[]) {
  // Only `getImageData` advances this count, and only the blank check calls it, so every draw made
  // before a look still shows that look's frame.
  let looks = 0;
  const shown = () => frames[Math.min(looks, frames.length - 1)];
  const video = Object.assign(new EventTarget(), {
    videoWidth: 320,
    videoHeight: 180,
    muted: false,
    preload: "",
    crossOrigin: "",
    playsInline: false,
    src: "",
    load: () => {},
    removeAttribute: () => {},
  });
  const canvas = () => {
    // Each canvas keeps the value it last drew, so the still reports its own frame and not that of
    // the small canvas used for the check.
    let value = 0;
    return {
      width: 0,
      height: 0,
      getContext: () => ({
        drawImage: () => {
          value = shown();
        },
        getImageData: () => {
          looks += 1;
          return { data: new Uint8ClampedArray(8 * 8 * 4).fill(value) };
        },
      }),
      toDataURL: () => `data:image/jpeg;frame=${value}`,
    };
  };
  // Bound before the spy is installed; otherwise other tags would call the mock again without end.
  const real = document.createElement.bind(document);
  vi.spyOn(document, "createElement").mockImplementation(((tag: string) =>
    tag === "video" ? video : tag === "canvas" ? canvas() : real(tag)) as typeof document.createElement);
  return video;
}

describe("a video's first-frame still", () => {
  afterEach(() => {
    vi.restoreAllMocks();
    vi.useRealTimers();
  });

  // With [0, 0, 200] the looks at 0 and 100 ms are black and the one at 200 ms is taken. With [0]
  // five retries pass, and the sixth draw at 500 ms is kept without a look.
  it.each([
    ["a frame handed over black before it was decoded is looked at again", [0, 0, 200], "frame=200"],
    ["a frame drawn at once is taken at once", [200], "frame=200"],
    ["a frame that stays black is taken after a few looks", [0], "frame=0"],
  ])("%s", async (_, frames, still) => {
    // Must come before the call, so that its timeout and retries run on the fake clock.
    vi.useFakeTimers();
    const video = fakeMedia(frames);
    const got = videoFirstFrame("https://cdn.example/v.mp4");
    video.dispatchEvent(new Event("loadeddata"));
    await vi.advanceTimersByTimeAsync(1000);
    await expect(got).resolves.toBe(`data:image/jpeg;${still}`);
  });
});
