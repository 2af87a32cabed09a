// The deployment settings the app reads (all through src/config/env.ts); an unknown key is a type error.
interface ViteTypeOptions {
  /**
   * Vite's types look only for this key, not at its type; with it present they drop the index
   * signature that would accept any name.
   */
  strictImportMetaEnv: unknown;
}

interface ImportMetaEnv {
  /**
   * Optional, as every setting here: a deployment may leave it out, giving undefined. Set values
   * are text, so "false" is truthy.
   */
  readonly VITE_DEV_ROUTES?: string;
  /**
   * This name and the next fit the _HOST_<ENV> pattern that vite.config.ts collects into its host
   * map; VITE_CHAT_HOST, with nothing after HOST, does not.
   */
  readonly VITE_DEVICE_CODE_HOST_RELEASE?: string;
  readonly VITE_DEVICE_CODE_HOST_TEST?: string;
  readonly VITE_RSA_PUBLIC_KEY?: string;
  readonly VITE_OPEN_SIGN_KEY_PROD?: string;
  readonly VITE_OPEN_SIGN_SECRET_PROD?: string;
  readonly VITE_OPEN_SIGN_KEY_TEST?: string;
  readonly VITE_OPEN_SIGN_SECRET_TEST?: string;
  readonly VITE_CDN_SIGN_KEY?: string;
  readonly VITE_CDN_ORIGIN?: string;
  readonly VITE_CRASH_ROBOT_TOKEN?: string;
  readonly VITE_JPUSH_APP_KEY?: string;
  readonly VITE_WECHAT_APP_ID?: string;
  readonly VITE_WECHAT_UNIVERSAL_LINK?: string;
  readonly VITE_WECHAT_MP_USERNAME?: string;
  readonly VITE_WECHAT_MP_USERNAME_2?: string;
  readonly VITE_CHAT_HOST?: string;
  readonly VITE_SERVICE_HOTLINE?: string;
  readonly VITE_GUIDE_DOC_URL?: string;
  readonly VITE_SHORT_LINK_HOST?: string;
  readonly VITE_UMENG_ANDROID_KEY?: string;
  readonly VITE_UMENG_IOS_KEY?: string;
  readonly VITE_BUGLY_APP_ID?: string;
  readonly VITE_PICTURE_RELAY?: string;
  readonly VITE_PICTURE_HOST?: string;
  readonly VITE_SECKILL_SHARE_THUMB?: string;
  readonly VITE_IM_SYSTEM_SENDER?: string;
}

interface ImportMeta {
  readonly env: ImportMetaEnv;
}
