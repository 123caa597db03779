import { Component, type ReactNode } from "react";

/**
 * Keeps a page's build error inside the page: the page renders nothing more and the rest
 * of the app goes on. The root's error hook reports what was caught.
 */
export class PageBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override render(): ReactNode {
    return this.state.failed ? null : this.props.children;
  }
}
