// CDP traces for the bench cases (JS samples included), read by `node scripts/trace_tasks.mjs`.
const TRACE_CATEGORIES = [
  "devtools.timeline",
  "disabled-by-default-devtools.timeline",
  "disabled-by-default-devtools.timeline.frame",
  "v8.execute",
  "disabled-by-default-v8.cpu_profiler",
  "blink.user_timing",
  "loading",
];

/** `extra`: further categories, e.g. "disabled-by-default-devtools.timeline.invalidationTracking". */
export async function startTrace(cdp, extra = []) {
  // The trace stays in the browser as a stream until stopTrace reads it. Excluding "*" leaves only
  // the listed categories and those in `extra`.
  await cdp.send("Tracing.start", {
    transferMode: "ReturnAsStream",
    traceConfig: { includedCategories: [...TRACE_CATEGORIES, ...extra], excludedCategories: ["*"] },
  });
}

/**
 * Ends the trace begun by startTrace and returns it parsed. The listener is set before Tracing.end
 * is sent, so the completion event, which carries the stream's handle, cannot be missed.
 */
export async function stopTrace(cdp) {
  const done = new Promise((resolve) => cdp.once("Tracing.tracingComplete", resolve));
  await cdp.send("Tracing.end");
  const { stream } = await done;
  let text = "";
  // The JSON comes in pieces and parses only once joined.
  for (;;) {
    const r = await cdp.send("IO.read", { handle: stream });
    text += r.base64Encoded ? Buffer.from(r.data, "base64").toString() : r.data;
    if (r.eof) break;
  }
  await cdp.send("IO.close", { handle: stream });
  return JSON.parse(text);
}
