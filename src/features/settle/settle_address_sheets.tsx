/*
 * Draws the two overlays for the order-platform delivery address, a bottom form that edits it and
 * a card that confirms it, and leads the user from one to the other. Neither keeps the address
 * itself: both work on the host they are handed, which holds the form, saves it and opens the map.
 * A successful save closes the form and opens the card with the host's address, and the card's
 * "编辑" closes the card and asks the host for the form again. Both overlays share the tag
 * "address", by which each opening first dismisses the one before.
 */
import { type ReactNode, useState } from "react";
import { useRegion } from "@/base/get_common_view";
import { AppOverlay } from "@/basekit/overlay/app_overlay";
import type { PlatformAddress } from "@/entity/platform_address";
import { LineButton, ThemeButton } from "@/widget/buttons";
import { InputFormatters, TextEditingController } from "@/widget/text_field/text_editing_controller";
import { QwTextInput } from "@/widget/text_field/qw_text_input";
import type { GetCommonController } from "@/base/get_common_controller";

/** What the address sheets read and call of the settlement. */
export interface AddressSheetHost extends GetCommonController {
  readonly addressForm: PlatformAddress;
  onAddressTyped(field: "name" | "mobile", text: string): void;
  openMap(): Promise<void>;
  saveAddress(): Promise<boolean>;
  showAddAddressDialog(): void;
  showAddressCardDialog(address: PlatformAddress): void;
}
import styles from "@/features/settle/settle.module.css";
import { Close, DARK } from "@/features/settle/settle_sheets";

function AddressFormSheet({ c, close }: { c: AddressSheetHost; close: () => void }): ReactNode {
  // Redraws the sheet on the host's "addressForm" updates. `f` is read anew on each draw, so an
  // address detail changed while the sheet is open, as after a map choice, appears without
  // reopening it.
  useRegion(c, "addressForm");
  const f = c.addressForm;
  // The initialiser runs on the first draw alone, so redraws of the region keep the same
  // controllers and the text typed so far.
  const [name] = useState(() => new TextEditingController(f.name));
  const [mobile] = useState(() => new TextEditingController(f.mobile));
  return (
    <div className={styles.sheet} data-testid="address-form">
      <div className={styles.sheetHead}>
        {Number(f.isExists) === 1 ? "修改收货地址" : "完善收货地址"}
        <Close onTap={close} />
      </div>
      <div className={styles.formRow}>
        <span>收货人</span>
        <QwTextInput
          controller={name}
          hintText="请输入收货人"
          className={styles.formInput}
          maxLines={1}
          onChanged={(t) => c.onAddressTyped("name", t)}
        />
      </div>
      <div className={styles.formRow}>
        <span>手机号</span>
        <QwTextInput
          controller={mobile}
          hintText="请输入手机号"
          className={styles.formInput}
          keyboardType="phone"
          maxLines={1}
          maxLength={11}
          inputFormatters={[InputFormatters.digitsOnly]}
          onChanged={(t) => {
            c.onAddressTyped("mobile", t);
            c.update("addressForm");
          }}
        />
      </div>
      <div className={styles.formRow}>
        <span>地址</span>
        <span className={styles.formAddress}>{f.addressDetail || <i>请输入详细地址</i>}</span>
        <button
          type="button"
          className={styles.locate}
          aria-label="地图选点"
          onClick={() => void c.openMap()}
        >
          <svg viewBox="0 0 20 20" width="1em" height="1em" aria-hidden="true">
            <path
              d="M10 18s6-5.4 6-10A6 6 0 0 0 4 8c0 4.6 6 10 6 10Z"
              fill="none"
              stroke="currentColor"
              strokeWidth="1.6"
            />
            <circle cx="10" cy="8" r="2.2" fill="currentColor" />
          </svg>
        </button>
      </div>
      <div className={styles.sheetButton}>
        <ThemeButton
          text="确定"
          onTap={() =>
            void c.saveAddress().then((ok) => {
              // A save that yields false leaves the form open, with the typed text still in its
              // fields.
              if (!ok) return;
              close();
              // Reads the address from the host again after the save, not from the `f` captured
              // when the sheet was drawn.
              c.showAddressCardDialog(c.addressForm);
            })
          }
          width={343}
          height={44}
          fontSize={16}
        />
      </div>
    </div>
  );
}

/** The settlement page's own overlays: the order-platform address form and card. */
export class SettlementSheets {
  static addressForm(c: AddressSheetHost): void {
    // Dismissing by tag first keeps a repeated call from stacking a second form, and also takes
    // away a card still open.
    AppOverlay.dismiss("address");
    AppOverlay.show((close) => <AddressFormSheet c={c} close={close} />, {
      alignment: "bottom",
      maskColor: DARK,
      clickMaskDismiss: true,
      tag: "address",
    });
  }

  /**
   * Unlike the form, the card ignores taps on its mask, so the user has to choose "编辑" or "确定".
   */
  static addressCard(c: AddressSheetHost, a: PlatformAddress): void {
    AppOverlay.dismiss("address");
    const h = AppOverlay.show(
      (close) => (
        <div className={styles.card2} role="dialog" data-testid="address-card">
          <div className={styles.cardTitle}>确认收货地址</div>
          <div className={styles.cardBox}>
            <div>收货人:{a.name}</div>
            <div>手机号:{a.mobile}</div>
            <div>地址:{a.addressDetail}</div>
          </div>
          <div className={styles.cardButtons}>
            <LineButton
              text="编辑"
              onTap={() => {
                close();
                // The form shares the card's tag, so it is requested once the card has finished
                // closing. `h` is already set here because the tap comes after `show` has
                // returned.
                void h.closed.then(() => c.showAddAddressDialog());
              }}
              width={120}
              height={36}
              fontSize={14}
            />
            <ThemeButton text="确定" onTap={close} width={120} height={36} fontSize={14} />
          </div>
        </div>
      ),
      { tag: "address", clickMaskDismiss: false },
    );
  }
}
