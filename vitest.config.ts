import { fileURLToPath } from "node:url";
import { configDefaults, defineConfig } from "vitest/config";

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
