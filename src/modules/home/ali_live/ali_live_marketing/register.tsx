/*
 * Plugs the marketing features into the live room when the module is loaded. It gives
 * `RoomMarketingController` its views, which are overlays, fills `RoomMarketing` and
 * `RoomMarketingSlots` with working functions, and passes on the messages that were waiting.
 * Messages, menu entries and slots for one room all reach the same controller through
 * `marketingOf`. The order of the statements counts: views and `handle` have to be in place before
 * the waiting messages are replayed.
 */
import type { Json } from "@/dio_util/reply";
import type { ReactNode } from "react";
import { AppOverlay } from "@/basekit/overlay/app_overlay";
import type { AliLiveController } from "../ali_live_controller";
import { RoomMarketing, type RoomMarketingHost, takeWaitingMarketing } from "../room_marketing";
import { RoomMarketingSlots } from "../room_marketing_slots";
import { ComeIn, Corner } from "./corner_views";
import { CouponDialog } from "./coupon_views";
import { RedPacketLog, WinningLog } from "./log_views";
import { LotteryDraw, LotteryResult, LotteryWinners, PrizeAddressForm } from "./lottery_views";
import { RoomMarketingController } from "./marketing_controller";
import { PacketCard, PacketLookAll, PacketResult, RainGame } from "./red_packet_views";

const mask = (opacity: number) => `rgba(0,0,0,${opacity})`;
/** The draw, its result and the prize address share one slot: each takes the place of the one shown. */
const LOTTERY_SLOT = "lottery";

/**
 * One controller for each room object. The weak key lets an entry go with its room even if
 * `closed` is not called.
 */
const rooms = new WeakMap<RoomMarketingHost, RoomMarketingController>();

/**
 * Creates the controller on first use, whichever of message, menu or slot comes first. The cast
 * means that the host must really be an `AliLiveController`.
 */
function marketingOf(host: RoomMarketingHost): RoomMarketingController {
  let m = rooms.get(host);
  if (!m) {
    m = new RoomMarketingController(host as AliLiveController);
    rooms.set(host, m);
  }
  return m;
}

/**
 * Reached from a lottery result, which has no address yet and leaves `addressId` null, and from
 * the winning log, which passes the id it holds.
 */
function showAddress(userRecordId: string, addressId: number | null = null): void {
  AppOverlay.show(
    (close) => <PrizeAddressForm userRecordId={userRecordId} addressId={addressId} close={close} />,
    {
      alignment: "bottom",
      maskColor: mask(0.7),
      keepSingle: LOTTERY_SLOT,
    },
  );
}

