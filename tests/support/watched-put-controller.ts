import { PutController, type PutStatus } from "../../src/ui_kit/upload/put-controller";

/** A put controller with every status and progress value it reports, in order. */
export function watchedPutController(): {
  controller: PutController;
  statuses: PutStatus[];
  progress: number[];
} {
  const controller = new PutController();
  const statuses: PutStatus[] = [];
  const progress: number[] = [];
  controller.onStatus = (status) => statuses.push(status);
  controller.onProgress = (value) => progress.push(value);
  return { controller, statuses, progress };
}
