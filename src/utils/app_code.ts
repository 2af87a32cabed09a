import { SpKeys, SpUtils } from "@/basekit/utils/sp_utils";

/** The app code of an environment name ("pre", "dev", "test", anything else is production). */
export function appCodeOf(env: string): string {
  if (env === "pre") return "PRE_HS_APP";
  if (env === "dev") return "";
  return "HS_APP";
}

let given = "";

/**
 * The app's code on the platform: set by the privacy log's credentials, until then the code of the
 * stored environment. A module of its own, so that the start's first requests (the module list)
 * carry it without the privacy log's signing code.
 */
export const AppCode = {
  get(): string {
    return given || appCodeOf(SpUtils.getString(SpKeys.spAppEnv));
  },
  set(code: string): void {
    given = code;
  },
};
