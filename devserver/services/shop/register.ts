/*
 * Answers the lookups a store registration form makes, checks the submitted application and keeps
 * the accepted ones in memory. The early duplicate check and the submission share one test over
 * existing accounts and stored applications, so an accepted application blocks its phone and shop
 * name for the next. A submission passes its checks in a fixed order and gets a shop id only at
 * the end. District checks are logged as sent, and admin routes return both lists. A reset empties
 * them and restarts the ids.
 */
import { basename } from "node:path";
import { Api } from "../../../src/dio_util/endpoints";
import { DOOR_SAMPLE, LICENCE_SAMPLE } from "../../../src/features/registration/sample_photos";
import { homePicturePng } from "../../home_pictures";
import { accounts } from "../../auth";
import { fail } from "../../envelope";
import { f, type Sim } from "../../kit";
import { onReset } from "../../state";
import { checkCode, decryptMobile } from "./login";
import { childrenOf, SALESMAN_DISTRICT } from "./region_data";

/**
 * The submitted fields plus those the server sets; both phone numbers are held as decryptMobile
 * returns them, which is the form `taken` compares with.
 */
type Application = Record<string, any> & { shopId: number; mobile: string; salesmanMobile: string };

let applications: Application[] = [];
/** The district codes the salesman check was asked with, as sent (a number or a text). */
let districtChecks: unknown[] = [];
/**
 * Raised only when an application is accepted, so a refused one uses up no id.
 */
let nextShopId = 30001;
onReset(() => {
  applications = [];
  districtChecks = [];
  nextShopId = 30001;
});

const SHOP_TYPES = [
  { id: 1, name: "便利店" },
  { id: 2, name: "社区超市" },
  { id: 3, name: "烟酒店" },
  { id: 4, name: "母婴店" },
];

/** Why this phone or shop name cannot apply, or "". */
function taken(phone: string, shopName: string): string {
  // Expects the decrypted phone. It is tested before the name, so when both are taken the caller
  // hears about the phone.
  if (accounts.has(phone) || applications.some((a) => a.mobile === phone)) return "该手机号已注册";
  const names = [...accounts.values()].map((a) => a.shopName);
  // Names are compared exactly, so a difference in spaces or letter case makes another name.
  if (names.includes(shopName) || applications.some((a) => a.shopName === shopName)) return "店铺名称已存在";
  return "";
}