RoomMarketingController.views = {
  packetCard(m, packet, kind, fromMessage) {
    const tag = String(packet.activeId);
    // Tells the controller before the overlay exists; `cardClosed` below is the counterpart when
    // it goes.
    m.cardShowing(packet);
    AppOverlay.show(
      (close) => (
        <PacketCard
          data={packet}
          password={kind === "password"}
          onOpen={() => m.cardOpen(packet, kind)}
          onClose={close}
          onEndTimeSet={() => m.changed()}
        />
      ),
      {
        tag,
        maskColor: mask(0.3),
        clickMaskDismiss: false,
        // A second card of the packet takes the place of the one shown.
        keepSingle: `red_packet_${tag}`,
        onDismiss: () => m.cardClosed(packet, fromMessage),
      },
    );
  },
  rain(m, packet) {
    const tag = String(packet.activeId);
    AppOverlay.show(
      () => (
        <RainGame
          onEnd={(caught) => {
            // The game has no close button, and mask and back are switched off, so this is where
            // it leaves the screen. It goes before `rainFinished`, so whatever the controller
            // shows next does not meet the game. The tag is the packet's id as text.
            AppOverlay.dismissTagged(tag);
            m.rainFinished(packet, caught);
          }}
        />
      ),
      { tag, maskColor: mask(0.7), clickMaskDismiss: false, backDismiss: false },
    );
  },
  packetResult(m, activeId, status, price, opacity) {
    const h = AppOverlay.show(
      (close) => (
        <PacketResult
          awardStatus={status}
          awardPrice={price}
          close={close}
          onLookAll={() => {
            // The list waits for `closed`, so the result is gone before the list appears. `h` is
            // read only on a tap, when `show` has already returned it.
            h.close();
            void h.closed.then(() => RoomMarketingController.views?.packetLookAll(m, activeId));
          }}
        />
      ),
      { maskColor: mask(opacity), clickMaskDismiss: false },
    );
  },
  packetLookAll(m, activeId) {
    AppOverlay.show((close) => <PacketLookAll activeId={activeId} sessionNo={m.sessionNo} close={close} />, {
      maskColor: mask(0.3),
      clickMaskDismiss: false,
    });
  },
  couponDialog(m, index) {
    const h = AppOverlay.show((close) => <CouponDialog m={m} start={index} close={close} />, {
      maskColor: mask(0.3),
      clickMaskDismiss: false,
    });
    // Lets the caller wait until the dialog has gone.
    return h.closed;
  },
  lottery(_m, message, win, userRecordId) {
    const { giftName, giftImage, activeId } = message;
    // Shared by the draw and its result: neither goes away by mask or back.
    const slot = {
      maskColor: mask(0.7),
      clickMaskDismiss: false,
      backDismiss: false,
      keepSingle: LOTTERY_SLOT,
    };
    const result = () => {
      const h = AppOverlay.show(
        (close) => (
          <LotteryResult
            win={win}
            giftName={giftName}
            giftImage={giftImage}
            close={close}
            onExchange={() => showAddress(userRecordId)}
            onLookAll={() => {
              h.close();
              // The winners' overlay does not use the lottery slot, so it would not replace the
              // result; the result is closed first and the list follows.
              void h.closed.then(() =>
                AppOverlay.show(
                  (close2) => (
                    <LotteryWinners
                      activeId={activeId}
                      giftName={giftName}
                      giftImage={giftImage}
                      close={close2}
                    />
                  ),
                  { maskColor: mask(0.3), clickMaskDismiss: false },
                ),
              );
            }}
          />
        ),
        slot,
      );
    };
    // The draw gets 10 s, and its `onFinish` puts the result in the same slot.
    AppOverlay.show(() => <LotteryDraw seconds={10} onFinish={result} />, slot);
  },
};

const openLog = (content: (close: () => void) => ReactNode) =>
  AppOverlay.show(content, { alignment: "bottom", maskColor: mask(0.1) });

// Assigning into the existing object keeps its identity, so modules that already imported
// `RoomMarketing` get these functions too. `satisfies` has the compiler check them against its
// declared shape.
Object.assign(RoomMarketing, {
  handle: (room: RoomMarketingHost, type: number, message: { content: Json | null }) =>
    marketingOf(room).handle(type, message.content),
  closed: (room: RoomMarketingHost) => {
    // Looks the room up directly, since `marketingOf` would create a controller just to close it.
    // After the delete, a later call for the same room starts with a new one.
    rooms.get(room)?.close();
    rooms.delete(room);
  },
  moreEntries: (room: RoomMarketingHost) => {
    const m = marketingOf(room);
    return [
      {
        label: "红包记录",
        icon: "imgs/ali_live_red_envelope_log.webp",
        // `sessionNo` is read when the log is drawn, not when the menu is built, so a session set
        // in between is used.
        open: () => openLog(() => <RedPacketLog sessionNo={m.sessionNo} />),
      },
      {
        label: "中奖纪录",
        icon: "imgs/ali_live_winning_log.webp",
        open: () =>
          openLog(() => (
            <WinningLog
              sessionNo={m.sessionNo}
              userId={m.shopId}
              openAddress={(id, addressId) => showAddress(id, addressId)}
            />
          )),
      },
    ];
  },
} satisfies typeof RoomMarketing);
// Runs after the assignment above, so `handle` here is already the working one. `channel` is
// passed to fit the signature, and that function does not use it.
for (const [room, type, message, channel] of takeWaitingMarketing())
  RoomMarketing.handle(room, type, message, channel);

// Both slots get the controller that also handles the room's messages, so they draw from the state
// those messages change.
Object.assign(RoomMarketingSlots, {
  corner: (room: RoomMarketingHost) => <Corner c={room as AliLiveController} m={marketingOf(room)} />,
  comeIn: (room: RoomMarketingHost) => <ComeIn c={room as AliLiveController} m={marketingOf(room)} />,
} satisfies typeof RoomMarketingSlots);
