/** Yuan: the symbol of a product whose country is unknown. */
export const DEFAULT_CURRENCY_SYMBOL = "￥";

/** The symbol of a product's country; any country the table lacks shows in yuan. */
const SYMBOLS: Record<string, string> = {
  CN: "￥",
  HK: "HK$",
  TW: "NT$",
  MO: "MOP$",
  US: "$",
  CA: "C$",
  AU: "A$",
  NZ: "NZ$",
  SG: "S$",
  MX: "MX$",
  MY: "RM",
  GB: "£",
  UK: "£",
  JP: "¥",
  KR: "₩",
  TH: "฿",
  PL: "zł",
  ...Object.fromEntries(
    ["DE", "FR", "IT", "ES", "NL", "BE", "AT", "PT", "IE", "FI", "GR"].map((id) => [id, "€"]),
  ),
};

export const currencySymbolOf = (countryId: string) =>
  SYMBOLS[countryId.toUpperCase()] ?? DEFAULT_CURRENCY_SYMBOL;
