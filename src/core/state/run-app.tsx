import { type ReactNode, useEffect } from "react";
import { createRoot } from "react-dom/client";
import { reportBuildError } from "../log/error-hook";

export interface RunAppOptions {
  /** The entry point that started the app, reported when the root is attached. */
  entryPoint: string;
}

let attachedResolve: (entryPoint: string) => void = () => {};
const attached = new Promise<string>((resolve) => {
  attachedResolve = resolve;
});

/** Resolves with the entry point's name once its root is attached. */
export function whenAttached(): Promise<string> {
  return attached;
}

function AttachSignal({ entryPoint }: { entryPoint: string }) {
  useEffect(() => attachedResolve(entryPoint), [entryPoint]);
  return null;
}

const ROOT_ID = "module-root";

/** Attaches the app's root view as the only root of the page. */
export function runApp(root: ReactNode, options: RunAppOptions): void {
  let container = document.getElementById(ROOT_ID);
  if (!container) {
    container = document.createElement("div");
    container.id = ROOT_ID;
    document.body.append(container);
  }
  container.dataset.entryPoint = options.entryPoint;
  createRoot(container, {
    onCaughtError: reportBuildError,
    onUncaughtError: reportBuildError,
  }).render(
    <>
      {root}
      <AttachSignal entryPoint={options.entryPoint} />
    </>,
  );
}
