import { strictObject } from "../json/strict-fields";

/** A list result of the shared service client: one field, `list`. */
export class CoreListData<T> {
  constructor(readonly list: readonly T[]) {}

  /** With a list key the list is read from json[listKey]; a null list is empty, any other non-list fails. */
  static fromJson<T>(json: unknown, convert: (item: unknown) => T, listKey = "list"): CoreListData<T> {
    const list = strictObject(json, "CoreListData")[listKey];
    if (list === undefined || list === null) return new CoreListData<T>([]);
    if (!Array.isArray(list)) throw new TypeError(`CoreListData.${listKey} must be a list`);
    return new CoreListData(list.map(convert));
  }
}
