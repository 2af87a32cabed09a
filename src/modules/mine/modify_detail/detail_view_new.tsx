/*
 * Renders the store profile by handing the shared ShopFormRows component a `face` object: labels,
 * flags and a few ready-made rows that make the common shop form look and act like a profile. It
 * keeps no state of its own and reads the controller's form on every render, so a change shows
 * once the controller updates the page. `form.isEdit` drives both the enabled flag and the code
 * row, while a tap on the address row goes straight to the form's `openMap`.
 */
import type { ReactNode } from "react";
import { formStyles, Label, Line, MapPin } from "@/features/registration/form_rows";
import { ShopFormRows } from "@/features/registration/shop_form_rows";
import styles from "./modify_detail.module.css";
import type { ModifyDetailController } from "./modify_detail_controller";

/**
 * The store-profile face of the shop form. The fields, pickers and photo slots act only in edit
 * mode (the salesman block at any time); the contact phone is changed through the account manager.
 */
export function DetailViewNew({ c }: { c: ModifyDetailController }): ReactNode {
  const form = c.form;
  // Null until the profile has loaded, and only null brings up the prompt further down; an empty
  // code would be shown as an empty row.
  const invitation = form.profile ? form.profile.invitationCode : null;
  const address = form.address.text;
  return (
    <ShopFormRows
      c={c}
      form={form}
      face={{
        idPrefix: "profile",
        enabled: form.isEdit,
        marked: true,
        noSpaceName: true,
        words: {
          door: "门头照片",
          licence: "营业执照信息",
          legal: "法人姓名 ",
          front: "身份证正面照",
          back: "身份证反面照",
          card: "身份证",
          salesman: "业务员手机号",
        },
        hintOf: (label) => `请输入${label}`,
        streetLabelled: true,
        // Looked up by slot key at render time, so a replaced photo appears with the next update.
        photoOf: (key) => form.photos[key],
        addressRow: (
          <button
            type="button"
            className={styles.addressRow}
            onClick={() => void form.openMap()}
            data-testid="profile-map"
          >
            <span
              className={`${styles.address} ${address ? "" : formStyles.hint}`}
              data-testid="profile-address"
            >
              {address || "请输入店铺详细地址"}
            </span>
            <MapPin gap={5} />
          </button>
        ),
        invitationRow: (
          <>
            <Label text="邀请码" />
            <div className={styles.invitation}>
              {invitation === null ? "请让对应的栖沃销售人员提供" : invitation}
            </div>
            <Line />
          </>
        ),
        legalExtra: <span className={styles.grey}>(包含法定代表人/负责人/经营者)</span>,
        strictCard: true,
        frontCaptionSize: 12,
        mobileExtra: <span className={styles.red}>(如需修改请联系客户经理)</span>,
        mobileEnabled: false,
        codeRow: form.isEdit,
      }}
    />
  );
}
