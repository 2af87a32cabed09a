import type { GetCommonController } from "@/base/get_common_controller";

/** What a part of the order list needs of its page: requests, redraws and timers that die with it. */
export type ListHost = Pick<GetCommonController, "request" | "track" | "update" | "whileOpen" | "after">;
