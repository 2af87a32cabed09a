// biome-ignore-all lint/suspicious/noExplicitAny: tests read simulator records loosely.
import { afterAll, afterEach, beforeAll } from "vitest";
import { simGet, startSim } from "@/dio_util/sim_test_server";
import { NO_SIGNING } from "@/entity/store_centre";
import { Router } from "@/routes/router";
import { Transitions } from "@/routes/transitions";
import { freshStore, ROUTES, settled, simPost, top, until } from "@/utils/home_test_kit";
import { MineV2Controller } from "./mine_v2_controller";

const blank = { View: () => null };
const EXTRA = [
  "/sc_order",
  "/cg_order",
  "/ordeList",
  "/CouponVerificationPage",
  "/setting",
  "/uploadItems",
  "/login",
  "/MODIFY_DETAIL",
  "/account",
];

/**
 * The store-centre tests' simulator, started once per file; the tab a test opened closes after it.
 * Answers the simulator's origin (once it has started).
 */
export function mineSimPerFile(): { origin: () => string } {
  let sim: Awaited<ReturnType<typeof startSim>>;
  beforeAll(async () => {
    sim = await startSim();
  });
  afterAll(() => sim.close());
  afterEach(async () => {
    opened?.onClose();
    opened = null;
    await settled(8);
  });
  return { origin: () => sim.origin };
}

let opened: MineV2Controller | null = null;

/**
 * A store logged in on "/main", its store-centre tab loaded (the shop seeded first when given);
 * with `loggedIn` the test's own login is kept and the tab is only opened.
 */
export async function openMine(
  origin: string,
  phone = "13800000001",
  o: { subAccount?: boolean; shop?: Record<string, unknown>; loggedIn?: boolean } = {},
): Promise<MineV2Controller> {
  // A test that scripted replies first has logged its store in already.
  if (!o.loggedIn) await freshStore(phone, o);
  if (o.shop) await simPost(origin, "/__sim/mine", o.shop);
  Router.configure(
    [...ROUTES, ...EXTRA].map((name) => ({
      name,
      load: () => Promise.resolve({ default: blank }),
      transition: Transitions.none,
    })),
    { name: "/notfound", load: () => Promise.resolve({ default: blank }), transition: Transitions.none },
  );
  const c = new MineV2Controller();
  opened = c;
  c.onInit();
  // A main account's signing and points come last, after the member policy.
  const main = !o.subAccount;
  const loaded = () =>
    c.shopLoaded &&
    c.quickEntries.length > 0 &&
    (!main || (c.state.signing !== NO_SIGNING && c.assets.pointsText !== ""));
  if (!o.loggedIn) await until(loaded);
  await settled(6);
  return c;
}

/** Forgets the tab of the test (it closed itself, e.g. by logging out). */
export function forgetTab(): void {
  opened = null;
}

/** The texts of an overlay as drawn (its React tree, read without rendering). */
export function textIn(node: unknown): string {
  if (typeof node === "string" || typeof node === "number") return String(node);
  if (Array.isArray(node)) return node.map(textIn).join("");
  const props = (node as { props?: { children?: unknown } } | null)?.props;
  return props ? textIn(props.children) : "";
}

export const seedMine = (origin: string, body: Record<string, unknown>) =>
  simPost(origin, "/__sim/mine", body);
export const mineCalls = (origin: string) => simGet<any>(origin, "/__sim/mine/calls");

/** Answers the scanner the store opened with a text (or goes back without one). */
export async function scanned(text: string | undefined, action: () => Promise<void>): Promise<void> {
  const done = action();
  await until(() => top().name === "/QrCodeScannerPage");
  Router.back(text);
  await done;
  await settled();
}
