/*
 * Prepares the test environment: adds the DOM matchers, sets Ionic to Material mode without
 * animations, and defines an inert IntersectionObserver where none exists.
 */
import "@testing-library/jest-dom/vitest";
import { setupIonicReact } from "@ionic/react";

setupIonicReact({ mode: "md", animated: false });

if (typeof globalThis.IntersectionObserver === "undefined") {
  class NoIntersectionObserver {
    observe(): void {}
    unobserve(): void {}
    disconnect(): void {}
    takeRecords(): [] {
      return [];
    }
  }
  globalThis.IntersectionObserver =
    NoIntersectionObserver as unknown as typeof IntersectionObserver;
}
