/*
 * Hands a signed-in store its chat ids and counts the starts since the last reset for tests to
 * read.
 */
import { randomBytes } from "node:crypto";
import { Api } from "../../../src/dio_util/endpoints";
import { ok } from "../../envelope";
import type { Sim } from "../../kit";
import { onReset } from "../../state";

/** The customer-service chat start: the chat service's ids for the store. */
let chatStarts = 0;
onReset(() => {
  chatStarts = 0;
});

export default function customerService(sim: Sim): void {
  sim.authed(Api.service.chatStart, {}, async ({ account: a }) => {
    chatStarts++;
    // The clientid stays the same for a user; accessId is 16 random hex digits, new each time.
    return ok({ clientid: `c${a.userId}`, accessId: randomBytes(8).toString("hex") });
  });

  sim.admin("GET", "7moor/starts", async () => ok(chatStarts));
}
