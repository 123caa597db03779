import { LazyView } from "../../../core/state/lazy-view";
import type { AreaCodePickerProps } from "./area-code-picker";

/** The picker and its table of every calling code are a chunk of their own, fetched once the first card is drawn. */
export const areaCodePicker = new LazyView<AreaCodePickerProps>(() =>
  import("./area-code-picker").then((module) => module.AreaCodePicker),
);

const Picker = areaCodePicker.view;

/** The card's drop-down: the area-code picker where the page places it. */
export function PickerOverlay(props: {
  visible: boolean;
  top: number;
  maxListHeight: number;
  current: string;
  onPick: (code: string) => void;
}) {
  if (!props.visible) return null;
  return (
    <div style={{ position: "absolute", left: 21, right: 21, top: props.top }}>
      <Picker current={props.current} maxListHeight={props.maxListHeight} onPick={props.onPick} />
    </div>
  );
}
