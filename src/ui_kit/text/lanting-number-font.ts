import "./lanting-number.css";

/** The font family of counters, beans, coins and levels; importing it declares the family. */
export const lantingNumberFont = '"LantingNumber", "Roboto", "Helvetica Neue", Arial, sans-serif';
