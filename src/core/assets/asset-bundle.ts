/**
 * The outcome of reading an asset: its bytes, or why it could not be read. `missing` marks an
 * asset the bundle does not hold at all, which no later read will find either.
 */
export type AssetRead = { ok: true; bytes: Uint8Array } | { ok: false; error: string; missing?: true };

/** A source of the module's assets by key ("assets/zh_CN/shop/ticket_select_1.png"). */
export interface AssetBundle {
  load(key: string): Promise<AssetRead>;
  /**
   * An address the page can show the asset from without reading its bytes, when the bundle
   * knows one for certain (a packaged file); undefined sends the caller to `load`.
   */
  addressOf?(key: string): string | undefined;
}

export const assetFailure = (error: string): AssetRead => ({ ok: false, error });

/** The text of a caught error for a log line or a failed read. */
export function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
