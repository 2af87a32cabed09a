/*
 * Lays out the page for changing an address, with the same AddressForm as the page for adding one.
 * The controller has filled the fields from the route arguments in onInit, and submitting goes to
 * onUpdata.
 */
import type { ReactNode } from "react";
import { GetCommonView } from "@/base/get_common_view";
import type { PageDef } from "@/routes/router";
import { AddressForm, addressFormStyles as styles } from "@/widget/address_form/address_form";
import { QwAppBar } from "@/widget/app_bar/qw_app_bar";
import { AddressEditBinding } from "./address_edit_binding";
import { AddressEditController } from "./address_edit_controller";

/**
 * The area row reads areaLabel, not regionChoice.areaText: the label may hold the record's own
 * formatted address until a new area is chosen. The default flag is turned from 0 into true for
 * the form.
 */
export function AddressEditView(): ReactNode {
  return (
    <GetCommonView controller={AddressEditController}>
      {(c) => (
        <div className={styles.page} data-testid="address-edit">
          <QwAppBar title="新增地址" />
          <AddressForm
            name={c.nameField}
            mobile={c.mobileField}
            address={c.addressField}
            areaText={c.areaLabel}
            areaChosen={c.areaChosen}
            isDefault={c.isDefault === 0}
            onArea={() => c.chooseArea()}
            onDefault={(on) => c.setDefault(on)}
            onSubmit={() => void c.onUpdata()}
          />
        </div>
      )}
    </GetCommonView>
  );
}

/**
 * Ties the view to the binding that registers the controller it names.
 */
const page: PageDef = { View: AddressEditView, binding: AddressEditBinding };
export default page;
