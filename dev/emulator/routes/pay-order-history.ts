import type { Emulator } from "../emulator";

export type PayOrderRecord = Record<string, unknown>;

/** Each user's pay-service orders, newest first, by uuid. */
type History = Map<string, PayOrderRecord[]>;

const histories = new WeakMap<Emulator, History>();

const seeded = (emulator: Emulator): [string, PayOrderRecord[]][] =>
  Object.entries(emulator.fixture<{ payOrders: Record<string, PayOrderRecord[]> }>("orders.json").payOrders);

/**
 * The pay service's order history: the seeded orders of `orders.json`, then every web order
 * settled since the last reset, so a coin purchase shows in the user's pay-service orders.
 */
export function payOrderHistory(emulator: Emulator): History {
  let history = histories.get(emulator);
  if (!history) {
    const created: History = new Map(seeded(emulator));
    histories.set(emulator, created);
    emulator.onReset(() => {
      created.clear();
      for (const [uuid, orders] of seeded(emulator)) created.set(uuid, orders);
    });
    history = created;
  }
  return history;
}

/** Puts a settled order at the head of its user's history. */
export function recordPayOrder(emulator: Emulator, uuid: number, order: PayOrderRecord): void {
  const history = payOrderHistory(emulator);
  history.set(String(uuid), [order, ...(history.get(String(uuid)) ?? [])]);
}
