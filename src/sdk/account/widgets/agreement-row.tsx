import type { KeyboardEvent, MouseEvent } from "react";
import { translate } from "../../../ui_kit/i18n/translate";
import { localizedAssetImage } from "../../../ui_kit/images/localized-asset-image";
import { BRAND_RED, GREY_TEXT } from "./sdk-colours";

export interface AgreementRowProps {
  ticked: boolean;
  showCheckbox: boolean;
  /** The text before the links; "i_have_read_and_agree" when absent. */
  leadingText?: string;
  onChanged: (ticked: boolean) => void;
  onUserAgreement: () => void;
  onPrivacyPolicy: () => void;
  background: string;
}

const onEnter = (action: () => void) => (event: KeyboardEvent) => {
  if (event.key === "Enter" || event.key === " ") {
    event.preventDefault();
    event.stopPropagation();
    action();
  }
};

/** A link inside the agreement text: it runs its action and never changes the tick. */
function AgreementLink({ textKey, onTap }: { textKey: string; onTap: () => void }) {
  const tap = (event: MouseEvent) => {
    event.stopPropagation();
    onTap();
  };
  return (
    // biome-ignore lint/a11y/useSemanticElements: a link inside running text that opens its page through the host, with no address of its own.
    <span role="link" tabIndex={0} onClick={tap} onKeyDown={onEnter(onTap)} style={{ color: BRAND_RED }}>
      {translate(textKey)}
    </span>
  );
}

/**
 * The agreement line: the check box, then the text with the user-agreement and privacy
 * links. A tap anywhere on the text but the links toggles the tick, also without a box.
 */
export function AgreementRow(props: AgreementRowProps) {
  const toggle = () => props.onChanged(!props.ticked);
  return (
    <div style={{ background: props.background, display: "flex", justifyContent: "center" }}>
      <div style={{ display: "inline-flex", alignItems: "flex-start" }}>
        {props.showCheckbox && (
          <div style={{ width: 15, paddingTop: 1, flex: "none" }}>
            {/* biome-ignore lint/a11y/useSemanticElements: the box is drawn with the SDK's own tick images. */}
            <span
              role="checkbox"
              aria-checked={props.ticked}
              tabIndex={0}
              onClick={toggle}
              onKeyDown={onEnter(toggle)}
              style={{ display: "block", width: 13, height: 13, cursor: "pointer" }}
            >
              {localizedAssetImage(
                props.ticked ? "assets/v2/login_check_yes.png" : "assets/v2/login_check_no.png",
                { width: 13, height: 13 },
              )}
            </span>
          </div>
        )}
        {/* biome-ignore lint/a11y/useKeyWithClickEvents: the check box above is the keyboard's way to toggle; the text is its large tap zone. */}
        {/* biome-ignore lint/a11y/noStaticElementInteractions: see above. */}
        <span
          data-testid="agreement-text"
          onClick={toggle}
          style={{
            fontSize: 12,
            lineHeight: 1.5,
            color: GREY_TEXT,
            textAlign: "center",
            paddingBottom: 0.5,
            cursor: "pointer",
          }}
        >
          <span>{props.leadingText ?? translate("i_have_read_and_agree")}</span>
          <AgreementLink textKey="user_agreement" onTap={props.onUserAgreement} />
          <span> {translate("and")} </span>
          <AgreementLink textKey="privacy_policy" onTap={props.onPrivacyPolicy} />
        </span>
      </div>
    </div>
  );
}
