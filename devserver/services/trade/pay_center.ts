/*
 * Simulates paying for store orders against in-memory wallets, one per shop id, created on first
 * use. A panel request describes the wallet's channels for an amount. A payment request passes
 * scripted replies, ownership and already-paid checks, hand-offs to outside channels and
 * credential checks before money leaves a balance, then records a charge and moves the orders on
 * to shipping. Card signing runs beside this in two calls: the sign request stores a prepared
 * card, and the later query binds it to the wallet that payments read. Admin routes change the
 * same state, and the reset hook empties it.
 */
import Big from "big.js";
import { notePayment } from "./settlement";
import { Api } from "../../../src/dio_util/endpoints";
import { accounts, type SimAccount } from "../../auth";
import { simNow } from "../../clock";
import { fail, ok } from "../../envelope";
import { f, type Sim } from "../../kit";
import { originOf } from "../../sample_goods";
import { onReset } from "../../state";
import { decryptMobile } from "../shop/login";
import { createOrders, OrderState, orderById, type PurchaseOrder, setState } from "./order_book";
import { orderPlatformBanners } from "../shop/order_platform";

/**
 * The platform's pay centre: each store's balances, loan, bound cards and wallets, the channel panel
 * for a payment, and the payment itself. A payment charges once per set of orders (or per business
 * order number of an H5 business): a repeated request for orders already paid charges nothing.
 */

export const LOAN_PASSWORD = "123456";
export const WX_MINI_APP_ID = "gh_qwhspay01";

/**
 * A card is identified by its agreementNo: bindCard skips a second one with the same number, and a
 * payment with code "50" must name one found in the paying store's wallet.
 */
export interface BoundCard {
  bankLogo: string;
  bankName: string;
  cardType: string;
  lastDigits: string;
  agreementNo: string;
}

interface Wallet {
  /** Balance kinds in yuan, decimal texts. */
  orderBalance: string;
  /**
   * Spent through code "21", as orderBalance is through "03".
   */
  preStore: string;
  /** Account balance ("20") in fen. */
  balanceFen: number;
  /**
   * Also in fen, spent through code "16": 5000000 stands for 50000.00 yuan.
   */
  loanFen: number;
  cards: BoundCard[];
  /** Channels switched off by a test: code → reason. */
  disabled: Record<string, string>;
}

/**
 * One completed payment, as pay/charges reports it. Hand-offs and corporate transfers return
 * before one is made.
 */
interface Charge {
  shopId: number;
  payTypeList: string[];
  /**
   * The whole amount in yuan, not split by channel: "350.00" even when 300.00 of it came from a
   * balance kind.
   */
  money: string;
  orderIds: number[];
  businessOrderNo: string;
  at: number;
}

/**
 * A canned reply that replaces the normal handling of a request; its code, msg and data are sent
 * as they stand.
 */
interface Scripted {
  code: number;
  msg: string;
  data: unknown;
  /**
   * Replies left. takeScript lowers it on use and drops the entry at zero, so 1 answers a single
   * request.
   */
  times: number;
}

const wallets = new Map<number, Wallet>();
const charges: Charge[] = [];
/**
 * Holds the sorted order ids joined by commas, or "h5:" plus the business order number when a
 * payment names no orders.
 */
const paidKeys = new Set<string>();
const scripted = new Map<string, Scripted>();
const panelCalls: unknown[] = [];
/**
 * Keyed by signReqNo. The card waits here and reaches the wallet when the signing query answers
 * "FINI".
 */
const signings = new Map<string, { shopId: number; card: BoundCard; idName: string; idNo: string }>();
/**
 * A forced answer stays in force for later queries until pay/sign changes it or the state is
 * reset.
 */
let signAnswer: string | null = null;
let nextSign = 1;
const paymentCalls: unknown[] = [];

// The collections are emptied in place because the handlers share these constants. The counter
// restarts too, so the first signing after a reset is SR1 again.
onReset(() => {
  wallets.clear();
  charges.length = 0;
  paidKeys.clear();
  scripted.clear();
  panelCalls.length = 0;
  paymentCalls.length = 0;
  signings.clear();
  signAnswer = null;
  nextSign = 1;
});

/**
 * Served by bankUserInfo and compared with the name and number of a signing, so a form filled from
 * that reply signs successfully unless an answer is forced.
 */
export const HOLDER = { idName: "张三", idNo: "330106199001011234" };

