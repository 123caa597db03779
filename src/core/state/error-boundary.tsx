import { Component, type ReactNode } from "react";

/**
 * Keeps a build error inside one page, tab page or overlay entry: that part renders nothing
 * more and the rest of the app goes on. The root reports what was caught through the error hook.
 */
export class ErrorBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override render(): ReactNode {
    return this.state.failed ? null : this.props.children;
  }
}
