import { randomBytes } from "node:crypto";
import websocket from "@fastify/websocket";
import { Api } from "../../../src/dio_util/endpoints";
import { fail, ok } from "../../envelope";
import type { Sim } from "../../kit";
import { onReset } from "../../state";

/**
 * The live-stream service's IM: app key, login tokens, and the IM server itself over a WebSocket
 * at "/im/ws" (frames {id, method, arguments} → {id, result}; pushes {event}). Groups relay
 * messages to their members; admin calls play the live room's server.
 */

export const IM_APP_ID = "sim-im-app";
export const IM_APP_SIGN = "sim-im-sign";
/** The platform's system account: the sender of marketing messages (the app's configuration names it). */
export const SYSTEM_SENDER = "system";

interface ImToken {
  userId: string;
  nonce: string;
  timestamp: number;
  role: string;
}

interface Conn {
  id: number;
  socket: { send(data: string): void; close(): void; readyState: number };
  initialised: boolean;
  userId: string | null;
  userExtension: string;
  token: string | null;
  groups: Set<string>;
  refreshes: number;
  lastRefresh: string;
}

const appTokens = new Map<string, ImToken>();
const conns = new Set<Conn>();
const groups = new Map<string, Set<Conn>>();
let tokenRequests: unknown[] = [];
let sent: Array<{ groupId: string; type: string; data: string; userId: string }> = [];
/** Every module call in arrival order, kept past the connection (un-init closes it). */
let callLog: Array<{ conn: number; method: string; result: unknown }> = [];
let msgSeq = 1;
let connSeq = 1;

onReset(() => {
  appTokens.clear();
  for (const c of conns) {
    try {
      c.socket.close();
    } catch {
      // Already gone.
    }
  }
  conns.clear();
  groups.clear();
  tokenRequests = [];
  sent = [];
  callLog = [];
  msgSeq = 1;
  connSeq = 1;
});

function push(c: Conn, event: Record<string, unknown>): boolean {
  if (c.socket.readyState !== 1) return false;
  c.socket.send(JSON.stringify({ event }));
  return true;
}

function leaveAll(c: Conn): void {
  for (const g of c.groups) groups.get(g)?.delete(c);
  c.groups.clear();
}

function issue(userId: string): { app_token: string; auth: ImToken } {
  const app_token = randomBytes(16).toString("hex");
  const auth: ImToken = { userId, nonce: randomBytes(6).toString("hex"), timestamp: Date.now(), role: "" };
  appTokens.set(app_token, auth);
  return { app_token, auth };
}

/** The server delivers message types as integers, whatever text form a client sent. */
function typeOf(type: unknown): string | number {
  const t = String(type ?? "");
  return /^-?\d{1,15}$/.test(t) ? Number(t) : t;
}

function groupMessage(groupId: string, type: unknown, data: unknown, sender: Record<string, unknown>) {
  return {
    method: "onRecvGroupMessage",
    data: {
      msgId: String(msgSeq),
      messageId: String(msgSeq++),
      groupId,
      type: typeOf(type),
      data,
      sender,
      sendTime: Date.now(),
    },
  };
}

function call(c: Conn, method: string, a: Record<string, any>): unknown {
  switch (method) {
    case "init":
      if (a.appId !== IM_APP_ID || a.appSign !== IM_APP_SIGN) return 1;
      c.initialised = true;
      return 0;
    case "login": {
      if (!c.initialised) return 2;
      const t = appTokens.get(String(a.app_token ?? ""));
      if (!t || t.userId !== String(a.userId ?? "") || t.nonce !== String(a.nonce ?? "")) return 3;
      c.userId = t.userId;
      c.token = String(a.app_token);
      c.userExtension = String(a.userExtension ?? "");
      return 0;
    }
    case "refreshToken": {
      c.refreshes++;
      c.lastRefresh = String(a.isSuccess ?? "");
      const t = appTokens.get(String(a.app_token ?? ""));
      if (a.isSuccess === "success" && t && t.userId === c.userId) c.token = String(a.app_token);
      return null;
    }
    case "isLogin":
      return c.userId && c.token ? 1 : 0;
    case "joinGroup": {
      if (!c.userId) return 4;
      const g = String(a.groupId ?? "");
      if (!g) return 5;
      if (!groups.has(g)) groups.set(g, new Set());
      groups.get(g)!.add(c);
      c.groups.add(g);
      return 0;
    }
    case "leaveGroup": {
      const g = String(a.groupId ?? "");
      groups.get(g)?.delete(c);
      c.groups.delete(g);
      return 0;
    }
    case "sendGroupMessage": {
      const g = String(a.groupId ?? "");
      if (!c.userId || !c.groups.has(g)) return null;
      sent.push({ groupId: g, type: String(a.type ?? ""), data: String(a.data ?? ""), userId: c.userId });
      const msg = groupMessage(g, a.type, String(a.data ?? ""), {
        userId: c.userId,
        userExtension: c.userExtension,
      });
      // Every member hears it, the sender too: the room shows a store's own line from this echo.
      for (const member of groups.get(g) ?? []) push(member, msg);
      return null;
    }
    case "logout":
      if (!c.userId) return 6;
      leaveAll(c);
      c.userId = null;
      c.token = null;
      return 0;
    case "unInit":
      leaveAll(c);
      c.userId = null;
      c.token = null;
      c.initialised = false;
      return 0;
    default:
      return null;
  }
}

