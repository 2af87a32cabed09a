import { expect, test } from "./fixtures";
import { enterLiveRoom, marketingRequests, push } from "./live_marketing_helpers";
import { back } from "./main_helpers";

test("a lottery draws, the winner confirms the prize address once, and the winning log lists the prize", async ({
  page,
  sim,
}) => {
  test.setTimeout(120_000);
  await enterLiveRoom(page, sim);

  await push(sim, "lottery", {
    message: { giftName: "保温杯", giftImage: "" },
    winners: [{ shopId: 20001, shopName: "幸福便利店" }],
  });
  const draw = page.getByTestId("lottery-draw");
  await expect(draw.getByText("剩余时间")).toBeVisible();
  await draw.getByRole("button", { name: "点击抽奖" }).click();
  await draw.getByRole("button", { name: "点击抽奖" }).click();
  await expect(draw.getByText("x2")).toBeVisible();
  // The back key does nothing during the draw.
  await back(page);
  await expect(draw).toBeVisible();
  const result = page.getByTestId("lottery-result");
  await expect(result.getByText("保温杯")).toBeVisible({ timeout: 15_000 });
  await result.getByRole("button", { name: "立即兑换" }).click();

  const form = page.getByTestId("prize-address");
  await expect(form.getByText("收货地址")).toBeVisible();
  const phone = form.getByPlaceholder("请输入电话");
  await expect(phone).toHaveValue("13800000001");
  await expect(form.getByPlaceholder("请输入区域")).toHaveValue("浙江省杭州市西湖区");
  await phone.fill("2380000000");
  await form.getByRole("button", { name: "确认收货信息" }).click();
  await expect(page.getByText("请输入正确的手机号")).toBeVisible();
  await phone.fill("13900000000");
  const confirm = form.getByRole("button", { name: "确认收货信息" });
  for (let i = 0; i < 5; i++)
    await confirm.dispatchEvent("click", undefined, { timeout: 500 }).catch(() => {});
  await expect(form).toBeHidden();
  expect(await marketingRequests(sim, "confirmUserAddress")).toHaveLength(1);
  const saved = (await sim.get("live/marketing/state")).addresses;
  expect(saved).toMatchObject([{ mobile: "13900000000", area: "浙江省杭州市西湖区" }]);

  await page.getByRole("button", { name: "更多" }).click();
  await page.getByTestId("more-sheet").getByRole("button", { name: "中奖纪录" }).click();
  const log = page.getByTestId("winning-log");
  await expect(log.getByText("保温杯")).toBeVisible();
  await log.getByRole("button", { name: "去确认地址" }).click();
  await expect(page.getByTestId("prize-address").getByPlaceholder("请输入电话")).toHaveValue("13900000000");
});

test("a lottery lost shows the miss and everybody's winners", async ({ page, sim }) => {
  test.setTimeout(90_000);
  await enterLiveRoom(page, sim);
  await push(sim, "lottery", {
    message: { giftName: "电饭煲", giftImage: "" },
    // The own shop id as a number among others' winners.
    winners: [{ shopId: 20003, shopName: "好邻居超市" }],
  });
  const result = page.getByTestId("lottery-result");
  await expect(result.getByText("与奖品擦肩而过", { exact: false })).toBeVisible({ timeout: 15_000 });
  await result.getByRole("button", { name: /查看大家手气/ }).click();
  const winners = page.getByTestId("lottery-winners");
  await expect(winners.getByText("好邻居超市")).toBeVisible();
  await expect(winners.getByText("电饭煲")).toBeVisible();
});