/** Store registration: types, district check, duplicate check, the application and its helpers. */
export default function register(sim: Sim): void {
  sim.open(Api.register.shopType, {}, async ({ ok }) => ok(SHOP_TYPES));

  sim.open(Api.register.districtSupplierCheck, { districtCode: f.int }, async ({ req, body, ok }) => {
    // Read from the raw request because `body` has already passed through the f.int field; a
    // request without the value logs undefined.
    districtChecks.push((req.body as { param?: { districtCode?: unknown } })?.param?.districtCode);
    // Type 2 announces the salesman code that registerV1 demands for the same district, so both
    // handlers must test the same constant.
    return ok({ type: body.districtCode === SALESMAN_DISTRICT ? 2 : 1 });
  });

  sim.open(Api.register.registerCheck, { mobile: f.any, shopName: f.text }, async ({ body, ok }) => {
    const phone = decryptMobile(body.mobile);
    // Applies to the decrypted number: a 1 and ten more digits, eleven in all.
    if (!/^1\d{10}$/.test(phone)) return fail(500, "手机号格式不正确");
    const why = taken(phone, body.shopName);
    return why ? fail(500, why) : ok(true);
  });

  sim.open(
    Api.register.registerV1,
    { mobile: f.any, shopName: f.text, smsCode: f.text, password: f.text, confirmPassword: f.text },
    async ({ body: b, ok }) => {
      const phone = decryptMobile(b.mobile);
      if (!/^1\d{10}$/.test(phone)) return fail(500, "手机号格式不正确");
      // Repeated here because a client may submit without the earlier check, or another
      // application may have taken the phone or name since. Nothing from here to the push awaits,
      // so two submissions cannot both pass; an await in between would break that.
      const why = taken(phone, b.shopName);
      if (why) return fail(500, why);
      if (b.password !== b.confirmPassword) return fail(500, "两次密码输入不一致");
      const sms = checkCode(phone, "register", b.smsCode);
      if (!sms.ok) return fail(500, sms.msg);
      // An unknown province or city gives null, turned into an empty list so that the district is
      // refused. District 330106 sent with city 330200 also fails, since that city holds only
      // 330203 and 330212.
      const districts = childrenOf({ provinceCode: b.provinceCode, cityCode: b.cityCode }) ?? [];
      if (!districts.some((d) => d.code === Number(b.districtCode))) return fail(500, "店铺区域不正确");
      // Decrypted for every district because it is stored with the application, though only the
      // salesman district has its code checked.
      const salesmanPhone = decryptMobile(b.salesmanMobile);
      if (Number(b.districtCode) === SALESMAN_DISTRICT) {
        const white = checkCode(salesmanPhone, "white", b.salesmanCode);
        if (!white.ok) return fail(500, `业务员${white.msg}`);
      }
      // Taken once every check has passed. In the record below the submitted fields are spread
      // first, so the server's id, decrypted values and password marks replace whatever was sent
      // under those names.
      const shopId = nextShopId++;
      // Kept as the platform would: the password only as a mark that one was set.
      applications.push({
        ...b,
        password: "***",
        confirmPassword: "***",
        shopId,
        mobile: phone,
        salesmanMobile: salesmanPhone,
        lng: decryptMobile(b.lng),
        lat: decryptMobile(b.lat),
      });
      return ok(shopId);
    },
  );

  sim.open(Api.register.clueOrg, { areaId: f.optional(f.any) }, async ({ body, ok }) => {
    const d = String(body.areaId ?? "");
    if (!d) return ok({ list: [] });
    // Covers three outcomes: several organisations for 330106, none for 330102, and a single one
    // elsewhere with an id made from the code, so 330108 gives 3301081.
    const list =
      d === "330106"
        ? [
            { id: 7001, orgName: "西湖北山蜂窝" },
            { id: 7002, orgName: "西湖西溪蜂窝" },
          ]
        : d === "330102"
          ? []
          : [{ id: Number(d) * 10 + 1, orgName: "城区蜂窝" }];
    return ok({ list, total: list.length });
  });

  // The picture is never fetched: any url that is not blank gets the same fixed licence.
  sim.open(Api.register.ocrLicense, { url: f.text }, async ({ body, ok }) =>
    body.url.trim()
      ? ok({ licenseName: "杭州幸福商贸有限公司", licenseNo: "91330106MA2B3C4D5E", name: "张晓明" })
      : fail(500, "图片地址不能为空"),
  );

  sim.open(Api.register.ocrIdCard, { url: f.text, type: f.text }, async ({ body, ok }) =>
    body.url.trim() && body.type === "idcard"
      ? ok({ realName: "张晓明", card: "330106199001011234" })
      : fail(500, "识别失败"),
  );

  // The form's two sample photos, as the platform's picture host serves them.
  const SAMPLE_PHOTOS: Record<string, string> = {
    [basename(DOOR_SAMPLE)]: "sample_door",
    [basename(LICENCE_SAMPLE)]: "sample_licence",
  };
  sim.app.get("/shop/:name", async (req, reply) => {
    // Keyed by the file names of the form's own sample paths, so renaming a sample there carries
    // over to this route.
    const drawn = SAMPLE_PHOTOS[String((req.params as Record<string, string>).name ?? "")];
    if (!drawn) return reply.code(404).send(fail(404, "not found"));
    return reply
      .type("image/png")
      .header("cache-control", "public, max-age=3600")
      .send(await homePicturePng(drawn));
  });

  sim.admin("GET", "register/applications", async () => ({ code: 0, data: applications }));
  sim.admin("GET", "register/district_checks", async () => ({ code: 0, data: districtChecks }));
}
