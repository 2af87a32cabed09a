import type { ReactNode } from "react";
import type { RoomMarketingHost } from "./room_marketing";

/** The places the room page leaves to the marketing layer: the corner strip and the fly-in packet. */
export const RoomMarketingSlots: {
  corner: (room: RoomMarketingHost) => ReactNode;
  comeIn: (room: RoomMarketingHost) => ReactNode;
} = {
  corner: () => null,
  comeIn: () => null,
};
