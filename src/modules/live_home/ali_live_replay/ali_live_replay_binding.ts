/*
 * Wraps the replay controller in a lazy binding for its page.
 */
import { lazyBinding } from "@/base/registry";
import { AliLiveReplayController } from "./ali_live_replay_controller";

export const AliLiveReplayBinding = lazyBinding(AliLiveReplayController);
