import { execSync } from "node:child_process";
import { mkdirSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { writeQrY4m } from "./fake_camera";
import { expect, seedLogin, settle, stackNames, test } from "./fixtures";

const ORDER = "https://h5.example/shop/scan?path=orderDetail&orderId=5566";
const dir = join(tmpdir(), "qw-e2e-mine-camera");
mkdirSync(dir, { recursive: true });
const clip = join(dir, "code.y4m");
const show = (text: string) => writeQrY4m(clip, text, { width: 960, height: 720 });
show(ORDER);

function chromium(): string | undefined {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    return execSync("command -v chromium || command -v chromium-browser", { shell: "/bin/sh" })
      .toString()
      .trim();
  } catch {
    return undefined;
  }
}

test.use({
  permissions: ["camera"],
  launchOptions: {
    executablePath: chromium(),
    args: [
      "--disable-gpu",
      "--no-first-run",
      "--use-fake-device-for-media-stream",
      "--use-fake-ui-for-media-stream",
      `--use-file-for-fake-video-capture=${clip}`,
    ],
  },
});

// One camera clip for the file: the tests run one after another.
test.describe.configure({ mode: "serial" });

test("核销订单: a customer-order code opens the sales order; a wrong code says 二维码错误", async ({
  page,
  sim,
}) => {
  await seedLogin(page, sim);
  await page.goto("/");
  await expect(page.getByTestId("main")).toBeVisible({ timeout: 20_000 });
  await settle(page);
  await page.getByTestId("bar-mine").tap();
  const grid = page.getByTestId("quick-entries");
  await grid.getByRole("button", { name: "核销订单" }).tap();
  await expect.poll(() => stackNames(page), { timeout: 20_000 }).toEqual(["/main", "/sc_order"]);

  show("https://h5.example/shop/scan?path=goodsDetail&goodsId=1");
  await page.evaluate(() => (window as any).__qw.Router.back());
  await expect.poll(() => stackNames(page)).toEqual(["/main"]);
  await settle(page);
  await grid.getByRole("button", { name: "核销订单" }).tap();
  await expect(page.getByText("二维码错误")).toBeVisible({ timeout: 20_000 });
  expect(await stackNames(page)).toEqual(["/main"]);
});
