import { median } from "../median.ts";
import { launchChromium } from "./browser.ts";

/** The fixed wait of the start sequence, before which nothing is drawn. */
const startWaitMs = 2000;

// True on the first frame in which the user-name field takes typing and the login button is
// on screen, with the page's transitions finished; answers that frame's time since navigation.
const loginFormUsable = `(() => {
  const input = document.querySelector(".ion-page:not(.ion-page-hidden) ion-input input");
  const button = document.querySelector(".ion-page:not(.ion-page-hidden) [data-testid=custom-button]");
  if (!input || !button || input.disabled) return false;
  const visible = (element) => {
    const box = element.getBoundingClientRect();
    return box.width > 0 && box.height > 0 && getComputedStyle(element).visibility === "visible";
  };
  if (!visible(input) || !visible(button)) return false;
  const moving = document.getAnimations().some((animation) =>
    animation.playState === "running" && animation.effect?.getComputedTiming().iterations !== Infinity);
  if (moving || document.fonts.status !== "loaded") return false;
  return performance.now();
})()`;

/** A phone's slow link, as Lighthouse's mobile preset simulates it. */
export const slowLink = { latencyMs: 150, downloadKbps: 1638.4, uploadKbps: 750 };

/**
 * Median, over fresh visits, of the time from navigation to a usable login form, minus the
 * wait; on `link` when given, else on this machine's loopback as it is.
 */
export async function measureTimeBeyondWait(
  url: string,
  visits = 5,
  link?: typeof slowLink,
): Promise<{ medianMs: number; runsMs: number[] }> {
  const browser = await launchChromium();
  const runsMs: number[] = [];
  try {
    for (let visit = 0; visit < visits; visit++) {
      const context = await browser.newContext({
        viewport: { width: 390, height: 844 },
        locale: "ar-EG",
      });
      const page = await context.newPage();
      if (link) {
        const devtools = await context.newCDPSession(page);
        await devtools.send("Network.emulateNetworkConditions", {
          offline: false,
          latency: link.latencyMs,
          downloadThroughput: (link.downloadKbps * 1024) / 8,
          uploadThroughput: (link.uploadKbps * 1024) / 8,
        });
      }
      await page.goto(url);
      const usableAt = await page.waitForFunction(loginFormUsable, undefined, {
        polling: "raf",
        timeout: 30_000,
      });
      runsMs.push(Math.round((await usableAt.jsonValue()) as number) - startWaitMs);
      await context.close();
    }
  } finally {
    await browser.close();
  }
  return { medianMs: median(runsMs), runsMs };
}
