/*
 * Demonstrates route transitions and stacked dialogs with one component that serves several
 * routes. The current route name decides between a half-height sheet and a full page of goods
 * rows. Buttons on the full page go through the controller to push a sheet route or open a router
 * dialog, and that dialog can in turn raise a toast or an overlay dialog above itself.
 */
import type { ReactNode } from "react";
import { AppOverlay } from "@/basekit/overlay/app_overlay";
import { dp } from "@/basekit/utils/screen";
import { GetCommonController } from "@/base/get_common_controller";
import { GetCommonView } from "@/base/get_common_view";
import { type PageDef, type PageProps, Router } from "@/routes/router";
import { QwAppBar } from "@/widget/app_bar/qw_app_bar";

/**
 * The text doubles as the React key, so the entries must stay distinct.
 */
const ROWS = [
  "可口可乐 330ml×24",
  "康师傅红烧牛肉面 5连包",
  "农夫山泉 550ml×24",
  "旺旺雪饼 520g",
  "金龙鱼大米 10kg",
];

/** The transitions demo: which route it is, and the dialogs and sheets it opens. */
export class TransitionsController extends GetCommonController {
  /**
   * Matches anywhere in the route name: "/__dev/sheet_05" is a sheet, and so is any later route
   * whose name contains "sheet".
   */
  get isSheet(): boolean {
    return this.currentRoute.includes("sheet");
  }

  openRouterDialog(): void {
    // The bare name refers to the module function below, not to this method, so the call does not
    // recurse.
    openRouterDialog();
  }

  open(name: string): void {
    void Router.toNamed(name);
  }

  back(): void {
    Router.back();
  }
}

/** A router dialog with a button that shows a toast over it and one that opens an overlay dialog. */
function openRouterDialog(): void {
  // Two kinds of dialog are layered here. This one belongs to the router, while the inner one
  // belongs to AppOverlay, which hands its builder a close function for the button.
  void Router.dialog(() => (
    <div
      style={{
        width: dp(280),
        padding: dp(20),
        background: "#fff",
        borderRadius: dp(10),
        textAlign: "center",
      }}
    >
      <p style={{ margin: 0, fontSize: dp(16) }}>路由对话框</p>
      <button type="button" onClick={() => AppOverlay.showToast("已加入购物车")}>
        显示提示
      </button>
      <button
        type="button"
        onClick={() =>
          AppOverlay.show((close) => (
            <div style={{ padding: dp(20), background: "#fff", borderRadius: dp(10) }}>
              <span>浮层对话框</span>
              <button type="button" onClick={close}>
                知道了
              </button>
            </div>
          ))
        }
      >
        浮层对话框
      </button>
    </div>
  ));
}

/**
 * Development page for the router's transitions: a full page with goods rows, or, on the sheet-like
 * routes, a half-height panel over the page below.
 */
function TransitionsDemo({ tag }: PageProps): ReactNode {
  return (
    <GetCommonView controller={TransitionsController} tag={tag}>
      {(c) => <TransitionsBody c={c} />}
    </GetCommonView>
  );
}

function TransitionsBody({ c }: { c: TransitionsController }): ReactNode {
  const name = c.currentRoute;
  // Paints just the lower half of its container and leaves the rest empty, so the page underneath
  // can show through. The title takes the last two characters of the route, "05" for
  // "/__dev/sheet_05".
  if (c.isSheet) {
    return (
      <div style={{ position: "absolute", left: 0, right: 0, bottom: 0, height: "50%", background: "#fff" }}>
        <QwAppBar title={`半屏页 ${name.slice(-2)}`} onBack={() => c.back()} />
        <p style={{ padding: dp(16) }}>下面的页面仍然可见</p>
      </div>
    );
  }
  // The title is the route without its "/__dev/" prefix. Rows alternate between two background
  // colours by index, starting with blue at 0.
  return (
    <div
      style={{ position: "absolute", inset: 0, background: "#fff", display: "flex", flexDirection: "column" }}
    >
      <QwAppBar title={`过渡演示 ${name.replace("/__dev/", "")}`} />
      <input aria-label="搜索" placeholder="搜索商品" style={{ margin: dp(12), height: dp(36) }} />
      <div style={{ display: "flex", gap: dp(8), flexWrap: "wrap", padding: `0 ${dp(12)}` }}>
        <button type="button" onClick={() => c.openRouterDialog()}>
          路由对话框
        </button>
        <button type="button" onClick={() => c.open("/__dev/sheet_05")}>
          半屏 0.5
        </button>
        <button type="button" onClick={() => c.open("/__dev/sheet_07")}>
          半屏 0.7
        </button>
      </div>
      {ROWS.map((row, i) => (
        <div
          key={row}
          style={{
            margin: `${dp(8)} ${dp(12)} 0`,
            padding: dp(14),
            borderRadius: dp(8),
            background: i % 2 ? "#fff3e0" : "#e3f2fd",
            fontSize: dp(15),
          }}
        >
          {row}
        </div>
      ))}
    </div>
  );
}

const page: PageDef = { View: TransitionsDemo, perVisit: TransitionsController };
export default page;
