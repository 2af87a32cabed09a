/*
 * Keeps one money record per store in memory and answers the balance, bank, withdrawal, income and
 * collection requests from it. Each handler gets the record through moneyOf, which seeds it on
 * first use, and changes it in place, so a withdrawal shows at once in the figures and the record
 * list. Amounts are held as text and calculated with Big, which avoids binary rounding. The two
 * admin routes let tests read a record or overwrite some of its figures.
 */
import Big from "big.js";
import { mineShop } from "./mine";
import { Api } from "../../../src/dio_util/endpoints";
import { accounts } from "../../auth";
import { simNow } from "../../clock";
import { fail, ok } from "../../envelope";
import { f, type Sim } from "../../kit";
import { originOf } from "../../sample_goods";
import { onReset } from "../../state";

/**
 * The store's money at the shop service: profit figures, the document reminder, the bank data of the
 * shop record, bank option lists, withdrawals (which take the withdrawable amounts down), income
 * records, member-card collection, the share-pay application and the mini-program code.
 */

interface Money {
  /**
   * Amounts are decimal texts with two places, because they go into the replies as they stand and
   * are turned into Big only for sums and comparisons.
   */
  withdraw: string;
  awardWithdraw: string;
  frozen: string;
  awardFrozen: string;
  total: string;
  today: string;
  week: string;
  month: string;
  remind: Record<string, unknown>;
  /**
   * Newest first. Each entry also has its time in milliseconds under "at", which serves the date
   * filter and is removed from the reply.
   */
  withdrawals: Array<Record<string, unknown>>;
  business: Array<Record<string, unknown>>;
  /**
   * Also serves as the memory of used member codes, so removing entries would let a code collect
   * again.
   */
  collections: Array<Record<string, unknown>>;
  applications: Array<Record<string, unknown>>;
  /**
   * Number of the next transaction id; it starts right after the one seeded withdrawal.
   */
  nextTx: number;
}

/**
 * Keyed by shop id and filled by moneyOf. After a reset the next access seeds the store again.
 */
const stores = new Map<number, Money>();
const DAY = 86_400_000;

onReset(() => stores.clear());

function two(n: number): string {
  return String(n).padStart(2, "0");
}

/** "2024-03-05 10:00:00" in the simulator's time zone (China time). */
export function timeText(ms: number): string {
  // The time is moved eight hours ahead and then read with the UTC getters, so the host's own time
  // zone has no influence: 0 gives "1970-01-01 08:00:00".
  const d = new Date(ms + 8 * 3_600_000);
  return `${d.getUTCFullYear()}-${two(d.getUTCMonth() + 1)}-${two(d.getUTCDate())} ${two(d.getUTCHours())}:${two(
    d.getUTCMinutes(),
  )}:${two(d.getUTCSeconds())}`;
}

/**
 * Makes 36 rows that cover the filters. The order type runs 1, 2, 2 and repeats, since a 3 is
 * turned into 2; every fourth row has awardStatus 1. The day goes back by i % 20, so row 20 falls
 * on the current day again, 20 minutes back, and the rows are not sorted by time. Income runs from
 * "12.50" to "47.50".
 */
function seedBusiness(now: number): Array<Record<string, unknown>> {
  return Array.from({ length: 36 }, (_, i) => ({
    orderId: 7000 + i,
    orderNo: `SO${2024000 + i}`,
    orderType: (i % 3) + 1 === 3 ? 2 : (i % 3) + 1,
    awardStatus: i % 4 === 0 ? 1 : 0,
    payTime: timeText(now - (i % 20) * DAY - i * 60_000),
    incomeMoney: new Big(12.5).plus(i).toFixed(2),
    refundMoney: i % 7 === 0 ? "5.00" : 0,
  }));
}

/**
 * Returns the live record, not a copy: what a caller changes stays for later requests. Seed times
 * count back from the simulator clock at the first access.
 */
export function moneyOf(shopId: number): Money {
  let m = stores.get(shopId);
  if (!m) {
    const now = simNow();
    m = {
      withdraw: "1280.50",
      awardWithdraw: "56.30",
      frozen: "320.00",
      awardFrozen: "12.80",
      total: "8866.60",
      today: "128.50",
      week: "980.00",
      month: "3560.20",
      remind: { isExpired: -1, serviceMobiles: "400-820-8820" },
      withdrawals: [
        {
          transactionId: "TX20240001",
          money: "300.00",
          at: now - 3 * DAY,
          detailRespList: [
            {
              accountType: 2,
              money: "280.00",
              status: "successed",
              createTime: timeText(now - 3 * DAY),
              transferTime: timeText(now - 2 * DAY),
            },
            {
              accountType: 1,
              money: "20.00",
              status: "failed",
              createTime: timeText(now - 3 * DAY),
              transferTime: timeText(now - 2 * DAY),
              rejectMsg: "银行卡户名不一致",
            },
          ],
        },
      ],
      business: seedBusiness(now),
      collections: [],
      applications: [],
      nextTx: 20240002,
    };
    stores.set(shopId, m);
  }
  return m;
}

