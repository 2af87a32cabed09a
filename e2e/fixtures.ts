import { type APIRequestContext, test as base, expect, type Page } from "@playwright/test";
import { consented, seedPrefs, settle } from "./helpers";
import { BASE_PORT, startSimulator } from "./sim_server";

export { expect };
export * from "./helpers";

/** The seed store most roads log in as (a main account, shop type 0). */
export const STORE_PHONE = "13800000001";

/** The simulator's test controls under "/__sim/" (devserver/admin and each service's own). */
export class Sim {
  constructor(readonly request: APIRequestContext) {}

  /** Forgets every account's state, scripted failures and recorded calls. */
  async reset(): Promise<void> {
    await this.post("reset");
  }

  /** GETs a control and answers its "data". */
  async get<T = any>(path: string): Promise<T> {
    return data<T>(await this.request.get(`/__sim/${path}`), path);
  }

  /** POSTs a control with a JSON body and answers its "data". */
  async post<T = any>(path: string, body?: unknown): Promise<T> {
    return data<T>(await this.request.post(`/__sim/${path}`, { data: body ?? {} }), path);
  }

  /** Scripts a failure for a path (status, body, delay, dropped connection, a number of times). */
  async fail(failure: Record<string, unknown>): Promise<void> {
    await this.post("fail", failure);
  }

  /** The last SMS code the simulator sent to a phone. */
  async smsCode(phone: string, event = "login"): Promise<string> {
    return (await this.get<{ code: string }>(`sms/last?phone=${phone}&event=${event}`)).code;
  }

  /** A login token and the user record of a seed account, without walking the login. */
  async token(phone: string): Promise<{ token: string; userinfo: Record<string, any> }> {
    return this.post("token", { phone });
  }
}

async function data<T>(r: Awaited<ReturnType<APIRequestContext["get"]>>, path: string): Promise<T> {
  expect(r.ok(), `/__sim/${path} answered ${r.status()}`).toBe(true);
  const text = await r.text();
  if (!text) return undefined as T;
  try {
    const body = JSON.parse(text);
    expect(body?.code, `/__sim/${path}: ${text}`).toBe(0);
    return body.data as T;
  } catch (e) {
    if (e instanceof SyntaxError) return text as T;
    throw e;
  }
}

/**
 * The login road of a consented store: phone, agreement, SMS code read from the simulator, "登录";
 * ends on the settled main page.
 */
export async function smsLogin(page: Page, sim: Sim, phone = STORE_PHONE): Promise<void> {
  await consented(page);
  await page.goto("/");
  await expect(page.getByTestId("login")).toBeVisible();
  await settle(page);
  await page.getByRole("textbox", { name: "手机号" }).fill(phone);
  await page.getByRole("checkbox").tap();
  await page
    .getByTestId("login")
    .getByRole("button", { name: /获取验证码/ })
    .tap();
  await expect(page.getByText("发送成功!")).toBeVisible();
  await expect(page.getByText("发送成功!")).toHaveCount(0);
  await page.getByRole("textbox", { name: "验证码" }).fill(await sim.smsCode(phone));
  await page.getByRole("button", { name: "登录" }).tap();
  await expect(page.getByTestId("main")).toBeVisible({ timeout: 20_000 });
  await settle(page);
}

/** A store that logged in before: its token, user record and consent stored before the first start. */
export async function seedLogin(page: Page, sim: Sim, phone = STORE_PHONE): Promise<void> {
  const { token, userinfo } = await sim.token(phone);
  await seedPrefs(page, {
    confirm_agreement: "true",
    spToken: token,
    spUser: JSON.stringify({ code: 1, data: { userinfo } }),
    spPhone: phone,
    SubUser: String(userinfo.isSubUser ?? 0),
    SP_SHOPTYPE: String(userinfo.shopType ?? 0),
    // The home's one-time swipe hint would slide the page under a road's taps.
    need_show_scroll: "false",
  });
}

/** A seed store's start straight into the settled main page, its login stored as the app keeps it. */
export async function openLoggedIn(page: Page, sim: Sim, phone = STORE_PHONE): Promise<void> {
  await seedLogin(page, sim, phone);
  await page.goto("/");
  await expect(page.getByTestId("main")).toBeVisible({ timeout: 20_000 });
  await settle(page);
}

type Fixtures = {
  /**
   * Errors the page may throw without failing the test: a road that breaks a page on purpose lists
   * what it expects (`test.use({ allowedPageErrors: [/missing field/] })`).
   */
  allowedPageErrors: RegExp[];
  /** The simulator's controls; it is reset before every test, whether a test asks for it or not. */
  sim: Sim;
  /** The page of a store that has given its first-start consent; not opened yet. */
  consentedPage: Page;
  /** The page of the seed store logged in through the SMS road, settled on the main page. */
  loggedInPage: Page;
};

type WorkerFixtures = {
  /** This worker's own simulator: its origin is every test's base URL. */
  simOrigin: string;
};

export const test = base.extend<Fixtures, WorkerFixtures>({
  allowedPageErrors: [[], { option: true }],
  // Any uncaught error or unhandled rejection of the app fails the test that caused it.
  page: async ({ page, allowedPageErrors }, use, testInfo) => {
    const errors: string[] = [];
    page.on("pageerror", (e) => {
      const text = `${e.name}: ${e.message}`;
      if (!allowedPageErrors.some((re) => re.test(text))) errors.push(text);
    });
    // Toasts fade before a failed expectation is reported: a failed test carries what the store was
    // told, which tells a refused request from a tap that never arrived.
    const told: string[] = [];
    await page.exposeFunction("__e2eToast", (text: string) => {
      told.push(`${new Date().toISOString().slice(11, 23)} ${text}`);
    });
    await page.addInitScript(() => {
      let last = "";
      new MutationObserver(() => {
        const text = document.querySelector(".qw-toast")?.textContent ?? "";
        if (text !== last && text !== "") (window as any).__e2eToast(text);
        last = text;
      }).observe(document, { subtree: true, childList: true, characterData: true });
    });
    await use(page);
    if (testInfo.status !== testInfo.expectedStatus && told.length > 0)
      await testInfo.attach("toasts", { body: told.join("\n"), contentType: "text/plain" });
    expect(errors, "uncaught errors in the page").toEqual([]);
  },
  simOrigin: [
    // biome-ignore lint/correctness/noEmptyPattern: Playwright reads the fixtures a fixture needs from its first parameter.
    async ({}, use, workerInfo) => {
      const server = await startSimulator(BASE_PORT + workerInfo.parallelIndex);
      await use(server.origin);
      await server.stop();
    },
    { scope: "worker", timeout: 90_000 },
  ],
  baseURL: async ({ simOrigin }, use) => {
    await use(simOrigin);
  },
  sim: [
    async ({ request }, use) => {
      const sim = new Sim(request);
      await sim.reset();
      await use(sim);
    },
    { auto: true },
  ],
  consentedPage: async ({ page }, use) => {
    await consented(page);
    await use(page);
  },
  loggedInPage: async ({ page, sim }, use) => {
    await smsLogin(page, sim);
    await use(page);
  },
});
