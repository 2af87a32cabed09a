import { get, post } from "../endpoint";

export const ApiWebTools = {
  privacyLog: post("bugUploadUrl", "/qwswiftexport/privacyGatekeeperLog/upload"),
  crashRobot: get("bugUploadUrl", "/qwswiftchecker/robot/app/sendMsg"),
} as const;
