import { beforeAll } from "vitest";
import { ApiLive } from "@/dio_util/api/live";
import { ApiLiveMarket } from "@/dio_util/api/live_market";
import { ApiShortVideo } from "@/dio_util/api/short_video";
import type { Endpoint } from "@/dio_util/endpoint";
import { type LoadedReader, readReply } from "@/dio_util/reply";

/**
 * The room's readers load with their code: a test file calling this loads them all first, and the
 * answer reads a code-0 reply of `data` as the call does.
 */
export function liveReplies() {
  const loaded = new Map<Endpoint<unknown>, LoadedReader<unknown>>();
  beforeAll(async () => {
    for (const group of [ApiLive, ApiLiveMarket, ApiShortVideo])
      for (const ep of Object.values(group) as Endpoint<unknown>[])
        if (ep.readLater) loaded.set(ep, await ep.readLater());
  });
  return <R>(ep: Endpoint<R>, data: unknown) => {
    const r = (loaded.get(ep as Endpoint<unknown>) as LoadedReader<R> | undefined) ?? ep;
    return readReply({ code: 0, data }, ep.ok, r.read, r.lacking);
  };
}