/**
 * A bank's position gives it its code and card flags, so inserting or reordering names shifts
 * them: index 0 is B001 and the last, index 23, is B024.
 */
const BANK_NAMES = [
  "中国工商银行",
  "中国农业银行",
  "中国银行",
  "中国建设银行",
  "交通银行",
  "招商银行",
  "中信银行",
  "中国光大银行",
  "华夏银行",
  "中国民生银行",
  "广发银行",
  "平安银行",
  "兴业银行",
  "浦发银行",
  "中国邮政储蓄银行",
  "北京银行",
  "上海银行",
  "江苏银行",
  "浙商银行",
  "杭州银行",
  "宁波银行",
  "南京银行",
  "渤海银行",
  "恒丰银行",
];

/**
 * Derives the record from the index alone. Index 23 takes neither card kind; other even indexes
 * take debit and credit, odd ones debit only. The logo drops the scheme from the origin, giving
 * "//host/…".
 */
function bankOf(i: number, origin: string) {
  const code = `B${String(i + 1).padStart(3, "0")}`;
  return {
    bankCode: code,
    bankName: BANK_NAMES[i],
    bankLogo: `${origin.replace(/^https?:/, "")}/sample/shop_${"abc"[i % 3]}.png`,
    debitStatus: i === 23 ? "N" : "Y",
    creditStatus: i % 2 === 0 && i !== 23 ? "Y" : "N",
    agreementList:
      i === 0
        ? [
            {
              agreementName: "《快捷支付服务协议》",
              agreementUrl: `${origin}/frontend/agreement/quick-pay.html`,
            },
            {
              agreementName: "《个人信息授权书》",
              agreementUrl: `${origin}/frontend/agreement/privacy.html`,
            },
          ]
        : [],
  };
}

/**
 * Returns the live wallet rather than a copy, so debits, newly bound cards and admin changes show
 * up in the next panel without being stored back.
 */
export function walletOf(shopId: number): Wallet {
  let w = wallets.get(shopId);
  if (!w) {
    w = {
      orderBalance: "300.00",
      preStore: "58.50",
      balanceFen: 1234567,
      loanFen: 5000000,
      cards: [
        {
          bankLogo: "//img.qwhs.example/bank/icbc.png",
          bankName: "中国工商银行",
          cardType: "DE",
          lastDigits: "6688",
          agreementNo: "AG-ICBC-6688",
        },
      ],
      disabled: {},
    };
    wallets.set(shopId, w);
  }
  return w;
}

/** Adds a bound card (the signing flow calls it once an agreement is in force). */
export function bindCard(shopId: number, card: BoundCard): void {
  const w = walletOf(shopId);
  // A signing query may be repeated after it succeeded and binds again, so a card already present
  // is skipped.
  if (!w.cards.some((c) => c.agreementNo === card.agreementNo)) w.cards.push(card);
}

/**
 * Unknown ids and orders of another store drop out silently. The payment route compares lengths to
 * notice this; the panel sums what is left.
 */
function ordersFor(a: SimAccount, ids: unknown[]): PurchaseOrder[] {
  return ids.map((id) => orderById(id)).filter((o): o is PurchaseOrder => !!o && o.buyerShopId === a.shopId);
}

/**
 * The orders' own payAmount wins over the money the client sent, which counts only when no order
 * was found. Text that Big cannot parse becomes 0, and a payment then refuses it.
 */
function amountOf(orders: PurchaseOrder[], money: unknown): Big {
  if (orders.length) return orders.reduce((s, o) => s.plus(o.payAmount), new Big(0));
  try {
    return new Big(String(money ?? "0"));
  } catch {
    return new Big(0);
  }
}

function item(code: string, desc: string, w: Wallet, extra: Record<string, unknown>, origin: string) {
  // An entry switches the channel off even when its reason is empty text, hence the test against
  // undefined. Fields in extra are spread last and replace the common ones.
  const reason = w.disabled[code];
  return {
    payType: code,
    payDesc: desc,
    icon: `${origin}/sample/shop_b.png`,
    enable: reason === undefined ? 1 : 0,
    ...(reason ? { reason } : {}),
    isSelected: false,
    ...extra,
  };
}

/**
 * The amount decides isEnoughPay for the two yuan balances; codes "20" and "16" report fen. For
 * 128.50 and an untouched wallet, "03" with 300.00 is enough and "21" with 58.50 is not.
 */
