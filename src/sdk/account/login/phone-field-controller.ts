import { action, makeObservable, observable } from "mobx";
import { sdkLog } from "../../../core/log/sdk-log";
import { RebuildableController } from "../shell/rebuildable-controller";
import { TextController } from "../widgets/text-controller";
import { LoginCardState } from "./login-card-state";

/**
 * The state of a page with the phone field: the typed phone, its area code and the picker.
 * Every such page follows the login's one phone, so a number typed on one shows on the
 * others the next time they are shown.
 */
export class PhoneFieldController extends RebuildableController {
  phone = "";
  areaCode = "+86";
  pickerVisible = false;
  readonly phoneText = new TextController();
  private readonly listener = (phone: string, areaCode: string) =>
    this.syncPhoneAndCountryCode(phone, areaCode);

  /** @param tag the controller's name in its log lines */
  constructor(private readonly tag: string) {
    super();
    makeObservable(this, {
      phone: observable,
      areaCode: observable,
      pickerVisible: observable,
      syncPhoneAndCountryCode: action,
      setPickerVisible: action,
      typePhone: action,
      pickAreaCode: action,
    });
  }

  /** Copies the login's phone and area code when it knows either, and follows them. */
  start(): void {
    const manager = LoginCardState.instance;
    const known = manager.phone !== "" || manager.areaCode !== "";
    this.phone = known ? manager.phone : "";
    this.areaCode = known ? manager.areaCode : "+86";
    this.phoneText.setText(this.phone);
    manager.addPhoneListener(this.listener);
  }

  onClose(): void {
    LoginCardState.instance.removePhoneListener(this.listener);
  }

  syncPhoneAndCountryCode(phone: string, areaCode: string): void {
    sdkLog(() => `${this.tag} syncPhoneAndCountryCode: ${phone}, ${areaCode}`, this.tag);
    this.phone = phone;
    this.areaCode = areaCode;
    // Rewritten only when it differs, so the caret stays where the player types.
    if (this.phoneText.text !== phone) this.phoneText.setText(phone);
    this.rebuild();
  }

  typePhone(text: string): void {
    this.phone = text;
    LoginCardState.instance.setPhone(text, this.areaCode);
  }

  pickAreaCode(code: string): void {
    this.areaCode = code;
    this.pickerVisible = false;
    LoginCardState.instance.setPhone(this.phone, code);
  }

  setPickerVisible(visible: boolean): void {
    this.pickerVisible = visible;
  }
}
