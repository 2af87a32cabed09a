import { randomBytes } from "node:crypto";
import type { FastifyReply, FastifyRequest } from "fastify";
import { onReset } from "./state";

/** A store account of the simulated platform. Services keep per-account state by `shopId`. */
export interface SimAccount {
  phone: string;
  userId: number;
  shopId: number;
  shopName: string;
  /** 1 or 5: order-platform store. */
  shopType: number;
  isSubUser: 0 | 1;
  /** "registered" | "reviewing" | "rejected" */
  status: "registered" | "reviewing" | "rejected";
  rejectReason?: string;
}

export const accounts = new Map<string, SimAccount>();
const tokens = new Map<string, string>(); // token → phone

export const SEED_ACCOUNTS: SimAccount[] = [
  {
    phone: "13800000001",
    userId: 10001,
    shopId: 20001,
    shopName: "幸福便利店",
    shopType: 0,
    isSubUser: 0,
    status: "registered",
  },
  {
    phone: "13800000002",
    userId: 10002,
    shopId: 20001,
    shopName: "幸福便利店",
    shopType: 0,
    isSubUser: 1,
    status: "registered",
  },
  {
    phone: "13800000003",
    userId: 10003,
    shopId: 20003,
    shopName: "好邻居超市",
    shopType: 1,
    isSubUser: 0,
    status: "registered",
  },
  {
    phone: "13800000005",
    userId: 10005,
    shopId: 20005,
    shopName: "万家订货店",
    shopType: 5,
    isSubUser: 0,
    status: "registered",
  },
  {
    phone: "13800000018",
    userId: 10018,
    shopId: 20018,
    shopName: "春风百货",
    shopType: 0,
    isSubUser: 0,
    status: "registered",
  },
  {
    phone: "13800000006",
    userId: 10006,
    shopId: 20006,
    shopName: "新开张小卖部",
    shopType: 0,
    isSubUser: 0,
    status: "reviewing",
  },
  {
    phone: "13800000007",
    userId: 10007,
    shopId: 20007,
    shopName: "老街杂货铺",
    shopType: 0,
    isSubUser: 0,
    status: "rejected",
    rejectReason: "营业执照照片不清晰,请重新上传",
  },
];

onReset(() => {
  accounts.clear();
  tokens.clear();
  for (const a of SEED_ACCOUNTS) accounts.set(a.phone, { ...a });
});

/** Issues a fresh login token for an account. */
export function issueToken(phone: string): string {
  const token = randomBytes(18).toString("base64url");
  tokens.set(token, phone);
  return token;
}

export function revokeToken(token: string): void {
  tokens.delete(token);
}

export function accountForToken(token: string | undefined | null): SimAccount | undefined {
  if (!token) return undefined;
  const phone = tokens.get(token);
  return phone ? accounts.get(phone) : undefined;
}

/** The account of the request's "token" header, if the token is valid. */
export function accountOf(req: FastifyRequest): SimAccount | undefined {
  const t = req.headers.token;
  return accountForToken(Array.isArray(t) ? t[0] : t);
}

/**
 * For authenticated endpoints: answers the account, or sends HTTP 401 {"code":401} and answers
 * undefined (the caller returns the reply).
 */
export function requireAccount(req: FastifyRequest, reply: FastifyReply): SimAccount | undefined {
  const a = accountOf(req);
  if (!a) {
    reply.code(401).send({ code: 401, msg: "登录已失效,请重新登录" });
    return undefined;
  }
  return a;
}