function panel(a: SimAccount, amount: Big, origin: string) {
  const w = walletOf(a.shopId);
  return {
    qwAsset: [
      item(
        "03",
        "订货余额",
        w,
        {
          balance: Number(w.orderBalance),
          isEnoughPay: new Big(w.orderBalance).gte(amount),
          canUseMoneyRemark: `订货余额可抵扣<¥${w.orderBalance}>，剩余需组合其他方式支付`,
        },
        origin,
      ),
      item(
        "21",
        "预存余额",
        w,
        {
          balance: Number(w.preStore),
          isEnoughPay: new Big(w.preStore).gte(amount),
          canUseMoneyRemark: `预存余额可抵扣<¥${w.preStore}>，剩余需组合其他方式支付`,
        },
        origin,
      ),
    ],
    mainAsset: [
      item("20", "账户余额", w, { balance: w.balanceFen }, origin),
      item("16", "栖沃贷", w, { balance: w.loanFen, reason: "额度以审批结果为准，按日计息" }, origin),
      item(
        "11",
        "微信支付",
        w,
        { wxMiniAppId: WX_MINI_APP_ID, wxMiniProgramUrl: "pages/pay/cashier?" },
        origin,
      ),
      item("13", "支付宝", w, {}, origin),
      item("41", "云闪付", w, {}, origin),
    ],
    otherAsset: [
      item(
        "17",
        "数字人民币",
        w,
        {
          payList: [
            { id: "W-ICBC-01", icon: `${origin}/sample/pay_17.png`, payDesc: "工商银行钱包" },
            { id: "W-CCB-02", icon: `${origin}/sample/pay_17.png`, payDesc: "建设银行钱包" },
          ],
        },
        origin,
      ),
    ],
    bankAsset: [
      {
        payType: "50",
        enable: w.disabled["50"] === undefined ? 1 : 0,
        jdBankCardInfoRespDTOList: w.cards,
      },
    ],
  };
}

function takeScript(codes: string[]): Scripted | undefined {
  // The given codes go first and "*" last, so a script for a particular code wins over the general
  // one. A panel request tries "*" too and can use up such an entry.
  for (const c of [...codes, "*"]) {
    const s = scripted.get(c);
    if (!s) continue;
    if (--s.times <= 0) scripted.delete(c);
    return s;
  }
  return undefined;
}

/** Takes the money from a balance; answers a failure text when it does not cover it. */
function debit(w: Wallet, code: string, amount: Big): string | null {
  // A fraction of a fen is rounded up: 10.005 yuan takes 1001 fen. The yuan balances subtract the
  // unrounded amount instead.
  const fen = amount.times(100).round(0, Big.roundUp);
  switch (code) {
    case "03":
    case "21": {
      const key = code === "03" ? "orderBalance" : "preStore";
      const have = new Big(w[key]);
      if (have.lt(amount)) return "余额不足";
      // Two fixed decimals keep the balance a money text: "300.00" less 128.50 is stored as
      // "171.50".
      w[key] = have.minus(amount).toFixed(2);
      return null;
    }
    case "20":
      if (new Big(w.balanceFen).lt(fen)) return "账户余额不足";
      // 128.50 yuan is 12850 fen, so an untouched balance of 1234567 becomes 1221717.
      w.balanceFen = Number(new Big(w.balanceFen).minus(fen).toString());
      return null;
    case "16":
      if (new Big(w.loanFen).lt(fen)) return "可用额度不足";
      w.loanFen = Number(new Big(w.loanFen).minus(fen).toString());
      return null;
    // Outside channels and bank cards have no balance in the wallet, so nothing is taken and they
    // cannot be refused at this step.
    default:
      return null;
  }
}

