import react from "@vitejs/plugin-react";
import pxtorem from "postcss-pxtorem";
import { defineConfig, type Plugin } from "vite";
import { fileURLToPath } from "node:url";

/**
 * antd-mobile's render module for its imperative widgets is replaced by src/basekit/antd_render.ts
 * (createRoot; see there why), in the build and in the development server's pre-bundle alike.
 */
function antdRender(): Plugin {
  const own = fileURLToPath(new URL("./src/basekit/antd_render.ts", import.meta.url));
  return {
    name: "qw-antd-render",
    load(id) {
      if (/[\\/]antd-mobile[\\/]es[\\/]utils[\\/]unstable-render\.js$/.test(id))
        return `export { unstableSetRender } from ${JSON.stringify(own)};`;
      return null;
    },
  };
}

// Design px → rem: the root font size is frame width / 10, so 37.5px of the 375 design is 1rem.
export default defineConfig({
  plugins: [react(), antdRender()],
  optimizeDeps: { rolldownOptions: { plugins: [antdRender()] } },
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
  build: { target: "es2022", sourcemap: false, chunkSizeWarningLimit: 800 },
  server: { port: 5173 },
});
