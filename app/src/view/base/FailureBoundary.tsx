import { Component, type ErrorInfo, type ReactNode } from "react";
import { unreadableReplyMessage } from "../../data/api/unreadableReply";
import { devLog } from "../../util/devLog";
import "./FailureBoundary.css";

export interface FailureBoundaryProps {
  children: ReactNode;
  /** The way on from the failure: its label and what it does. */
  wayOut: { label: string; run: () => void };
}

/**
 * Catches what fails while its content is drawn (a chunk that cannot load, a bad record) and shows
 * the app's own failure text with a way on, instead of a blank page. (A chunk that failed to load
 * fails again in the same page, so the way on is back or a fresh start, not the same drawing.)
 */
export class FailureBoundary extends Component<FailureBoundaryProps, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    devLog.error(`drawing failed: ${String(error)}${info.componentStack ?? ""}`);
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return (
      <div className="failure-boundary" role="alert">
        <p>{unreadableReplyMessage}</p>
        <button type="button" className="failure-boundary-way" onClick={this.props.wayOut.run}>
          {this.props.wayOut.label}
        </button>
      </div>
    );
  }
}
