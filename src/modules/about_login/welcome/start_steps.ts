import { Constant, MiniProgramType } from "@/base/constant";
import { SpKeys, SpUtils } from "@/basekit/utils/sp_utils";
import { call } from "@/dio_util/call";
import { DioUrl, Host, hostFromName } from "@/dio_util/dio_url";
import { ApiStart } from "@/dio_util/api/start";
import type { DioReply } from "@/dio_util/reply";
import { onResetAll } from "@/platform/reset_registry";
import { Routes } from "@/routes/route_entries";
import { Router } from "@/routes/router";
import { applyChannelFlags } from "@/utils/channel_flags";
import { phoneInfo } from "@/utils/phone_info";
import { QWCommonLogicUtil } from "@/utils/qw_common_logic_util";
import type { storedLoginServices } from "./stored_login_services";

/** The channel this build is published on. */
const BUILD_CHANNEL = "Tencent";

/** Environment, mini-program type and the forced live switch, from the stored settings. */
export function applyStartSettings(): void {
  selectEnvironment();
  Constant.forceLiveSwitch = SpUtils.getBool(SpKeys.ForceLiveSwitch);
}

/** Environment and mini-program type from the stored settings; only exact lower-case names count. */
export function selectEnvironment(): void {
  const env = SpUtils.getString(SpKeys.spAppEnv);
  DioUrl.host = ["release", "pre", "dev", "test"].includes(env) ? hostFromName(env) : Host.release;
  const mp = SpUtils.getString(SpKeys.spAppMPType);
  Constant.mpType =
    mp === "release" || mp === "preview" || mp === "test" ? (mp as MiniProgramType) : MiniProgramType.release;
}

/** Reads the channel flags; a failed reply keeps them. The build's own rules apply either way. */
export async function readChannelConfig(): Promise<void> {
  applyChannelFlags(await call(ApiStart.channelCfg, { body: { channel: Constant.channelName } }));
}

/** A main account of a retail store opens "/main" on the native home. */
function opensRetailHome(): boolean {
  const shopType = SpUtils.getString(SpKeys.SP_SHOPTYPE);
  return Constant.isMainUser && shopType !== "1" && shopType !== "5";
}

let phone: Promise<void> | null = null;
let deviceId: Promise<unknown> | null = null;
let channel: Promise<void> | null = null;
let openScreen: Promise<DioReply> | null = null;
let moduleList: Promise<void> | null = null;

/**
 * The start's steps before the first page, each run once per run of the app: the app's start sends
 * them for a stored login, the welcome awaits the same ones (or sends them itself when it is first).
 */
export const StartSteps = {
  /** The package and device facts every request's headers carry, and the account's kind. */
  phone(): Promise<void> {
    phone ??= phoneInfo().then(({ version, device }) => {
      Constant.appVersion = version;
      Constant.osVersion = device?.osVersion ?? "";
      Constant.phoneBrand = device?.manufacturer ?? "";
      Constant.phoneModel = device?.model ?? "";
      Constant.isMainUser = SpUtils.getString(SpKeys.SubUser) !== "1";
      Constant.channelName = BUILD_CHANNEL;
    });
    return phone;
  },

  /** The device id the headers carry (a first start reads and stores it). */
  deviceId(): Promise<unknown> {
    deviceId ??= QWCommonLogicUtil.makeSureUmidIsNotEmpty().catch(() => false);
    return deviceId;
  },

  channel(): Promise<void> {
    channel ??= readChannelConfig();
    return channel;
  },

  openScreen(): Promise<DioReply> {
    openScreen ??= call(ApiStart.openScreen, { body: { dataId: "market.h5.resource", group: "h5" } });
    return openScreen;
  },

  /** The module list of a stored login (its manager is among the stored login's services). */
  moduleList(query: () => Promise<void>): Promise<void> {
    moduleList ??= query().catch(() => {});
    return moduleList;
  },

  /** The module list asked by `moduleList`, settled once it is read; settled at once when none was. */
  sentModuleList(): Promise<void> {
    return moduleList ?? Promise.resolve();
  },
};

/**
 * A stored login of a store that agreed before: the start's requests (open-screen configuration,
 * channel flags, module list and, for a main account of a retail store, the home's first requests:
 * the shop's status and its contents) go out as soon as their headers can be made, then the main
 * page's code loads. The app's start calls it while the root and the welcome are drawn; the welcome
 * calls it again at its step (nothing is sent twice) and takes the replies.
 */
export async function sendStoredLoginStart(services: ReturnType<typeof storedLoginServices>): Promise<void> {
  applyStartSettings();
  await StartSteps.phone();
  await StartSteps.deviceId();
  void StartSteps.openScreen();
  void StartSteps.channel();
  const [{ HotLoadManager }, { askHomeAhead }, warmFirstBanners] = await services;
  void StartSteps.moduleList(() => HotLoadManager.queryModuleRoute());
  if (opensRetailHome()) void askHomeAhead(warmFirstBanners);
  // A stored login opens "/main": its code loads while the replies are out and the welcome is drawn.
  // Its files are asked in a task of their own, once the requests above have gone out.
  setTimeout(() => Router.preload(Routes.main.name), 0);
}

onResetAll("startSteps", () => {
  phone = null;
  deviceId = null;
  channel = null;
  openScreen = null;
  moduleList = null;
});