export default async function im(sim: Sim): Promise<void> {
  const app = sim.app;
  await app.register(websocket);

  app.get("/im/ws", { websocket: true }, (socket) => {
    const c: Conn = {
      id: connSeq++,
      socket,
      initialised: false,
      userId: null,
      userExtension: "",
      token: null,
      groups: new Set(),
      refreshes: 0,
      lastRefresh: "",
    };
    conns.add(c);
    socket.on("message", (raw: Buffer) => {
      let frame: any;
      try {
        frame = JSON.parse(raw.toString());
      } catch {
        return;
      }
      if (!frame || typeof frame.id !== "number" || typeof frame.method !== "string") return;
      const args = frame.arguments && typeof frame.arguments === "object" ? frame.arguments : {};
      const result = call(c, frame.method, args);
      callLog.push({ conn: c.id, method: frame.method, result });
      if (callLog.length > 500) callLog.splice(0, callLog.length - 500);
      socket.send(JSON.stringify({ id: frame.id, result }));
    });
    socket.on("close", () => {
      leaveAll(c);
      conns.delete(c);
    });
  });

  sim.authed(Api.im.appKey, {}, async () => ok({ imAppId: IM_APP_ID, imAppSign: IM_APP_SIGN }));

  sim.authed(Api.im.token, {}, async ({ req }) => {
    const body = (req.body ?? {}) as Record<string, any>;
    tokenRequests.push(body);
    if (body.user_id === undefined || body.user_id === null) return fail(500, "缺少用户信息");
    const { app_token, auth } = issue(String(body.user_id));
    return ok({
      aliyun_new_im: {
        app_token,
        auth: { nonce: auth.nonce, timestamp: auth.timestamp, role: auth.role },
      },
    });
  });

  /**
   * Plays the live room's server: a message of any type and body to every member of a group, or,
   * with "userId", to that store alone (a one-to-one message). The sender is the platform's system
   * account "system" unless "sender" names another: a user id, or {userId, userExtension} (the
   * room's streamer, a viewer by name).
   */
  sim.admin("POST", "im/send", async (req) => {
    const b = (req.body ?? {}) as Record<string, any>;
    const groupId = String(b.groupId ?? "");
    const sender =
      b.sender && typeof b.sender === "object"
        ? { userExtension: "", ...b.sender, userId: String(b.sender.userId ?? "") }
        : { userId: typeof b.sender === "string" && b.sender ? b.sender : SYSTEM_SENDER, userExtension: "" };
    let delivered = 0;
    if (b.userId !== undefined && b.userId !== null) {
      const data = {
        msgId: String(msgSeq++),
        type: typeOf(b.type),
        data: b.data ?? {},
        sender,
        sendTime: Date.now(),
      };
      for (const c of conns) {
        if (c.userId === String(b.userId) && push(c, { method: "onRecvC2cMessage", data })) delivered++;
      }
      return ok({ delivered });
    }
    const msg = groupMessage(groupId, b.type, b.data ?? {}, sender);
    for (const member of groups.get(groupId) ?? []) if (push(member, msg)) delivered++;
    return ok({ delivered });
  });

  /** An IM login token for `userId`, as the live service's token call hands one out. */
  sim.admin("POST", "im/issue", async (req) => {
    const b = (req.body ?? {}) as Record<string, any>;
    const { app_token, auth } = issue(String(b.userId ?? ""));
    return ok({ app_token, nonce: auth.nonce });
  });

  /** A message to one user, or an event of the engine (token expiry, exit) to logged-in users. */
  sim.admin("POST", "im/c2c", async (req) => {
    const b = (req.body ?? {}) as Record<string, any>;
    let delivered = 0;
    for (const c of conns) {
      if (c.userId === String(b.userId ?? "") && push(c, { method: "onRecvC2cMessage", data: b.data ?? {} }))
        delivered++;
    }
    return ok({ delivered });
  });

  sim.admin("POST", "im/event", async (req) => {
    const b = (req.body ?? {}) as Record<string, any>;
    const event = b.event && typeof b.event === "object" ? b.event : {};
    let delivered = 0;
    for (const c of conns) {
      if (!c.userId || (b.userId !== undefined && c.userId !== String(b.userId))) continue;
      if (event.method === "onIMEngineTokenExpired") c.token = null;
      if (push(c, event)) delivered++;
    }
    return ok({ delivered });
  });

  /** The network drops every module's socket (the module finds out as a phone would). */
  sim.admin("POST", "im/drop", async () => {
    let dropped = 0;
    for (const c of conns) {
      try {
        c.socket.close();
        dropped++;
      } catch {
        // Already gone.
      }
    }
    return ok({ dropped });
  });

  sim.admin("GET", "im/state", async () =>
    ok({
      sessions: [...conns].map((c) => ({
        initialised: c.initialised,
        userId: c.userId,
        loggedIn: !!(c.userId && c.token),
        userExtension: c.userExtension,
        groups: [...c.groups],
        refreshes: c.refreshes,
        lastRefresh: c.lastRefresh,
      })),
      tokenRequests,
      sent,
      calls: callLog,
    }),
  );
}

/** A group message from the platform to every member of a group (the live room's own pushes). */
export function broadcastGroup(
  groupId: string,
  type: string,
  data: unknown,
  sender: Record<string, unknown> = { userId: "system", userExtension: "" },
): number {
  const msg = groupMessage(groupId, type, data, sender);
  let delivered = 0;
  for (const member of groups.get(groupId) ?? []) if (push(member, msg)) delivered++;
  return delivered;
}
