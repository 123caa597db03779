export const VIDEO_ERROR_TEXT = "视频资源错误";
const SHORT_MS = 2000;

/** The short native-style toast at the top of the screen; answers whether it was shown. */
export function showVideoErrorToast(): boolean {
  if (typeof document === "undefined" || !document.body) return false;
  const toast = document.createElement("div");
  toast.className = "video-error-toast";
  toast.setAttribute("role", "status");
  toast.textContent = VIDEO_ERROR_TEXT;
  document.body.append(toast);
  setTimeout(() => toast.remove(), SHORT_MS);
  return true;
}
