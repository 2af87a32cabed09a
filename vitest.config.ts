import { fileURLToPath } from "node:url";
import { configDefaults, defineConfig } from "vitest/config";

// The simulator reads dates in China time, as the platform does, and the app in the phone's own
// zone: a store's phone is in China, so the unit tests run there too (as the end-to-end tests do);
// in another zone the evening hours fall on the next day of one side only.
process.env.TZ = "Asia/Shanghai";

export default defineConfig({
  resolve: { alias: { "@": fileURLToPath(new URL("./src", import.meta.url)) } },
  css: { modules: { localsConvention: "camelCaseOnly" } },
  test: {
    include: ["src/**/*.test.{ts,tsx}", "devserver/**/*.test.ts", "scripts/**/*.test.ts"],
    // The scaffold test copies the project and checks it whole: a stage of its own (SCAFFOLD=1).
    exclude: process.env.SCAFFOLD
      ? configDefaults.exclude
      : [...configDefaults.exclude, "scripts/new_page.test.ts"],
    environment: "node",
    setupFiles: ["./src/test_setup.ts"],
    pool: "threads",
    testTimeout: 20000,
  },
});