const CITIES: Record<string, string[]> = { 浙江省: ["杭州市", "宁波市"], 江苏省: ["南京市", "苏州市"] };
const BANKS = [
  { name: "中国工商银行", code: "ICBC" },
  { name: "中国建设银行", code: "CCB" },
];

function dayOf(text: unknown): number | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(String(text ?? ""));
  // Gives the start of the day in China time, eight hours before the same date in UTC:
  // "2024-03-05" is 2024-03-04 16:00 UTC. Text of another shape gives null, which inRange reads as
  // no bound.
  return m ? Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3])) - 8 * 3_600_000 : null;
}

function inRange(at: number, start: unknown, end: unknown): boolean {
  const s = dayOf(start);
  const e = dayOf(end);
  // The end date is included as a whole day, hence the added DAY with a strict comparison. With
  // the same start and end, exactly that day matches.
  return (s === null || at >= s) && (e === null || at < e + DAY);
}

function page<T>(rows: T[], pageNo: number, size: number) {
  // Pages count from 1. With 36 rows and size 10, page 4 holds the last six and hasNextPage is
  // false, as 40 is not below 36. A page past the end is an empty list.
  const list = rows.slice((pageNo - 1) * size, pageNo * size);
  return { list, hasNextPage: pageNo * size < rows.length, total: rows.length };
}

