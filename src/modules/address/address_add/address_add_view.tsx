/*
 * Lays out the new-address page by wiring the controller's fields and actions into the shared
 * AddressForm. The form gets its values from the controller and reports back through callbacks, so
 * the page holds no state of its own.
 */
import type { ReactNode } from "react";
import { GetCommonView } from "@/base/get_common_view";
import type { PageDef } from "@/routes/router";
import { AddressForm, addressFormStyles as styles } from "@/widget/address_form/address_form";
import { QwAppBar } from "@/widget/app_bar/qw_app_bar";
import { AddressAddBinding } from "./address_add_binding";
import { AddressAddController } from "./address_add_controller";

/**
 * The controller stores the default flag as 0 or 1 with 0 for "on", hence the comparison that
 * turns it into the boolean the form takes. The area label comes directly from regionChoice.
 */
export function AddressAddView(): ReactNode {
  return (
    <GetCommonView controller={AddressAddController}>
      {(c) => (
        <div className={styles.page} data-testid="address-add">
          <QwAppBar title="新增地址" />
          <AddressForm
            name={c.nameField}
            mobile={c.mobileField}
            address={c.addressField}
            areaText={c.regionChoice.areaText}
            areaChosen={c.areaChosen}
            isDefault={c.isDefault === 0}
            onArea={() => c.chooseArea()}
            onDefault={(on) => c.setDefault(on)}
            onSubmit={() => void c.onSubmit()}
          />
        </div>
      )}
    </GetCommonView>
  );
}

/**
 * Pairs the view with the binding that registers its controller; without the binding the view
 * would name a class nobody registered.
 */
const page: PageDef = { View: AddressAddView, binding: AddressAddBinding };
export default page;
