import "./badge-name.css";

/** The font family of the level names on circle badges; importing it declares the family. */
export const badgeNameFont = '"FZLBJW", sans-serif';
