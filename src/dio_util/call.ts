import { baseOf, DioUtil } from "./dio_util";
import type { AnyBody, Endpoint } from "./endpoint";
import { type DioReply, FAILURE_MESSAGES, type LoadedReader, readReply } from "./reply";

export interface CallOptions<B extends AnyBody = AnyBody, Q extends AnyBody = AnyBody> {
  /** The request body (POST, PUT); wrapped in {"param": …} when the endpoint says so. */
  body?: B;
  /** Query parameters (a POST's "bodyparams"). */
  query?: Q;
  /** Cancels the request (a closing page); it then reads as a cancelled failure. */
  signal?: AbortSignal;
  timeoutMs?: number;
  /** Sends the body as it is even for a "param" endpoint (the platform's first level of a list takes {}). */
  unwrapped?: boolean;
}

/**
 * Calls one endpoint of the table through `DioUtil` and reads the reply into the endpoint's record.
 * Never throws: a failure (a success code without the data the endpoint needs included) is a reply
 * that is not `ok`, with a `message` to show.
 */
export async function call<R, B extends AnyBody = AnyBody, Q extends AnyBody = AnyBody>(
  ep: Endpoint<R, B, Q>,
  opts: CallOptions<NoInfer<B>, NoInfer<Q>> = {},
): Promise<DioReply<R>> {
  const base = baseOf(ep);
  // A family without a server in this environment: no request at all.
  if (!base) return readReply<R>({ code: -1, msg: FAILURE_MESSAGES.unknown }, ep.ok);
  // A late reader's code loads beside the request, so the reply never waits for it on a live network.
  const reader = ep.readLater ? readerOf(ep) : null;
  const hasBody = ep.method === "POST" || ep.method === "PUT";
  const body = opts.body ?? {};
  const raw = await DioUtil.getInstance().request(ep.path, ep.method, base, {
    data: hasBody ? (ep.param && !opts.unwrapped ? { param: body } : body) : undefined,
    params: opts.query,
    signal: opts.signal,
    timeoutMs: opts.timeoutMs,
  });
  if (!reader) return readReply(raw, ep.ok, ep.read, ep.lacking);
  const loaded = await reader;
  // Its code did not load (offline after an update): the reply cannot be read, a failure to show.
  if (!loaded) return readReply({ code: -1, msg: FAILURE_MESSAGES.connectionError }, ep.ok);
  return readReply(raw, ep.ok, loaded.read, loaded.lacking);
}

async function readerOf<R>(ep: Endpoint<R>): Promise<LoadedReader<R> | null> {
  try {
    return (await ep.readLater?.()) ?? null;
  } catch {
    return null;
  }
}
