import type { Page } from "@playwright/test";

/**
 * Page transitions and overlays have finished; endless ones (spinners, loaders) are left
 * running. The toolkit takes no tap while a page comes or goes.
 */
export async function transitionsDone(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every(
        (animation) =>
          animation.playState !== "running" ||
          animation.effect?.getComputedTiming().iterations === Infinity,
      ),
  );
}