export default function payCenter(sim: Sim): void {
  sim.authed(
    Api.pay.channelPanel,
    // A settlement asks before any order exists: no order ids then.
    { businessType: f.int, orderIdList: f.optional(f.list), shopIdList: f.list, money: f.any },
    async ({ req, account, body }) => {
      // Recorded ahead of the script lookup, so pay/calls also shows requests that got a canned
      // reply.
      panelCalls.push(body);
      const s = takeScript(["panel"]);
      if (s) return { code: s.code, msg: s.msg, data: s.data };
      const amount = amountOf(ordersFor(account, body.orderIdList ?? []), body.money);
      return ok({
        ...panel(account, amount, originOf(req)),
        // Order-platform stores (business type 11) may pay by corporate transfer.
        publicAsset:
          body.businessType === 11 ? [{ payType: "27", payDesc: "对公转账", icon: "", enable: 1 }] : [],
      });
    },
  );

  sim.authed(
    Api.pay.payment,
    { payTypeList: f.list, businessType: f.int, orderIdList: f.list, appType: f.int },
    async ({ req, account, body }) => {
      paymentCalls.push(body);
      const codes = body.payTypeList.map((c) => String(c));
      // A script answers before the checks below, so no balance, paid key or order changes.
      const s = takeScript(codes);
      if (s) return { code: s.code, msg: s.msg, data: s.data };
      const orders = ordersFor(account, body.orderIdList);
      // A shorter result means some id was unknown or belongs to another store; the whole payment
      // stops instead of paying the rest.
      if (body.orderIdList.length && orders.length !== body.orderIdList.length) return fail(1, "订单不存在");
      const h5No = String(body.businessOrderNo ?? "");
      // Sorting makes the key independent of the order in which the client lists the ids: 7,12 and
      // 12,7 both give "12,7", as the default sort compares text.
      const key = orders.length
        ? orders
            .map((o) => o.id)
            .sort()
            .join(",")
        : `h5:${h5No}`;
      // The key catches repeated H5 payments, which have no order to look at; the state check
      // catches orders that left the unpaid state another way, such as within a different set.
      if (paidKeys.has(key) || orders.some((o) => o.state !== OrderState.toPay)) return fail(1, "订单已支付");
      // Corporate transfer: the store pays on the transfer page; nothing is charged here.
      if (codes.includes("27")) {
        notePayment(body);
        const ids = orders.map((o) => o.id).join(",");
        return ok({ h5PayUrl: `${originOf(req)}/h5/transfer.html?orderIds=${ids}` });
      }
      const amount = amountOf(orders, body.money);
      // Stops zero sums, including money that could not be parsed, before the wallet is touched.
      if (amount.lte(0)) return fail(1, "支付金额异常");
      const w = walletOf(account.shopId);
      // All chosen codes are checked before the first debit. An empty reason still disables the
      // channel and gets the general message.
      for (const c of codes)
        if (w.disabled[c] !== undefined) return fail(1, w.disabled[c] || "该支付方式暂不可用");

      // The main channel is the first code that is not a balance kind; a payment by balance alone
      // falls back to its first code.
      const main = codes.find((c) => c !== "03" && c !== "21") ?? codes[0];
      // Hand-offs: the outside app takes the money; nothing is charged here.
      if (["13", "14", "28"].includes(main)) {
        return ok({
          payChannel: "centerpay",
          alipaySign: `alipay_sdk=qwhs&biz=${orders[0]?.mainOrderNo ?? h5No}`,
        });
      }
      if (main === "41") return ok({ alipaySign: JSON.stringify({ tn: `TN${simNow()}` }) });
      // Without a wallet id the store is sent to an outside page and nothing is charged; with one,
      // the payment goes on and completes below.
      if (main === "17" && !String(body.walletId ?? "")) {
        return ok({
          h5PayUrl: `https://ecny.qwhs.example/pay?order=${orders[0]?.mainOrderNo ?? h5No}&back=`,
        });
      }
      // Checked ahead of the debits, so a wrong password leaves the balances as they were.
      if (main === "16" && decryptMobile(body.password) !== LOAN_PASSWORD) return fail(1, "支付密码错误");
      if (main === "50" && !w.cards.some((c) => c.agreementNo === String(body.agreementNo ?? ""))) {
        return fail(1, "银行卡协议无效");
      }

      // A balance kind beside another channel pays what it covers; the other channel the rest.
      let rest = amount;
      const kind = codes.find((c) => c === "03" || c === "21");
      if (kind && main !== kind) {
        // The part is the smaller of balance and amount, so this debit is covered by construction.
        // For 350.00 by "03" and "11" with 300.00 on hand, 300.00 is taken and 50.00 is left for
        // "11".
        const have = new Big(kind === "03" ? w.orderBalance : w.preStore);
        const part = have.lt(rest) ? have : rest;
        if (debit(w, kind, part)) return fail(1, "余额不足");
        rest = rest.minus(part);
      }
      // When the balance kind covered everything, rest is 0 and the main channel is not debited.
      const refused = rest.gt(0) ? debit(w, main, rest) : null;
      if (refused) return fail(1, refused);

      // Added after the refusals above have returned, so a refused payment does not block a later
      // attempt with the same orders.
      paidKeys.add(key);
      charges.push({
        shopId: account.shopId,
        payTypeList: codes,
        money: amount.toFixed(2),
        orderIds: orders.map((o) => o.id),
        businessOrderNo: h5No,
        at: simNow(),
      });
      for (const o of orders) {
        // Several channels are kept joined, such as "03,11".
        o.payWay = codes.join(",");
        setState(o, OrderState.toShip);
      }
      const orderNo = orders[0]?.mainOrderNo ?? "";
      return ok(kind || main === "50" ? { orderNo } : {});
    },
  );

  sim.authed(Api.pay.bannerList, { mode: f.int }, async ({ req, body }) => {
    if (body.mode === 6) return ok(orderPlatformBanners(req));
    if (body.mode !== 4) return ok([]);
    const origin = originOf(req);
    return ok([
      { image: `${origin}/sample/shop_c.png`, type: 6, name: "积分商城" },
      { image: `${origin}/sample/shop_a.png`, type: 2, supplierId: 30001, name: "鲜丰供应链" },
    ]);
  });

  sim.authed(
    Api.pay.bankList,
    { pageNo: f.int, pageSize: f.int, bankName: f.optional(f.text) },
    async ({ req, body }) => {
      const origin = originOf(req);
      // Codes come from the position in the full list, so filtering by name does not renumber the
      // banks.
      const all = BANK_NAMES.map((_, i) => bankOf(i, origin)).filter((b) =>
        b.bankName.includes(body.bankName ?? ""),
      );
      // Pages count from 1: page 2 of size 10 takes matches 10 to 19, while total counts the
      // matches before paging.
      const records = all.slice((body.pageNo - 1) * body.pageSize, body.pageNo * body.pageSize);
      return ok({ total: all.length, records });
    },
  );
  sim.authed(Api.pay.bankUserInfo, {}, async () => ok(HOLDER));
  sim.authed(
    Api.pay.agreementSign,
    {
      idName: f.text,
      idNo: f.text,
      bankCode: f.text,
      cardType: f.text,
      businessId: f.int,
      businessType: f.int,
    },
    async ({ req, account, body }) => {
      const i = BANK_NAMES.findIndex((_, k) => bankOf(k, "").bankCode === body.bankCode);
      // The signing is refused for an unknown bank code, a card type other than "DE" or "CR", or a
      // businessId that is not the caller's own shop id.
      if (i < 0 || !["DE", "CR"].includes(body.cardType) || body.businessId !== account.shopId) {
        return fail(1, "签约信息有误");
      }
      // The counter feeds both numbers and the card's digits: the first signing for B001 gives
      // SR1, AG-B001-8801 and last digits 8801. The card below subtracts 1 because the counter has
      // moved on by then.
      const signReqNo = `SR${nextSign}`;
      const agreementNo = `AG-${body.bankCode}-${String(8800 + nextSign)}`;
      nextSign++;
      signings.set(signReqNo, {
        shopId: account.shopId,
        idName: body.idName,
        idNo: body.idNo,
        card: {
          bankLogo: bankOf(i, originOf(req)).bankLogo,
          bankName: BANK_NAMES[i],
          cardType: body.cardType,
          lastDigits: String(8800 + nextSign - 1).slice(-4),
          agreementNo,
        },
      });
      // The bank's own form: it goes to the bank, which sends the store back to the platform's
      // result page; that page tells the app through the bridge.
      const formData =
        '<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><title>快捷支付签约</title></head>' +
        "<body><h3>快捷支付签约</h3><p>请输入银行预留手机号收到的验证码</p>" +
        `<form method="get" action="${originOf(req)}/__sim/bank/sign">` +
        `<input type="hidden" name="signReqNo" value="${signReqNo}">` +
        '<input name="smsCode" aria-label="短信验证码" inputmode="numeric">' +
        '<button type="submit">确认签约</button></form></body></html>';
      return ok({ signReqNo, agreementNo, formData });
    },
  );
  // The bank's side of the signing form (an outside host in production): it takes the code and
  // returns the store to the platform's result page.
  sim.app.get("/__sim/bank/sign", async (req, reply) => {
    const q = req.query as Record<string, unknown>;
    // The value goes into the redirect address, so text that is not SR followed by digits is
    // replaced by an empty one. The outcome is settled later, by agreementSignQuery.
    const no = typeof q.signReqNo === "string" && /^SR\d+$/.test(q.signReqNo) ? q.signReqNo : "";
    return reply.redirect(`/frontend/h5-business-activity/bank-sign-result.html?signReqNo=${no}`, 303);
  });
  sim.authed(Api.pay.agreementSignQuery, { signReqNo: f.text }, async ({ account, body }) => {
    const s = signings.get(body.signReqNo);
    // A signing started by another store gets the same reply as one that does not exist.
    if (!s || s.shopId !== account.shopId) return fail(1, "签约记录不存在");
    // A forced answer takes precedence; otherwise both name and number must equal HOLDER.
    const answer = signAnswer ?? (s.idName === HOLDER.idName && s.idNo === HOLDER.idNo ? "FINI" : "FAIL");
    if (answer === "FINI") bindCard(s.shopId, s.card);
    return ok(answer);
  });
  /** The signing query's next answers ("FINI", "FAIL", …); null: by the holder's data. */
  sim.admin("POST", "pay/sign", async (req) => {
    const b = (req.body ?? {}) as Record<string, unknown>;
    signAnswer = b.answer == null ? null : String(b.answer);
    return ok(null);
  });

  /** Creates unpaid orders for a store, as the settlement does: {phone?, prices?: ["128.50", …]}. */
  sim.admin("POST", "pay/seed", async (req) => {
    const b = (req.body ?? {}) as Record<string, any>;
    const a = accounts.get(String(b.phone ?? "13800000001"));
    if (!a) return fail(1, "no such account");
    const prices: string[] = Array.isArray(b.prices) ? b.prices.map(String) : ["128.50"];
    // Each price makes an order with a supplier of its own: two prices give shops 30001 and 30002,
    // with one line of quantity 1 apiece.
    const orders = createOrders(
      a.shopId,
      prices.map((price, i) => ({
        supplierShopId: 30001 + i,
        supplierName: ["鲜丰供应链", "百味食品批发"][i % 2],
        lines: [
          {
            goodsId: 9001 + i,
            skuId: 19001 + i,
            name: "农夫山泉饮用天然水550ml*24瓶",
            picture: "",
            specName: "整箱",
            price,
            number: 1,
          },
        ],
      })),
    );
    return ok({
      orderIdList: orders.map((o) => o.id),
      shopIdList: orders.map((o) => o.supplierShopId),
      mainOrderNo: orders[0]?.mainOrderNo ?? "",
      payMoney: orders.reduce((s, o) => s.plus(o.payAmount), new Big(0)).toFixed(2),
    });
  });

  /** The next reply of a payment with one of the codes ("*" any, "panel" the panel). */
  sim.admin("POST", "pay/script", async (req) => {
    const b = (req.body ?? {}) as Record<string, any>;
    // A new script for the same code replaces the one still waiting, including its remaining
    // count.
    scripted.set(String(b.payType ?? "*"), {
      code: Number(b.code ?? 0),
      msg: String(b.msg ?? ""),
      data: b.data ?? null,
      times: Number(b.times ?? 1),
    });
    return ok(null);
  });

  /** Changes a store's wallet: balances, cards, disabled channels. */
  sim.admin("POST", "pay/wallet", async (req) => {
    const b = (req.body ?? {}) as Record<string, any>;
    const a = accounts.get(String(b.phone ?? "13800000001"));
    if (!a) return fail(1, "no such account");
    const w = walletOf(a.shopId);
    // Fields left out stay as they are. The cards and disabled values replace the old ones whole,
    // so an empty disabled object switches the channels back on.
    for (const k of ["orderBalance", "preStore", "balanceFen", "loanFen", "cards", "disabled"] as const) {
      if (b[k] !== undefined) (w as unknown as Record<string, unknown>)[k] = b[k];
    }
    return ok(w);
  });

  sim.admin("GET", "pay/charges", async () => ok(charges));
  sim.admin("GET", "pay/calls", async () => ok({ panel: panelCalls, payment: paymentCalls }));
  sim.admin("GET", "pay/order", async (req) => {
    const o = orderById((req.query as Record<string, unknown>).id);
    return o
      ? ok({ id: o.id, state: o.state, payWay: o.payWay, mainOrderNo: o.mainOrderNo })
      : fail(1, "none");
  });
}
