/*
 * Draws the download button's faces and wires them to a game. The shared button hands a builder
 * its current state, its progress and a tap target, and the builder returns the matching element,
 * so no download state is kept here. One face carries the package size and turns into a progress
 * bar, while the other is a small chip that shows only a word or a percentage. A caller picks a
 * builder and passes it along with the game.
 */
import { gameAppLink } from "../../core/downloader/app-link-for";
import type { GameInfo } from "../../core/models/game-info";
import { translate } from "../../ui_kit/i18n/translate";
import { DownloadState } from "./download-button-state";
import { type DownloadFaceBuilder, type FaceTarget, GameDownloadButton } from "./game-download-button";
import { GamePillButton } from "./game-pill-button";
import { gameSizeMegabytes } from "./game-texts";

const APK_ICON = "assets/songyu/ic_apk.png";

interface FaceProps {
  /**
   * Compared with `DownloadState.downloading` directly, while its `name` is the key into the label
   * tables.
   */
  state: DownloadState;
  /**
   * A fraction where 1 means complete; both faces multiply it by 100 for display.
   */
  progress: number;
  /** The button's taps; a face drawn without a button takes none. */
  target?: FaceTarget;
}

/** The detail page's face: a red pill with the package size, a progress bar while it downloads. */
export function DetailDownloadFace({ state, progress, size, target }: FaceProps & { size: number }) {
  // Worked out before the branch because the progress text and the idle and failed labels all show
  // the same total.
  const megabytes = gameSizeMegabytes(size);
  // Spreading `target` keeps the bar connected to the button's handlers although it is a plain
  // div. With a size of 104857600 and progress 0.5, the fill is 50% wide, `aria-valuenow` is 50
  // and the text begins with "50.00/".
  if (state === DownloadState.downloading) {
    return (
      <div
        {...target}
        role="progressbar"
        aria-valuenow={Math.round(progress * 100)}
        aria-valuemin={0}
        aria-valuemax={100}
        style={{
          position: "relative",
          height: 32,
          borderRadius: 16,
          background: "#FFE5E0",
          overflow: "hidden",
        }}
      >
        <div style={{ width: `${progress * 100}%`, height: "100%", background: "#E53917" }} />
        <span
          style={{
            position: "absolute",
            inset: 0,
            display: "grid",
            placeItems: "center",
            color: "#FFFFFF",
            fontSize: 12,
            fontWeight: 700,
          }}
        >
          {`${((progress * size) / 1_048_576).toFixed(2)}/${megabytes}M`}
        </span>
      </div>
    );
  }
  // Built on each render so that `translate` runs again each time. `downloading` has no entry
  // because it has already returned above, and a state name without an entry gives an empty label.
  const labels: Record<string, string> = {
    idle: `APK${translate("download")}${megabytes}M`,
    success: translate("install"),
    installed: translate("open"),
    needUpdate: translate("update"),
    failed: `${translate("retry")}${megabytes}M`,
  };
  return (
    <GamePillButton
      icon={APK_ICON}
      label={labels[state.name] ?? ""}
      onTap={target?.onClick}
      data={target && { "data-download-state": target["data-download-state"] }}
    />
  );
}

/**
 * A builder receives no size, so the size is bound first and the returned function closes over it.
 */
export const detailDownloadFace =
  (size: number): DownloadFaceBuilder =>
  (state, progress, target) => (
    <DetailDownloadFace state={state} progress={progress} size={size} target={target} />
  );

/**
 * Holds functions rather than texts: this table is built once at module load, and a stored text
 * would stay in the language of that moment.
 */
const CHIP_LABELS: Record<string, () => string> = {
  idle: () => translate("download"),
  success: () => translate("install"),
  installed: () => translate("open"),
  needUpdate: () => translate("update"),
  failed: () => translate("retry"),
};

const CHIP = {
  border: "none",
  padding: 0,
  cursor: "pointer",
  width: 45,
  height: 20,
  borderRadius: 10,
  background: "#FBEBEA",
  color: "#D53F39",
  fontSize: 10,
  fontWeight: 700,
  flex: "none",
} as const;

/** The game row's compact chip; a button centres its label by itself. */
export function RowDownloadChip({ state, progress, target }: FaceProps) {
  // Truncating keeps the chip from showing 100% early: 0.999 gives 99%, whereas the detail bar's
  // rounded `aria-valuenow` would already be 100.
  const label =
    state === DownloadState.downloading
      ? `${Math.trunc(progress * 100)}%`
      : (CHIP_LABELS[state.name]?.() ?? "");
  // `style` follows the spread, so the chip's look wins over any style in `target`; an undefined
  // `target` spreads to nothing.
  return (
    <button type="button" {...target} style={CHIP}>
      {label}
    </button>
  );
}

export const rowDownloadChip: DownloadFaceBuilder = (state, progress, target) => (
  <RowDownloadChip state={state} progress={progress} target={target} />
);

/** A game's download button with the given face: its package, app link, version and package name. */
export function GameDownloadFor({ game, builder }: { game: GameInfo; builder: DownloadFaceBuilder }) {
  return (
    <GameDownloadButton
      url={game.downloadShortUrl}
      appLink={gameAppLink(game.appId)}
      requiredVersion={game.version}
      packageName={game.packageName}
      builder={builder}
    />
  );
}
