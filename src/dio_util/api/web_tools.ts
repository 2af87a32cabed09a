import { get, post } from "../endpoint";

/** The privacy log and the crash robot of the web tools service. */
export const ApiWebTools = {
  privacyLog: post("bugUploadUrl", "/qwswiftexport/privacyGatekeeperLog/upload"),
  crashRobot: get("bugUploadUrl", "/qwswiftchecker/robot/app/sendMsg"),
} as const;
