import { observer } from "mobx-react-lite";
import { PickerOverlay } from "../widgets/picker-overlay";
import { type KeyboardAction, SdkPhoneField } from "../widgets/sdk-phone-field";
import type { PhoneFieldController } from "./phone-field-controller";

/** A page's phone field on its controller: typing and the area-code tap go to the controller. */
export const ControllerPhoneField = observer(function ControllerPhoneField(props: {
  controller: PhoneFieldController;
  maxLength: number;
  keyboardAction: KeyboardAction;
  onSubmit?: () => void;
  freeText?: boolean;
}) {
  const { controller } = props;
  return (
    <SdkPhoneField
      controller={controller.phoneText}
      onChanged={(text) => controller.typePhone(text)}
      onAreaCodeTap={() => controller.setPickerVisible(true)}
      areaCode={controller.areaCode}
      maxLength={props.maxLength}
      keyboardAction={props.keyboardAction}
      onSubmit={props.onSubmit}
      freeText={props.freeText}
    />
  );
});

/** The area-code picker over a page's card while its controller has it open. */
export const ControllerPicker = observer(function ControllerPicker(props: {
  controller: PhoneFieldController;
  top: number;
  maxListHeight: number;
}) {
  const { controller } = props;
  return (
    <PickerOverlay
      visible={controller.pickerVisible}
      top={props.top}
      maxListHeight={props.maxListHeight}
      current={controller.areaCode}
      onPick={(code) => controller.pickAreaCode(code)}
    />
  );
});
