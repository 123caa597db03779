/*
 * Draws the name and id-card form and hands both buttons to RealNameController. Typed text goes
 * from a Field into the controller's TextController and comes back from there as the field's
 * value, so the page keeps no copy. Submitting passes no arguments, because the controller reads
 * the same two text objects.
 */
import { observer } from "mobx-react-lite";
import { registry } from "../../../core/state/controller-registry";
import { translate } from "../../../ui_kit/i18n/translate";
import { localizedAssetImage } from "../../../ui_kit/images/localized-asset-image";
import { TitleCardHeader } from "../widgets/card-headers";
import { CARD_LAYOUTS } from "../widgets/card-layouts";
import { SdkCardPage } from "../widgets/sdk-card-page";
import { SdkChoiceButton } from "../widgets/sdk-choice-button";
import { DARK_TEXT, GREY_TEXT } from "../widgets/sdk-colours";
import { SdkIconTextField } from "../widgets/sdk-icon-text-field";
import type { TextController } from "../widgets/text-controller";
import { RealNameController } from "./real-name-controller";

/**
 * The text is read inside this observer, since RealNameView is not one itself; moving the read up
 * into the view would stop typed characters from showing.
 */
const Field = observer(function Field(props: {
  icon: string;
  /**
   * A translation key, not the text. The tests find each input by its translated hint, so the hint
   * also serves as the input's label.
   */
  hintKey: string;
  text: TextController;
  /**
   * 20 for the name and 18 for the id number; a number such as 11010119900101123x fills the 18
   * exactly. The controller trims only at submit, so this limit concerns the untrimmed text.
   */
  maxLength: number;
}) {
  return (
    <SdkIconTextField
      icon={localizedAssetImage(props.icon, { width: 24, height: 24 })}
      hint={translate(props.hintKey)}
      value={props.text.text}
      onChange={(value) => props.text.setText(value)}
      maxLength={props.maxLength}
    />
  );
});

/** "/real_name_verify": the form a domestic player fills in before the game. */
export function RealNameView() {
  // Both fields and both buttons must use this one instance, otherwise submit would read texts
  // that nobody typed into.
  const controller = registry.find(RealNameController);
  // The handlers discard the promises of back and submit, so nothing here waits for them or
  // disables a button meanwhile.
  const body = (
    <div style={{ padding: "0 15px", display: "flex", flexDirection: "column" }}>
      <span style={{ fontSize: 14, fontWeight: 700, color: DARK_TEXT }}>
        {translate("real_name_verify_greeting")}
      </span>
      <span style={{ fontSize: 13, color: GREY_TEXT, textAlign: "left", marginTop: 4 }}>
        {translate("real_name_verify_desc")}
      </span>
      <div style={{ height: 10 }} />
      <Field
        icon="assets/v2/icon_name.png"
        hintKey="real_name_verify_name_hint"
        text={controller.nameText}
        maxLength={20}
      />
      <div style={{ height: 6.5 }} />
      <Field
        icon="assets/v2/icon_id_card.png"
        hintKey="real_name_verify_id_hint"
        text={controller.idCardText}
        maxLength={18}
      />
      <div style={{ marginTop: 20, display: "flex", justifyContent: "space-between", gap: 15 }}>
        <SdkChoiceButton
          label={translate("real_name_verify_back")}
          onTap={() => void controller.back()}
          filled={false}
          width={140}
          height={44}
          fontSize={14}
        />
        <SdkChoiceButton
          label={translate("real_name_verify_submit")}
          onTap={() => void controller.submit()}
          filled
          width={140}
          height={44}
          fontSize={14}
        />
      </div>
    </div>
  );
  return (
    <SdkCardPage
      route="/real_name_verify"
      layout={CARD_LAYOUTS["/real_name_verify"]}
      header={<TitleCardHeader titleKey="real_name_verify_title" size={15} />}
      body={body}
    />
  );
}
