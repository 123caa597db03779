import { CARD_WIDTH } from "./card-layouts";
import { DARK_TEXT, GREY_TEXT } from "./sdk-colours";

/** The code and reset pages' title block, drawn in the logo's place 30 from the card's top. */
export function CardTitleLayer({ title, subtitle }: { title: string; subtitle: string }) {
  return (
    <div
      data-testid="card-title"
      style={{
        position: "absolute",
        top: 30,
        left: 0,
        width: CARD_WIDTH,
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        gap: 5,
      }}
    >
      <span style={{ fontSize: 18, fontWeight: 500, color: DARK_TEXT }}>{title}</span>
      <span style={{ fontSize: 14, color: GREY_TEXT }}>{subtitle}</span>
    </div>
  );
}
