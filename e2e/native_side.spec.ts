import { expect, type Page, test } from "@playwright/test";
import { openApp, settle, stackNames } from "./helpers";

test.beforeEach(async ({ request }) => {
  await request.post("/__sim/reset");
});

/** A store that logged in before: token, user record and consent in the preference store. */
async function loggedIn(page: Page, token: string, userinfo: unknown) {
  await page.addInitScript(
    ([t, u]) => {
      localStorage.setItem("CapacitorStorage.spToken", t as string);
      localStorage.setItem("CapacitorStorage.spUser", JSON.stringify({ data: { userinfo: u } }));
      localStorage.setItem("CapacitorStorage.confirm_agreement", "true");
    },
    [token, userinfo] as const,
  );
}

const deliver = (page: Page, method: string, args: unknown) =>
  page.evaluate(([m, a]) => (window as any).__qwNative.deepLink.deliver(m, a), [method, args] as const);

test("a native link opens its page with the decoded arguments; junk opens nothing", async ({
  page,
  request,
}) => {
  const { data } = await (await request.post("/__sim/token", { data: { phone: "13800000001" } })).json();
  await loggedIn(page, data.token, data.userinfo);
  await openApp(page);
  await expect.poll(() => stackNames(page), { timeout: 20_000 }).toContain("/main");
  await settle(page);
  const before = await stackNames(page);

  expect(
    await deliver(page, "toAppPage", { appPagePath: "QWFullScreenImage", arguments: "{'id':'5'" }),
  ).toMatchObject({
    ok: false,
  });
  expect(await deliver(page, "toAppPage", { appPagePath: "../main", arguments: "{}" })).toEqual({ ok: true });
  expect(await stackNames(page)).toEqual(before);

  expect(
    await deliver(page, "toAppPage", { appPagePath: "QWFullScreenImage", arguments: "{'id':'5'}" }),
  ).toEqual({
    ok: true,
  });
  await expect.poll(() => stackNames(page)).toEqual([...before, "/QWFullScreenImage"]);
  const args = await page.evaluate(() => {
    const s = (window as any).__qw.Router.stack;
    return s[s.length - 1].arguments;
  });
  expect(args).toEqual({ id: "5" });

  // A tab link pops back to the main page.
  await deliver(page, "custom", { appPagePath: "main_home" });
  await expect.poll(() => stackNames(page)).toEqual(before);
});

test("without a login a native link changes nothing", async ({ page }) => {
  await openApp(page);
  await settle(page);
  const before = await stackNames(page);
  expect(await deliver(page, "toAppPage", { appPagePath: "QWFullScreenImage", arguments: "{}" })).toEqual({
    ok: true,
  });
  expect(await stackNames(page)).toEqual(before);
});
