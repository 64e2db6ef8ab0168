import type { LinkOpener } from "../../src/platform/links";

/** Stands in for the other applications: records every link and answers can-open as told. */
export class RecordingLinks implements LinkOpener {
  readonly asked: string[] = [];
  readonly opened: string[] = [];

  constructor(private readonly openable: (url: string) => boolean = () => true) {}

  async canOpen(url: string): Promise<boolean> {
    this.asked.push(url);
    return this.openable(url);
  }

  async open(url: string): Promise<void> {
    this.opened.push(url);
  }
}
