// npm test: install when needed, then typecheck, lint, layer rules and unused code, unit tests, build and end-to-end tests.
import { ensureChromium, ensureDeps, run } from "./lib.mjs";

ensureDeps();
const chromium = ensureChromium();
run("npx", ["tsc", "--noEmit", "-p", "tsconfig.json"]);
run("npx", ["biome", "check", "."]);
run("node", ["scripts/check_layers.mjs"]);
// Unused files, exports and dependencies (the app, the simulator, scripts, benchmarks and e2e).
run("npx", ["knip"]);
run("npx", ["vitest", "run"]);
// The scaffold test copies the project and runs its checks there: its own stage.
run("npx", ["vitest", "run", "scripts/new_page.test.ts"], { env: { ...process.env, SCAFFOLD: "1" } });
// The test build has its own folder, so a running `npm start` keeps serving its own build.
run("npx", ["vite", "build", "--mode", "e2e"]);
run("npx", ["playwright", "test"], { env: { ...process.env, CHROMIUM_PATH: chromium } });
