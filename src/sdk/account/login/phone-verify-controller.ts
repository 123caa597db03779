import { SdkLoadingOverlay } from "../../../ui_kit/sdk-overlays/sdk-loading-overlay";
import { showSdkInfoToast } from "../../../ui_kit/sdk-overlays/sdk-toast";
import { CODE_LENGTH } from "../widgets/sdk-code-input";
import { errorWithCode, LoginManager, responseCodeText } from "./login-manager";
import { PhoneCodeController } from "./phone-code-controller";

/** Two code logins, or two resends, start at least this far apart. */
export const CODE_GAP_MS = 1000;

/**
 * "/phone/verify": kept for the process once made. Its set-up completes on the first visit
 * that knows a phone; after that the phone announcements keep it in step.
 */
export class PhoneVerifyController extends PhoneCodeController {
  verifying = false;
  lastVerifyAt: number | null = null;
  resending = false;
  lastResendAt: number | null = null;
  private following = false;

  constructor() {
    super("PhoneVerifyController");
  }

  /** Each opening of the page. */
  arrive(): void {
    if (!this.following) this.following = this.follow();
  }

  /** Logs in with the six digits; a failure to run goes on to the caller. */
  async verify(): Promise<void> {
    if (this.code.length !== CODE_LENGTH) {
      showSdkInfoToast("please_input_complete_code");
      return;
    }
    const now = Date.now();
    if (this.lastVerifyAt !== null && now - this.lastVerifyAt < CODE_GAP_MS) {
      this.log("验证码验证过于频繁，已忽略");
      return;
    }
    if (this.verifying) {
      this.log("验证码正在验证中，已忽略");
      return;
    }
    this.verifying = true;
    this.lastVerifyAt = now;
    const manager = LoginManager.instance;
    this.log(`进行登录code: ${this.code} 手机号: ${manager.phone}`);
    try {
      await manager.loginByCode(manager.phone, manager.areaCode, this.code);
      this.clearCode();
    } finally {
      this.verifying = false;
    }
  }

  /** Texts a new code once the countdown has run out; the countdown restarts whatever the answer. */
  async resendCode(): Promise<void> {
    if (this.countdown >= 1) return;
    const now = Date.now();
    if (this.lastResendAt !== null && now - this.lastResendAt < CODE_GAP_MS) {
      this.log("重发验证码过于频繁，已忽略");
      return;
    }
    if (this.resending) {
      this.log("验证码正在重发中，已忽略");
      return;
    }
    this.resending = true;
    this.lastResendAt = now;
    const manager = LoginManager.instance;
    this.log(`Resending verification code to ${manager.phone}`);
    try {
      SdkLoadingOverlay.show();
      const result = await manager.sendLoginCode(manager.phone, manager.areaCode);
      SdkLoadingOverlay.hide();
      this.log(`发送短信验证码响应: ${result.msg}`);
      if (result.code !== 0) errorWithCode(responseCodeText(result));
      this.clearCode();
      this.restartCountdown();
    } finally {
      this.resending = false;
    }
  }
}
