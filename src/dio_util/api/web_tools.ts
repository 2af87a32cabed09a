import { get, post, sends, type Nothing } from "../endpoint";

/** The privacy log and the crash robot of the web tools service. */
export const ApiWebTools = {
  /** The record as base64 of its JSON, with its signature. */
  privacyLog: post("bugUploadUrl", "/qwswiftexport/privacyGatekeeperLog/upload", {
    sends: sends<{ data: string; signature: string }, Nothing>(),
  }),
  crashRobot: get("bugUploadUrl", "/qwswiftchecker/robot/app/sendMsg", {
    sends: sends<Nothing, { encrypt: string; errorMessage: string }>(),
  }),
} as const;
