/*
 * Checks that `chatStartIn` turns sent ids into text, 77 into "77", and that null data gives empty
 * ids rather than throwing.
 */
import { expect, it } from "vitest";
import { chatStartIn } from "./chat_start";

it.each([
  ["both ids", { clientid: "C1", accessId: 77 }, { clientId: "C1", accessId: "77" }],
  ["mistyped ids", { clientid: {}, accessId: null }, { clientId: "", accessId: "" }],
  ["no data", null, { clientId: "", accessId: "" }],
])("a chat start with %s", (_, data, want) => {
  expect(chatStartIn(data)).toEqual(want);
});
