// @vitest-environment happy-dom
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";

/** A stand-in for hls.js: records what each instance was asked. */
const made: FakeHls[] = [];
/**
 * Each instance adds itself to made, so the length of made tells how many streams were created,
 * and made[0] is the first one.
 */
class FakeHls {
  static Events = { ERROR: "hlsError" };
  static ErrorTypes = { MEDIA_ERROR: "mediaError" };
  static isSupported = () => true;
  calls: string[] = [];
  private handlers: Array<(e: string, d: { fatal: boolean }) => void> = [];
  constructor(readonly config: Record<string, unknown>) {
    made.push(this);
  }
  /**
   * The event name is ignored: fatal() calls whatever was registered, with an error marked as
   * fatal.
   */
  on(_event: string, fn: (e: string, d: { fatal: boolean }) => void): void {
    this.handlers.push(fn);
  }
  fatal(): void {
    for (const h of this.handlers) h("hlsError", { fatal: true });
  }
  loadSource(url: string): void {
    this.calls.push(`load ${url}`);
  }
  attachMedia(): void {
    this.calls.push("attach");
  }
  destroy(): void {
    this.calls.push("destroy");
  }
}
vi.mock("hls.js/light", () => ({ default: FakeHls }));
vi.mock("hls.js/dist/hls.worker.js?url", () => ({ default: "/worker.js" }));

/**
 * Imported here and not at the top because vi.mock is hoisted and its factory reads FakeHls, a
 * class that does not exist until the lines above have run.
 */
const { HtmlVideoPlayer, MediaPlayers } = await import("./media_player");
const { resetAll } = await import("./reset_registry");

const A = "https://live.example/a.m3u8";
/**
 * Waits for pending dynamic imports, then gives the promise chains behind them five microtask
 * turns.
 */
const settle = async () => {
  await vi.dynamicImportSettled();
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

beforeAll(() => {
  (globalThis as { MediaSource?: unknown }).MediaSource ??= class {};
});
afterEach(async () => {
  await resetAll();
  // Emptied in place, because FakeHls pushes into this same array; otherwise made[0] in the next
  // test would be an old instance.
  made.length = 0;
  vi.useRealTimers();
});

describe("a stream loaded ahead", () => {
  it("is taken by the player of its address, which attaches to it instead of loading again", async () => {
    MediaPlayers.streamAhead(A);
    await settle();
    expect(made).toHaveLength(1);
    // With this option hls.js fetches the first fragment before a media element is attached.
    expect(made[0].config.startFragPrefetch).toBe(true);
    const p = new HtmlVideoPlayer();
    p.setUrl(A);
    p.prepare();
    await settle();
    expect(made).toHaveLength(1);
    expect(made[0].calls).toEqual([`load ${A}`, "attach"]);
    // Taken once: the next player loads its own.
    const q = new HtmlVideoPlayer();
    q.setUrl(A);
    q.prepare();
    await settle();
    expect(made).toHaveLength(2);
    p.destroy();
    q.destroy();
  });

  it("is taken by a player that started while it was still coming", async () => {
    const p = new HtmlVideoPlayer();
    p.setUrl(A);
    p.prepare();
    // There is no settle before this call, so the player's start and the stream ahead are both
    // under way; a single instance must serve both.
    MediaPlayers.streamAhead(A);
    await settle();
    expect(made).toHaveLength(1);
    expect(made[0].calls).toEqual([`load ${A}`, "attach"]);
    p.destroy();
  });

  it("is not loaded again for a player that already loads its address", async () => {
    const p = new HtmlVideoPlayer();
    p.setUrl(A);
    p.prepare();
    await settle();
    MediaPlayers.streamAhead(A);
    await settle();
    expect(made).toHaveLength(1);
    p.destroy();
  });

  it("is dropped when it failed, and the player loads its own", async () => {
    MediaPlayers.streamAhead(A);
    await settle();
    // Fails before the player exists, so prepare() must find no stream to take.
    made[0].fatal();
    const p = new HtmlVideoPlayer();
    p.setUrl(A);
    p.prepare();
    await settle();
    expect(made).toHaveLength(2);
    expect(made[0].calls).toContain("destroy");
    expect(made[1].calls).toEqual([`load ${A}`, "attach"]);
    p.destroy();
  });

  it("stays for its own player while a player of another address starts", async () => {
    const B = "https://live.example/b.m3u8";
    MediaPlayers.streamAhead(A);
    await settle();
    const other = new HtmlVideoPlayer();
    other.setUrl(B);
    other.prepare();
    await settle();
    expect(made).toHaveLength(2);
    // No attach and no destroy: the player of B has left the stream of A alone.
    expect(made[0].calls).toEqual([`load ${A}`]);
    expect(made[1].calls).toEqual([`load ${B}`, "attach"]);
    const p = new HtmlVideoPlayer();
    p.setUrl(A);
    p.prepare();
    await settle();
    expect(made).toHaveLength(2);
    expect(made[0].calls).toEqual([`load ${A}`, "attach"]);
    other.destroy();
    p.destroy();
  });

  it("is destroyed when no player takes it within 10 s", async () => {
    // Faked before streamAhead, so that its 10 s timer runs on the clock the test moves: after
    // 9,999 ms the stream is still there, and 1 ms more ends it.
    vi.useFakeTimers();
    MediaPlayers.streamAhead(A);
    await settle();
    vi.advanceTimersByTime(9_999);
    expect(made[0].calls).not.toContain("destroy");
    vi.advanceTimersByTime(1);
    expect(made[0].calls).toContain("destroy");
  });
});
