/*
 * Follows PlatformAddressChoice from lookup through typing and the map pick to save, recording
 * what goes to the address service and what the host receives. The service answers from a queue,
 * so the first answer belongs to the lookup and the later ones to the saves. The lookup's answer
 * decides whether the card or the form opens and whether the first save updates or creates.
 */
import { afterEach, expect, it, vi } from "vitest";
import { AppOverlay } from "@/basekit/overlay/app_overlay";
import { ADDRESS_REPLY, PICKED_PLACE } from "@/entity/platform_address_test_kit";
import type { SettleAddress } from "@/entity/settle_reply";
import { PlatformActionHandle, PlatformActionType } from "@/utils/platform_action_handle";
import * as places from "@/utils/platform_address";
import { type AddressHost, PlatformAddressChoice } from "./settle_platform_address";

afterEach(() => vi.restoreAllMocks());

/** The address service answers each action with the next data; what it was sent is kept. */
function service(...answers: unknown[]): { action: PlatformActionType; body: unknown }[] {
  const sent: { action: PlatformActionType; body: unknown }[] = [];
  vi.spyOn(PlatformActionHandle, "handlePlatformAction").mockImplementation(async (action, cb, body) => {
    // Stored as text, so later changes to the body can't alter the record, and the order of the
    // keys becomes part of what the tests compare.
    sent.push({ action, body: JSON.stringify(body) });
    cb(answers.shift() as Record<string, unknown>);
  });
  return sent;
}

function choice() {
  const taken: SettleAddress[] = [];
  const shown: string[] = [];
  const host: AddressHost = {
    track: (p) => p,
    // Returns the callback unwrapped, so the page counts as open throughout.
    whileOpen: (fn) => fn,
    take: (a) => taken.push(a),
    formChanged: () => {},
    showForm: () => shown.push("form"),
    showCard: () => shown.push("card"),
  };
  return { a: new PlatformAddressChoice(host), taken, shown };
}

it("a kept address is taken and shown; the store's changes go back with the service's keys as before", async () => {
  const sent = service(ADDRESS_REPLY, { id: 90003 });
  vi.spyOn(places, "pickPlatformPlace").mockResolvedValue(PICKED_PLACE);
  const { a, taken, shown } = choice();
  await a.lookup();
  expect(shown).toEqual(["card"]);
  expect(taken[0]).toMatchObject({
    id: 90003,
    name: "李四",
    address: "西溪路 88 号",
    provinceName: "浙江省",
  });
  a.typed("mobile", "13900000002");
  await a.openMap();
  expect(await a.save()).toBe(true);
  // Entry 0 is the lookup. The typed mobile and the picked place replace the old values, while the
  // name, the id and the nested extra go back as they came.
  expect(sent[1]).toEqual({
    action: PlatformActionType.updateAddressInfo,
    body: '{"shopId":20003,"name":"李四","mobile":"13900000002","province":"浙江省","city":"杭州市","district":"滨江区","provinceCode":"330000","cityCode":"330100","districtCode":"330108","addressDetail":"江南大道 1 号","location":"30.2,120.2","isExists":1,"id":90003,"extra":{"kept":[1]}}',
  });
  // The host gets the page's own field names: district is handed over as districtName and
  // addressDetail as address.
  expect(taken[1]).toMatchObject({ mobile: "13900000002", districtName: "滨江区", address: "江南大道 1 号" });
});

it("a new address: the form opens, a missing field stops, the first save creates and the next updates", async () => {
  const sent = service({ shopId: 20003, isExists: 0 }, { id: 70003 }, {});
  vi.spyOn(places, "pickPlatformPlace").mockResolvedValue(PICKED_PLACE);
  const { a, taken, shown } = choice();
  await a.lookup();
  expect(shown).toEqual(["form"]);
  a.typed("name", "赵六");
  // The refused save sends nothing, which is why only two requests follow the lookup below.
  expect(await a.save()).toBe(false);
  expect(AppOverlay.toastText).toBe("请输入手机号码");
  a.typed("mobile", "13900000003");
  await a.openMap();
  expect(await a.save()).toBe(true);
  // The create answer brought the id, so the same form now goes out as an update with isExists 1
  // and id 70003.
  expect(await a.save()).toBe(true);
  const place =
    '"province":"浙江省","city":"杭州市","district":"滨江区","provinceCode":"330000","cityCode":"330100","districtCode":"330108","addressDetail":"江南大道 1 号","location":"30.2,120.2"';
  expect(sent.slice(1)).toEqual([
    {
      action: PlatformActionType.createAddressInfo,
      body: `{"shopId":20003,"name":"赵六","mobile":"13900000003",${place},"isExists":0}`,
    },
    {
      action: PlatformActionType.updateAddressInfo,
      body: `{"shopId":20003,"name":"赵六","mobile":"13900000003",${place},"isExists":1,"id":70003}`,
    },
  ]);
  // The update is answered with an empty object, so the id from the create has to be kept.
  expect(taken.at(-1)?.id).toBe(70003);
});
