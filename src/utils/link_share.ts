import { type LinkShareProps, LinkShareView } from "@/widget/link_share/link_share_view";
import { WechatHelper } from "./wechat_helper";

export { GROUP_SHARE_TITLE } from "@/widget/link_share/link_share_view";

/** The group-buy invitation sheet, forwarding through the app's WeChat. */
export function showLinkShare(props: Omit<LinkShareProps, "onDismiss" | "wechat">) {
  return LinkShareView.show({ ...props, wechat: WechatHelper._getInstance() });
}
