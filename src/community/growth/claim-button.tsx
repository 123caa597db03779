import type { CSSProperties } from "react";
import { defineEnum, type MemberOf } from "../../core/enum-type";
import { localizedAssetImage } from "../../ui_kit/images/localized-asset-image";
import { TapBox } from "../../ui_kit/views/tap-box";

/** The states of a level-centre action; "recevied" is the name the rest of the level centre uses. */
export const ClaimState = defineEnum("ClaimState", ["none", "recevied", "disabled", "used"]);
export type ClaimState = MemberOf<typeof ClaimState>;

export interface ClaimButtonProps {
  /** Already translated. */
  label: string;
  state: ClaimState;
  onTap: () => void;
}

const LOOKS: Record<"none" | "recevied" | "disabled", { box: CSSProperties; colour: string }> = {
  none: { box: { background: "linear-gradient(to bottom, #F7CCBC, #D28674)" }, colour: "#FFFFFF" },
  recevied: { box: { border: "0.5px solid #EAEAEA" }, colour: "#AEA6A6" },
  disabled: { box: { border: "0.5px solid #D3AFA8" }, colour: "#D48A78" },
};

/** The 67 × 30 action of the level centre: claimable, done, not yet reached, or stamped as used. */
export function ClaimButton({ label, state, onTap }: ClaimButtonProps) {
  if (state === ClaimState.used) {
    return (
      <span data-claim-state="used" style={{ display: "inline-flex" }}>
        {localizedAssetImage("assets/mine/level/img_used.png", { width: 50, height: 50, fit: "contain" })}
      </span>
    );
  }
  const look = LOOKS[state.name as keyof typeof LOOKS];
  // A finished claim ignores taps; a disabled one still answers, so its page can say why.
  const tappable = state !== ClaimState.recevied;
  return (
    <TapBox
      label={label}
      width={67}
      height={30}
      alignment="center"
      onTap={tappable ? onTap : undefined}
      decoration={{
        ...look.box,
        borderRadius: 15,
        flexShrink: 0,
        color: look.colour,
        fontSize: 14,
        lineHeight: 1,
        whiteSpace: "nowrap",
        cursor: tappable ? "pointer" : "default",
      }}
      child={<span data-claim-state={state.name}>{label}</span>}
    />
  );
}
