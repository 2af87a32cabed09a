import type { CapacitorConfig } from "@capacitor/cli";

const config: CapacitorConfig = {
  appId: "com.qwhs.store",
  appName: "栖沃汇商",
  webDir: "dist",
  android: {
    // Service calls go to the configured https bases; no clear-text traffic in a release.
    allowMixedContent: false,
  },
  plugins: {
    StatusBar: { overlaysWebView: true, style: "LIGHT", backgroundColor: "#00000000" },
  },
};

export default config;
