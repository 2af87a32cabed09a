// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { AppOverlay } from "@/basekit/overlay/app_overlay";
import { weChatWeb } from "@/platform/wechat";
import { WechatHelper } from "@/utils/wechat_helper";
import { GROUP_SHARE_TITLE, LinkShareView } from "./link_share_view";

/**
 * The token sits between two other parameters, so taking it out must leave the rest joined by a
 * single &.
 */
const LINK = "https://h5.example/group.html?orderNo=G9&token=T0KEN&isMerchant=true";

beforeEach(() => {
  // With no system share sheet, the browser path has to end in the notice. The property stays
  // configurable so that it can be defined again before the next test.
  Object.defineProperty(navigator, "share", { value: undefined, configurable: true });
});
afterEach(() => cleanup());

describe("link share sheet", () => {
  it("with WeChat shares the page once (also on a double tap) without the token, the default picture as thumbnail, then closes", async () => {
    weChatWeb.installed = true;
    let closed = 0;
    render(
      <LinkShareView
        wechat={WechatHelper._getInstance()}
        shareUrl={LINK}
        shareTitle={GROUP_SHARE_TITLE}
        image=""
        description="赣南脐橙"
        copyLink={LINK}
        onDismiss={() => closed++}
      />,
    );
    fireEvent.click(screen.getByText("点击转发"));
    // The second click comes before the first share has settled, while the sheet's busy flag is
    // still set, so it must start nothing.
    fireEvent.click(screen.getByText("点击转发"));
    // The sheet closes after the share call has settled, so once closed is 1 the recorded calls
    // are complete.
    await waitFor(() => expect(closed).toBe(1));
    expect(weChatWeb.calls).toEqual([
      {
        op: "shareWebPage",
        options: {
          url: "https://h5.example/group.html?orderNo=G9&isMerchant=true",
          title: GROUP_SHARE_TITLE,
          description: "赣南脐橙",
          thumbnail: { url: "/imgs/default_pic.png", suffix: ".png" },
        },
      },
    ]);
  });

  it("without WeChat shows the notice and stays open", async () => {
    let closed = 0;
    render(
      <LinkShareView
        wechat={WechatHelper._getInstance()}
        shareUrl={LINK}
        shareTitle="t"
        copyLink={LINK}
        onDismiss={() => closed++}
      />,
    );
    fireEvent.click(screen.getByText("点击转发"));
    // The notice appears only after the awaited check for WeChat, so it cannot be expected right
    // after the click.
    await waitFor(() => expect(AppOverlay.toastText).toBe("您的手机还没有安装微信"));
    expect(closed).toBe(0);
    expect(weChatWeb.calls).toEqual([]);
  });
});
