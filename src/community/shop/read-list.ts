import { type JsonModel, readModelList } from "../../core/json/json-model";
import { logError } from "../../core/log/logger";

/**
 * The records of a list from an answer, or undefined, logged under the list's name, when an
 * element is not a JSON object: such a list is refused whole rather than read in part.
 */
export function readList<M extends JsonModel>(
  items: readonly unknown[],
  create: () => M,
  name: string,
): M[] | undefined {
  const read = readModelList(items, create);
  if (read.ok) return read.models;
  logError(`${name}无法读取: ${read.error.message}`);
  return undefined;
}
