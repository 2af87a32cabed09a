import react from "@vitejs/plugin-react";
import pxtorem from "postcss-pxtorem";
import { defineConfig } from "vite";
import { fileURLToPath } from "node:url";

// Design px → rem: the root font size is frame width / 10, so 37.5px of the 375 design is 1rem.
export default defineConfig(({ mode }) => ({
  plugins: [react()],
  resolve: { alias: { "@": fileURLToPath(new URL("./src", import.meta.url)) } },
  css: {
    modules: { localsConvention: "camelCaseOnly" },
    postcss: {
      plugins: [
        pxtorem({
          rootValue: 37.5,
          propList: ["*"],
          minPixelValue: 1.01,
          // antd-mobile sizes itself with its own CSS variables; leave its files alone.
          exclude: /node_modules/i,
        }),
      ],
    },
  },
  build: {
    // The test build has a folder of its own, so tests never replace the build `npm start` serves.
    outDir: mode === "e2e" ? "dist-e2e" : "dist",
    target: "es2022",
    sourcemap: false,
    chunkSizeWarningLimit: 800,
  },
  server: { port: 5173 },
}));
