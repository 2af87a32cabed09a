import { LiveSourceType } from "@/base/enums";
import { intOf, mapOf, parseWhole, textOf } from "@/dio_util/reply";

/** What a live card reads of a live entry of the live lists. */
export interface LiveEntryFacts {
  own: boolean;
  roomNo: string;
  sessionNo: string;
  state: number;
  reserved: boolean;
  replay: boolean;
}

/** An entry's "source" as a live kind: only 2 is the platform's own live; missing counts as 0. */
export function isOwnLive(entry: unknown): boolean {
  return LiveSourceType.getTypeByCode(parseWhole(mapOf(entry).source) ?? 0) === LiveSourceType.ziyan;
}

export function liveFacts(entry: unknown): LiveEntryFacts {
  const room = mapOf(mapOf(entry).roomInfo);
  const state = intOf(room.roomState, 0);
  return {
    own: isOwnLive(entry),
    roomNo: textOf(room.roomNo),
    sessionNo: textOf(room.sessionNo),
    state,
    reserved: room.subscribeFlag === true,
    replay: state === 3 && intOf(room.videoSwitch, 0) === 1,
  };
}
