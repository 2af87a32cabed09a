// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { GetCommonController } from "@/base/get_common_controller";
import { AppOverlay } from "@/basekit/overlay/app_overlay";
import { OverlayHost } from "@/basekit/overlay/overlay_host";
import { showAuditDialog } from "./audit_dialog";

/**
 * The least a page must offer the dialog: it stores the choice and then redraws region "audit",
 * the id the dialog's Region listens on. Starting at 1 means 同意 is selected when the dialog opens.
 */
class Page extends GetCommonController {
  auditStatus = 1;
  chooseAudit(status: number): void {
    this.auditStatus = status;
    this.update("audit");
  }
}

beforeEach(() => {
  render(<OverlayHost />);
});
afterEach(() => cleanup());

describe("showAuditDialog", () => {
  it("the choice redraws in place and 确定 audits once with it, however fast the taps", async () => {
    const page = new Page();
    const sure = vi.fn(() => page.auditStatus);
    act(() => showAuditDialog(page, sure));
    const refuse = screen.getByLabelText("拒绝") as HTMLInputElement;
    expect(refuse.checked).toBe(false);
    fireEvent.click(refuse);
    // The radio's checked state comes from auditStatus, so this holds only if the tap stored 2 and
    // the region drew again.
    expect((screen.getByLabelText("拒绝") as HTMLInputElement).checked).toBe(true);
    fireEvent.click(screen.getByText("确定"));
    // No wait between the taps: the second one reaches a dialog that is still on screen while
    // closing, and its `sure` flag has to drop it.
    fireEvent.click(screen.getByText("确定"));
    await waitFor(() => expect(AppOverlay.items.value).toHaveLength(0));
    expect(sure).toHaveBeenCalledTimes(1);
    // The mock reads auditStatus at the moment it is called, so 2 shows that the choice was stored
    // before the callback ran.
    expect(sure).toHaveReturnedWith(2);
  });

  it("取消 closes without auditing", async () => {
    const sure = vi.fn();
    act(() => showAuditDialog(new Page(), sure));
    fireEvent.click(screen.getByText("取消"));
    await waitFor(() => expect(AppOverlay.items.value).toHaveLength(0));
    expect(sure).not.toHaveBeenCalled();
  });
});
