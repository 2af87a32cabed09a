import { call } from "@/dio_util/call";
import { ApiAccount } from "@/dio_util/api/account";
import { ApiHome } from "@/dio_util/api/home";
import { type DioReply, textOf } from "@/dio_util/reply";
import { onResetAll } from "@/platform/reset_registry";
import { LogoutHooks } from "@/basekit/utils/logout_hooks";
import { LoginSession } from "./qw_common_logic_util";

/** How long a reply asked ahead stays good for its reader. */
const KEPT_MS = 10_000;
/** The shop status of a delisted shop: its home asks nothing after the status. */
const DELISTED = "30";

interface Ahead {
  epoch: number;
  at: number;
  reply: Promise<DioReply>;
  /** The reply once it has come. */
  came?: DioReply;
}
const asked = new Map<string, Ahead>();
let logoutRegistered = false;

/**
 * Requests that a page's first reader will make, sent before the page exists (the start sends the
 * home's beside its own steps). The reader takes the reply as its own, once, for the same login and
 * within 10 s, and handles it then: a start that ends elsewhere shows nothing of it.
 */
export const StartAhead = {
  ask(key: string, send: () => Promise<DioReply>): Promise<DioReply> {
    if (!logoutRegistered) {
      logoutRegistered = true;
      LogoutHooks.add("shopInfo", () => asked.clear());
    }
    const reply = send();
    const a: Ahead = { epoch: LoginSession.epoch, at: Date.now(), reply };
    void reply.then((r) => {
      a.came = r;
    });
    asked.set(key, a);
    return reply;
  },

  has(key: string): boolean {
    return asked.has(key);
  },

  /** The reply asked ahead under `key`, or undefined (none, taken, of another login, too old). */
  take(key: string): Promise<DioReply> | undefined {
    const a = asked.get(key);
    asked.delete(key);
    if (!a || a.epoch !== LoginSession.epoch || Date.now() - a.at >= KEPT_MS) return undefined;
    return a.reply;
  },

  /**
   * The reply asked ahead under `key` when it has come already, without taking it (its reader still
   * takes it once); undefined while on its way or when `take` would give none.
   */
  came(key: string): DioReply | undefined {
    const a = asked.get(key);
    if (!a || a.epoch !== LoginSession.epoch || Date.now() - a.at >= KEPT_MS) return undefined;
    return a.came;
  },

  drop(...keys: string[]): void {
    for (const k of keys) asked.delete(k);
  },
};

/** The keys of the home's first requests asked ahead. */
export const HomeAhead = {
  shopInfo: "home.shopInfo",
  firstTabResource: "home.firstTabResource",
  firstTabActive: "home.firstTabActive",
} as const;

/**
 * The home's first requests: the shop status and, beside it, the first-tab resource and active
 * contents. The home asks its contents only when the status does not say delisted ("30"), so a
 * delisted status drops their replies unread. Settles once the status has been handled.
 * `onResource` hears the resource content as it comes (the home's first pictures are asked then).
 */
export function askHomeAhead(
  onResource?: (content: Readonly<Record<string, unknown>>) => void,
): Promise<void> {
  if (StartAhead.has(HomeAhead.shopInfo)) return Promise.resolve();
  const epoch = LoginSession.epoch;
  const status = StartAhead.ask(HomeAhead.shopInfo, () => call(ApiAccount.shopInfo));
  void StartAhead.ask(HomeAhead.firstTabResource, () => call(ApiHome.firstTabResource)).then((reply) => {
    if (reply.ok && LoginSession.isCurrent(epoch)) onResource?.(reply.dataMap);
  });
  void StartAhead.ask(HomeAhead.firstTabActive, () => call(ApiHome.firstTabActive));
  return status.then((reply) => {
    if (!LoginSession.isCurrent(epoch) || (reply.ok && textOf(reply.dataMap.status) === DELISTED)) {
      StartAhead.drop(HomeAhead.firstTabResource, HomeAhead.firstTabActive);
    }
  });
}

/** Forgets the home's requests asked ahead: the home turned out not to be the page shown. */
export function dropHomeAhead(): void {
  StartAhead.drop(...Object.values(HomeAhead));
}

onResetAll("startAhead", () => asked.clear());
