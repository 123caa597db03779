/*
 * Draws the small outlined button that offers another way to log in, with its look taken from an
 * entry of LOGIN_METHOD_USES. The entries hold translation keys rather than texts, and the label
 * is translated at each render.
 */
import { translate } from "../../../ui_kit/i18n/translate";
import { localizedAssetImage } from "../../../ui_kit/images/localized-asset-image";
import { DARK_TEXT, GREY_TEXT } from "./sdk-colours";

export interface LoginMethodUse {
  labelKey: string;
  icon: string;
  /**
   * The literal union makes the compiler refuse a width other than these two. Both reach the
   * button's minimum of 84, so this value sets the size.
   */
  width: 84 | 110;
  borderColour: string;
}

/** The three uses of the small outlined login-method button. */
export const LOGIN_METHOD_USES = {
  password: {
    labelKey: "password_login",
    icon: "assets/v2/login_method_pwd.png",
    width: 84,
    borderColour: "#E4AE86",
  },
  quick: {
    labelKey: "quick_login",
    icon: "assets/v2/login_method_quick.png",
    width: 84,
    borderColour: "#FF804C",
  },
  oldAccount: {
    labelKey: "login_select_old",
    icon: "assets/v2/login_method_other.png",
    width: 110,
    borderColour: GREY_TEXT,
  },
} as const satisfies Record<string, LoginMethodUse>;

/** A small white pill with an icon and a label: at least 84 wide, 23 high. */
export function LoginMethodButton({ use, onTap }: { use: LoginMethodUse; onTap: () => void }) {
  // Without a justifyContent the content starts at the left: the 21-wide icon and the gap of 7 put
  // the label 28 in. The label does not wrap, so a long translation runs on sideways instead of
  // making a second line.
  return (
    <button
      type="button"
      onClick={onTap}
      style={{
        minWidth: 84,
        width: use.width,
        height: 23,
        flex: "none",
        boxSizing: "border-box",
        padding: 0,
        border: `0.5px solid ${use.borderColour}`,
        borderRadius: 11.5,
        background: "#FFFFFF",
        display: "flex",
        alignItems: "center",
        fontFamily: "inherit",
        cursor: "pointer",
      }}
    >
      <span style={{ display: "flex", alignItems: "center", gap: 7 }}>
        {localizedAssetImage(use.icon, { width: 21, height: 23 })}
        <span style={{ fontSize: 10, fontWeight: 400, color: DARK_TEXT, whiteSpace: "nowrap" }}>
          {translate(use.labelKey)}
        </span>
      </span>
    </button>
  );
}
