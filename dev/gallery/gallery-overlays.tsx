/*
 * Offers one button for each kind of overlay: toasts, loading indicators, confirm dialogs, side
 * panels, tab overlays and the SDK's own overlays. The buttons are drawn from a table of labels
 * and functions, so adding a case means adding a row. The small components above the table are the
 * sample contents that the panels and tab overlays show.
 */
import { showConfirmDialog } from "../../src/ui_kit/dialogs/confirm-dialog";
import { showSidePanel } from "../../src/ui_kit/dialogs/side-panel";
import { usePageBack } from "../../src/ui_kit/navigation/page-back";
import {
  hideLoading,
  hideOverlay,
  OverlayController,
  showLoading,
  showTabOverlay,
  showToast,
} from "../../src/ui_kit/overlays/overlay-controller";
import { SdkLoadingOverlay } from "../../src/ui_kit/sdk-overlays/sdk-loading-overlay";
import {
  showSdkErrorToast,
  showSdkInfoToast,
  showSdkSuccessToast,
  showSdkToast,
} from "../../src/ui_kit/sdk-overlays/sdk-toast";
import { RoundIconButton } from "../../src/ui_kit/views/round-icon-button";

function PanelPage({ title }: { title: string }) {
  // The button uses the page-back callback from the hook, so the same content works in either side
  // panel without being told how it was opened.
  const back = usePageBack();
  return (
    <div style={{ padding: 16, height: 300, boxSizing: "border-box" }}>
      <h3 style={{ margin: "0 0 8px", fontSize: 15 }}>{title}</h3>
      <p style={{ color: "#857F7F" }}>侧边面板内容，点击遮罩或返回关闭。</p>
      <button type="button" onClick={back}>
        返回
      </button>
    </div>
  );
}

/**
 * Each choice makes the same hideOverlay call; the label picked is not recorded anywhere.
 */
function SortMenu() {
  return (
    <div
      style={{
        position: "absolute",
        top: 60,
        left: 120,
        width: 120,
        background: "#FFFFFF",
        borderRadius: 8,
        boxShadow: "0 2px 8px rgba(0,0,0,0.15)",
      }}
    >
      {["最新发布", "最新回复", "最热"].map((label) => (
        <button
          key={label}
          type="button"
          onClick={() => hideOverlay("show_main_sort")}
          style={{ display: "block", width: "100%", padding: 10, border: "none", background: "none" }}
        >
          {label}
        </button>
      ))}
    </div>
  );
}

/**
 * Placed at 50% and shifted back by half its own size, the box stays centred whatever height its
 * content takes.
 */
function CouponBox() {
  return (
    <div
      style={{
        position: "absolute",
        left: "50%",
        top: "50%",
        transform: "translate(-50%, -50%)",
        width: 280,
        padding: 16,
        background: "#FFFFFF",
        borderRadius: 8,
      }}
    >
      <div style={{ display: "flex", justifyContent: "space-between", alignItems: "center" }}>
        <strong>兑换优惠券</strong>
        <RoundIconButton onTap={() => hideOverlay("COIN_GIFT_TICKET_VIEW")} />
      </div>
      <p style={{ color: "#857F7F" }}>输入兑换码</p>
    </div>
  );
}

/**
 * Each label doubles as the React key of its button, so labels must be unique. The two long texts
 * take different paths: 51 characters go through showToast, which drops them, while the
 * 18-character sentence repeated three times, 54 characters, goes straight to the controller's
 * toast.
 */
const ACTIONS: [string, () => void][] = [
  ["toast", () => showToast("收藏成功")],
  ["toast 51 chars (dropped)", () => showToast("长".repeat(51))],
  ["long toast", () => OverlayController.instance.toast("这是一条超过五十个字符的服务器消息，".repeat(3))],
  [
    "loading 1.5 s",
    () => {
      showLoading();
      // The timer is not cancelled by another press, so two quick presses lead to two hideLoading
      // calls.
      setTimeout(hideLoading, 1500);
    },
  ],
  [
    "confirm",
    () =>
      showConfirmDialog("即将打开外部链接，是否继续？", "提示", {
        cancelText: "取消",
        confirmText: "确认",
        // Both callbacks raise a toast of their own, so the answer that was taken can be told
        // apart afterwards.
        onConfirm: () => showToast("已确认"),
        onCancel: () => showToast("已取消"),
      }),
  ],
  ["confirm, one button", () => showConfirmDialog("操作已完成", "提示")],
  ["side panel", () => void showSidePanel(<PanelPage title="钱包" />)],
  [
    "side panel 271, not dismissible",
    () => void showSidePanel(<PanelPage title="举报" />, { width: 271, barrierDismissible: false }),
  ],
  ["tab overlay: sort menu", () => showTabOverlay("transparent", <SortMenu />)],
  ["tab overlay: coupon box", () => showTabOverlay("rgba(17, 14, 14, 0.25)", <CouponBox />)],
  [
    "sdk loading 1.5 s",
    () => {
      SdkLoadingOverlay.show({ message: "登录中" });
      // hide is called on its object inside an arrow function, which keeps `this` intact;
      // hideLoading above is a plain function and can be passed as it is.
      setTimeout(() => SdkLoadingOverlay.hide(), 1500);
    },
  ],
  ["sdk toast", () => showSdkToast("loading")],
  ["sdk success toast", () => showSdkSuccessToast("loginSuccess")],
  ["sdk error toast", () => showSdkErrorToast("loginFailed")],
  ["sdk info toast", () => showSdkInfoToast("loading")],
];

export function GalleryOverlays() {
  return (
    <section>
      <h2>Overlays, dialogs and panels</h2>
      <div className="buttons">
        {ACTIONS.map(([label, run]) => (
          <button key={label} type="button" onClick={run}>
            {label}
          </button>
        ))}
      </div>
    </section>
  );
}
