import type { Page } from "@playwright/test";

/**
 * The system back action as the toolkit hands it out on a phone: every listener registers a
 * handler with a priority; the highest runs and may hand over to the next one. Self-contained,
 * so that it also runs inside a page.
 */
export function pressSystemBack(): void {
  type Handler = (processNextHandler: () => void) => void;
  const handlers: { priority: number; handler: Handler }[] = [];
  document.dispatchEvent(
    new CustomEvent("ionBackButton", {
      detail: {
        register: (priority: number, handler: Handler) => handlers.push({ priority, handler }),
      },
    }),
  );
  handlers.sort((a, b) => b.priority - a.priority);
  const runNext = () => handlers.shift()?.handler(runNext);
  runNext();
}

export async function systemBack(page: Page): Promise<void> {
  await page.evaluate(pressSystemBack);
}
