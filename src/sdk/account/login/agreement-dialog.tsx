import { translate } from "../../../ui_kit/i18n/translate";
import { AgreementRow } from "../widgets/agreement-row";
import { showSdkDialog } from "../widgets/sdk-dialog";
import { LoginManager } from "./login-manager";

/**
 * "tips": the agreement must be accepted first. Its links open the documents while it stays;
 * "ok" ticks the box and sends nothing, so the player asks for the code again.
 */
export function showAgreementDialog(onAccept: () => void): Promise<true | undefined> {
  const manager = LoginManager.instance;
  return showSdkDialog({
    title: "tips",
    content: (
      <div style={{ marginTop: 10 }}>
        <AgreementRow
          ticked={false}
          showCheckbox={false}
          leadingText={translate("agreement_required")}
          onChanged={() => {}}
          onUserAgreement={() => manager.openUserAgreement()}
          onPrivacyPolicy={() => manager.openPrivacyPolicy()}
          background="#FFFFFF"
        />
      </div>
    ),
    confirmText: "ok",
    cancelText: "cancel",
    onConfirm: onAccept,
  });
}