export default function accountMoney(sim: Sim): void {
  sim.authed(Api.money.profit, {}, async ({ account, ok: success }) => {
    const m = moneyOf(account.shopId);
    // Picks out the figures, so the record lists and the reminder stay out of this reply.
    const { withdraw, awardWithdraw, frozen, awardFrozen, total, today, week, month } = m;
    return success({ withdraw, awardWithdraw, frozen, awardFrozen, total, today, week, month });
  });
  // The document reminder and the self-signing address are the store centre's (shop/mine.ts).

  sim.authed(Api.money.shopRecord, {}, async ({ account, ok: success }) =>
    success({
      shop_id: account.shopId,
      bank_province: "浙江省",
      bank_city: "杭州市",
      bank_card_address: "中国工商银行杭州西湖支行",
      bank_card_name: "张三",
      bank_card_number: "6222021202041234567",
      bank_card_address_no: "102331000123",
      bank_card_type: "ICBC",
    }),
  );
  sim.authed(Api.money.provinceBanks, {}, async () =>
    ok(Object.keys(CITIES).map((province) => ({ province }))),
  );
  sim.authed(Api.money.inputBankCodes, { status: f.optional(f.int) }, async () => ok(BANKS));
  sim.authed(Api.money.areaBankCodes, { province: f.text }, async ({ body }) =>
    ok((CITIES[body.province] ?? []).map((city) => ({ city }))),
  );
  sim.authed(
    Api.money.branchBanks,
    { typeCode: f.text, province: f.text, city: f.text },
    async ({ body }) => {
      const bank = BANKS.find((b) => b.code === body.typeCode);
      if (!bank) return ok([]);
      // Drops the trailing "市", so 杭州市 with ICBC gives 中国工商银行杭州西湖支行. Its code is put together from
      // 1023, 31, the branch index 0, 00, the length 2 and 23: "102331000223".
      const short = body.city.replace(/市$/, "");
      return ok(
        ["西湖支行", "滨江支行"].map((b, i) => ({
          bankName: `${bank.name}${short}${b}`,
          code: `${bank.code === "ICBC" ? "1023" : "1053"}31${i}00${short.length}23`,
        })),
      );
    },
  );

  sim.authed(
    Api.money.withdrawSave,
    {
      money: f.any,
      award_money: f.any,
      bank_card_number: f.text,
      bank_card_name: f.text,
      bank_card_type: f.text,
      bank_card_address: f.text,
    },
    async ({ account, body, ok: success }) => {
      // Every check runs before the first write, so a refused request leaves the record untouched.
      // Nothing is awaited between the balance check and the deduction, so two requests cannot
      // both spend the same amount.
      const m = moneyOf(account.shopId);
      let money: Big;
      let award: Big;
      try {
        // Big throws on text that is not a number, including the "undefined" or "null" of a
        // missing value; the catch turns that into a normal failure.
        money = new Big(String(body.money));
        award = new Big(String(body.award_money));
      } catch {
        return fail(0, "提现金额有误");
      }
      // One of the two amounts may be zero, but not both.
      if (money.lt(0) || award.lt(0) || money.plus(award).lte(0)) return fail(0, "提现金额有误");
      // A request for more than is left (also a repeated one) takes nothing.
      if (money.gt(m.withdraw) || award.gt(m.awardWithdraw)) return fail(0, "可提现金额不足");
      if (!BANKS.some((b) => b.code === body.bank_card_type)) return fail(0, "请选择开户行");
      // Example: 300 taken from "1280.50" leaves "980.50".
      m.withdraw = new Big(m.withdraw).minus(money).toFixed(2);
      m.awardWithdraw = new Big(m.awardWithdraw).minus(award).toFixed(2);
      const now = simNow();
      // The two balances become separate detail rows, type 2 for the ordinary money and type 1 for
      // the award; a zero amount gets no row.
      const parts = [
        { accountType: 2, money },
        { accountType: 1, money: award },
      ].filter((p) => p.money.gt(0));
      // Put in front to keep the list newest first, as withdrawRecords returns it in stored order.
      m.withdrawals.unshift({
        transactionId: `TX${m.nextTx++}`,
        money: money.plus(award).toFixed(2),
        at: now,
        detailRespList: parts.map((p) => ({
          accountType: p.accountType,
          money: p.money.toFixed(2),
          status: "created",
          createTime: timeText(now),
          transferTime: "",
        })),
      });
      return success(null, "提现申请已提交");
    },
  );

  sim.authed(
    Api.money.withdrawRecords,
    { createStartTime: f.text, createEndTime: f.text, pageNo: f.int, pageSize: f.int },
    async ({ account, body }) => {
      // The filter needs "at", so it runs before the field is removed. Paging comes last, and
      // total therefore counts only the matching rows.
      const rows = moneyOf(account.shopId)
        .withdrawals.filter((w) => inRange(Number(w.at), body.createStartTime, body.createEndTime))
        .map(({ at: _at, ...w }) => w);
      return ok(page(rows, body.pageNo, body.pageSize));
    },
  );

  sim.authed(
    Api.money.businessRecords,
    {
      startTime: f.text,
      endTime: f.text,
      orderType: f.text,
      awardStatus: f.int,
      pageNo: f.int,
      pageSize: f.int,
    },
    async ({ account, body }) => {
      // awardStatus must match exactly, while an empty orderType lets both types through. payTime
      // is China-time text, so "+08:00" is added to get back the moment timeText was given.
      const rows = moneyOf(account.shopId).business.filter(
        (r) =>
          r.awardStatus === body.awardStatus &&
          (body.orderType === "" || String(r.orderType) === body.orderType) &&
          inRange(Date.parse(`${String(r.payTime).replace(" ", "T")}+08:00`), body.startTime, body.endTime),
      );
      return ok(page(rows, body.pageNo, body.pageSize));
    },
  );

  sim.authed(
    Api.money.vipCardPay,
    { businessOrderNo: f.text, userId: f.text, walletId: f.text, payType: f.text, money: f.any },
    async ({ account, body }) => {
      const m = moneyOf(account.shopId);
      if (!body.businessOrderNo || !body.walletId) return fail(1, "会员码无效");
      // One member code collects once.
      if (m.collections.some((c) => c.businessOrderNo === body.businessOrderNo))
        return fail(1, "该会员码已收款");
      let amount: Big;
      try {
        amount = new Big(String(body.money));
      } catch {
        return fail(1, "收款金额有误");
      }
      if (amount.lte(0)) return fail(1, "收款金额有误");
      // The limit itself still passes: 5000 is collected, 5000.01 is refused.
      if (amount.gt(5000)) return fail(1, "会员余额不足");
      // The fields after the spread win, so the stored money is the normalised two-place text.
      m.collections.push({ ...body, money: amount.toFixed(2), at: simNow() });
      return ok(null);
    },
  );

  sim.authed(
    Api.money.sharePayApply,
    { name: f.text, phone: f.text, province: f.text, city: f.text, district: f.text, channel: f.int },
    async ({ account, body }) => {
      moneyOf(account.shopId).applications.push(body);
      return ok(null);
    },
  );

  // The mini-program code picture (a sample picture of the app's own origin).
  sim.authed(Api.money.shopQrCode, { shopId: f.int, url: f.text }, async ({ req }) =>
    ok(`${originOf(req)}/sample/shop_self.png`),
  );

  /** A store's money for tests: figures, the reminder, and what was withdrawn and collected. */
  sim.admin("GET", "money/state", async (req) => {
    // Without a phone in the query, a default account is used.
    const a = accounts.get(String((req.query as Record<string, unknown>).phone ?? "13800000001"));
    return a ? ok(moneyOf(a.shopId)) : fail(1, "no such account");
  });
  sim.admin("POST", "money/set", async (req) => {
    const b = (req.body ?? {}) as Record<string, unknown>;
    const a = accounts.get(String(b.phone ?? "13800000001"));
    if (!a) return fail(1, "no such account");
    const m = moneyOf(a.shopId);
    for (const k of ["withdraw", "awardWithdraw", "frozen", "remind"] as const) {
      // Only these four fields can be set, and a field left out keeps its value.
      if (b[k] !== undefined) (m as unknown as Record<string, unknown>)[k] = b[k];
    }
    // The reminder is also held in the store centre's own record, so both have to change together.
    if (b.remind !== undefined) mineShop(a.shopId).infoRemind = b.remind as Record<string, unknown>;
    return ok(null);
  });
}
