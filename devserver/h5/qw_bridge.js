/*
 * QwBridge: the page script of the platform's H5 pages shown inside the store app.
 *
 *   <script src="/h5/qw_bridge.js"></script>
 *
 *   QwBridge.call(name, data)         sends the bridge message `name` to the app, with `data` as its
 *                                     JSON text (no data: the app reads "{}").
 *   QwBridge.callHandler(name, data)  the same through the handler transport (the data object as the
 *                                     first argument); "merchant" is served only by `call`.
 *   QwBridge.inApp                    true once the app has answered (the page is inside its frame).
 *   QwBridge.appData                  the app's data, "qwapp_data={...}", also appended to
 *                                     navigator.userAgent once known.
 *   QwBridge.ready(fn)                runs fn once the app has answered.
 *
 * Names: "merchantCart", "merchantAppBar", "alterAppBar", "webGoBack", "paySignWebview",
 * "merchantGoods", "merchantShop", "merchantLoan", "dataSync", "notifyBindResult", "redirectPage",
 * "merchant". A page closes itself with a coupon choice by QwBridge.call("merchant", choice); the
 * page that opened it receives {"checked": true, "coupon": choice, "sourceType": …}.
 *
 * The app answers only pages of the platform's own H5 origins. Messages go to the app's origin
 * alone, once the app has said hello; calls made before that wait for it. The script also tells the
 * app the page's address, its in-page history and console activity, so that titles, back and reloads
 * work inside the app.
 */
(() => {
  if (window.QwBridge) return;
  const parentWindow = window.parent;
  const inFrame = parentWindow && parentWindow !== window;
  let appOrigin = null;
  let queue = [];
  let readyFns = [];
  const origPush = history.pushState;
  const origReplace = history.replaceState;
  let index = 0;

  function send(message) {
    if (!inFrame) return;
    if (appOrigin === null) {
      queue.push(message);
      return;
    }
    parentWindow.postMessage(message, appOrigin);
  }

  function report(kind) {
    send({ qw: "page", kind: kind, url: location.href });
  }

  function stateWith(state, i) {
    const s = {};
    if (state && typeof state === "object") for (const k in state) s[k] = state[k];
    s.qwIndex = i;
    return s;
  }

  const bridge = {
    inApp: false,
    appData: "",
    call: (name, data) => {
      send({
        qw: "bridge",
        name: String(name),
        transport: "message",
        payload: data === undefined ? "" : JSON.stringify(data),
      });
    },
    callHandler: (name, data) => {
      send({
        qw: "bridge",
        name: String(name),
        transport: "handler",
        payload: data === undefined ? [] : [data],
      });
    },
    ready: (fn) => {
      if (bridge.inApp) fn();
      else readyFns.push(fn);
    },
  };
  window.QwBridge = bridge;
  if (!inFrame) return;

  window.addEventListener("message", (e) => {
    if (e.source !== parentWindow) return;
    const m = e.data;
    if (!m || typeof m !== "object" || m.qwApp !== 1) return;
    if (m.cmd === "hello" && appOrigin === null) {
      appOrigin = e.origin;
      bridge.inApp = true;
      bridge.appData = typeof m.appData === "string" ? m.appData : "";
      if (bridge.appData) {
        const ua = navigator.userAgent + " " + bridge.appData;
        try {
          Object.defineProperty(navigator, "userAgent", { get: () => ua, configurable: true });
        } catch (_err) {
          // Left as it is where the browser refuses.
        }
      }
      report("ready");
      const pending = queue;
      queue = [];
      for (let i = 0; i < pending.length; i++) parentWindow.postMessage(pending[i], appOrigin);
      const fns = readyFns;
      readyFns = [];
      for (let j = 0; j < fns.length; j++) fns[j]();
    } else if (m.cmd === "back") {
      history.back();
    }
  });

  // In-page history: each entry carries its position, so a pop tells back from forward.
  if (!(history.state && typeof history.state.qwIndex === "number")) {
    origReplace.call(history, stateWith(history.state, 0), "");
  } else {
    index = history.state.qwIndex;
  }
  history.pushState = (state, title, url) => {
    index += 1;
    origPush.call(history, stateWith(state, index), title, url);
    report("push");
  };
  history.replaceState = (state, title, url) => {
    origReplace.call(history, stateWith(state, index), title, url);
    report("replace");
  };
  window.addEventListener("popstate", () => {
    const s = history.state;
    if (s && typeof s.qwIndex === "number") {
      const back = s.qwIndex < index;
      index = s.qwIndex;
      report(back ? "pop" : "push");
    } else {
      // A new entry made by following a "#" link.
      index += 1;
      origReplace.call(history, stateWith(s, index), "");
      report("push");
    }
  });

  ["log", "info", "warn", "error"].forEach((level) => {
    const orig = console[level];
    console[level] = (...args) => {
      report("console");
      return orig.apply(console, args);
    };
  });

  // Tells the app this page is here; the app answers with hello when it serves this origin.
  parentWindow.postMessage({ qw: "page", kind: "hi" }, "*");
})();
