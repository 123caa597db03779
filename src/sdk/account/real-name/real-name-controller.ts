import { sdkLog } from "../../../core/log/sdk-log";
import { showSdkInfoToast } from "../../../ui_kit/sdk-overlays/sdk-toast";
import { LoginManager } from "../login/login-manager";
import { TextController } from "../widgets/text-controller";

const TAG = "RealNameController";

/**
 * "/real_name_verify": the name and the id-card number, which go into their request and
 * nowhere else; a new page starts with empty fields.
 */
export class RealNameController {
  readonly nameText = new TextController();
  readonly idCardText = new TextController();

  async submit(): Promise<void> {
    sdkLog(() => "onSubmit", TAG);
    const name = this.nameText.text.trim();
    const idCard = this.idCardText.text.trim();
    if (name === "" || idCard === "") {
      showSdkInfoToast("请填写完整信息");
      return;
    }
    await LoginManager.instance.submitRealName(name, idCard);
  }

  async back(): Promise<void> {
    sdkLog(() => "onBack", TAG);
    const manager = LoginManager.instance;
    await manager.logout();
    manager.backToLogin();
  }
}
