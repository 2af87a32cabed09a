import { type DeepLinkCall, NativeDeepLink } from "@/platform/deep_link";

let listening = false;

/**
 * The root's listener on "com.messages/live", from the start: the native side keeps a launch link
 * until someone listens. The handler and the pages and services a link reaches load with the first
 * call, not with the first screen.
 */
export function listenForDeepLinks(): void {
  if (listening) return;
  listening = true;
  void NativeDeepLink.addListener("methodCall", (call: DeepLinkCall) => {
    import("./deep_link_handler").then(
      (m) => m.answerCall(call),
      () =>
        NativeDeepLink.answer({
          callId: call.callId,
          error: { code: "ERROR", message: "the link could not be opened" },
        }).catch(() => {}),
    );
  });
}
