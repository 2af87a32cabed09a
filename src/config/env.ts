/**
 * The deployment's settings: every `VITE_*` value of the env files and the build's own flags, read
 * here and nowhere else. Vite writes each `import.meta.env.X` as its value at build time, so a
 * release holds only the values, and the build flags are constants that let it drop development code.
 *
 * This folder sits below every other layer and imports nothing.
 */

/** A development server (`vite`): debug lines and the development routes. */
export const DEV_BUILD: boolean = import.meta.env.DEV;

/**
 * Development and e2e builds (`VITE_DEV_ROUTES=1`): the development pages, the request log and the
 * scripting hooks of the native layers exist. A release build leaves all of them out. Code that only
 * this flag reaches is folded away; an `import()` of a development chunk needs the condition written
 * out in its own file instead (the route table and the start-up do so), or the chunk is still emitted.
 */
export const DEV_ROUTES: boolean = import.meta.env.DEV || import.meta.env.VITE_DEV_ROUTES === "1";

/** Under the unit-test runner (Vitest's mode). */
export const TEST_RUNNER: boolean = import.meta.env.MODE === "test";

/** Debug-console lines: a development server, but not under the unit-test runner. */
export const DEBUG_CONSOLE: boolean = import.meta.env.DEV && !TEST_RUNNER;

/** The public path the app is served from ("/" unless the build says otherwise). */
export const BASE_URL: string = import.meta.env.BASE_URL ?? "/";

/** A setting as text; a missing one is the empty text. */
function text(v: unknown): string {
  return typeof v === "string" ? v : "";
}

/**
 * A build's host settings, which vite.config.ts writes in: `import.meta.env` read as a whole would be
 * written into the start's code whole, every setting of the deployment a second time.
 */
declare const __QW_HOST_SETTINGS__: Record<string, string> | undefined;

/** The configured base URLs, keyed `VITE_<STEM>_<ENV>` (e.g. `VITE_SHOP_HOST_RELEASE`). */
export function hostSettings(): Record<string, string | undefined> {
  if (typeof __QW_HOST_SETTINGS__ !== "undefined") return { ...__QW_HOST_SETTINGS__ };
  const all = Object.entries(import.meta.env ?? {}) as Array<[string, unknown]>;
  const out: Record<string, string | undefined> = {};
  for (const [k, v] of all) {
    if (/^VITE_[A-Z0-9_]+_HOST_[A-Z]+$/.test(k) && typeof v === "string") out[k] = v;
  }
  return out;
}

/** Keys, ids and addresses of the deployment; empty where the deployment has none. */
export const Env = {
  /** The platform's RSA public key (Base64 DER SubjectPublicKeyInfo). */
  rsaPublicKey: text(import.meta.env.VITE_RSA_PUBLIC_KEY),
  /** Privacy-log credentials: the production pair (also pre-release) and the test pair. */
  openSignKeyProd: text(import.meta.env.VITE_OPEN_SIGN_KEY_PROD),
  openSignSecretProd: text(import.meta.env.VITE_OPEN_SIGN_SECRET_PROD),
  openSignKeyTest: text(import.meta.env.VITE_OPEN_SIGN_KEY_TEST),
  openSignSecretTest: text(import.meta.env.VITE_OPEN_SIGN_SECRET_TEST),
  /** Short-video CDN: signing key and origin. */
  cdnSignKey: text(import.meta.env.VITE_CDN_SIGN_KEY),
  cdnOrigin: text(import.meta.env.VITE_CDN_ORIGIN),
  crashRobotToken: text(import.meta.env.VITE_CRASH_ROBOT_TOKEN),
  jpushAppKey: text(import.meta.env.VITE_JPUSH_APP_KEY),
  wechatAppId: text(import.meta.env.VITE_WECHAT_APP_ID),
  wechatUniversalLink: text(import.meta.env.VITE_WECHAT_UNIVERSAL_LINK),
  wechatMpUsername: text(import.meta.env.VITE_WECHAT_MP_USERNAME),
  wechatMpUsername2: text(import.meta.env.VITE_WECHAT_MP_USERNAME_2),
  /** Customer-service chat host; empty falls back to the H5 host. */
  chatHost: text(import.meta.env.VITE_CHAT_HOST),
  /** The platform's customer-service hotline of the help centre. */
  serviceHotline: text(import.meta.env.VITE_SERVICE_HOTLINE) || "400-800-1234",
  /** Guide document of the expiry notice; empty uses the platform path on the shop host. */
  guideDocUrl: text(import.meta.env.VITE_GUIDE_DOC_URL),
  /** Host of the consent dialog's short links; empty uses the page's own origin. */
  shortLinkHost: text(import.meta.env.VITE_SHORT_LINK_HOST),
  umengAndroidKey: text(import.meta.env.VITE_UMENG_ANDROID_KEY),
  umengIosKey: text(import.meta.env.VITE_UMENG_IOS_KEY),
  buglyAppId: text(import.meta.env.VITE_BUGLY_APP_ID),
  /** The platform's picture host of fixed pictures (the shop form's sample photos); empty: the shop host. */
  pictureHost: text(import.meta.env.VITE_PICTURE_HOST),
  /** Prefix of the same-origin picture relay for hosts without CORS headers (browser only); empty: none. */
  pictureRelay: text(import.meta.env.VITE_PICTURE_RELAY),
  /** The picture of the seckill venue's share card (a fixed picture on the platform's image host). */
  seckillShareThumb: text(import.meta.env.VITE_SECKILL_SHARE_THUMB),
  /** Host of the payment terminals' codes of the release and pre-release, and of test and development. */
  deviceCodeHostRelease: text(import.meta.env.VITE_DEVICE_CODE_HOST_RELEASE) || "terminal.qwhs.example",
  deviceCodeHostTest: text(import.meta.env.VITE_DEVICE_CODE_HOST_TEST) || "terminal-test.qwhs.example",
  /** The platform's system account in the live rooms' IM: the sender of marketing messages. */
  imSystemSender: text(import.meta.env.VITE_IM_SYSTEM_SENDER) || "system",
} as const;
