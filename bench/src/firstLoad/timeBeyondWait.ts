import { median } from "../median.ts";
import { launchChromium } from "./browser.ts";

/** The mark the app sets when the fixed start wait's timer fires. */
const startWaitEndMark = "start-wait-end";

// True on the first frame in which the user-name field takes typing and the login button is
// on screen, with the page's transitions finished; answers that frame's time after the start
// wait's timer fired.
const loginFormUsable = `(() => {
  const waitEnd = performance.getEntriesByName("${startWaitEndMark}")[0];
  if (!waitEnd) return false;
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
  return performance.now() - waitEnd.startTime;
})()`;

/** A phone's slow link, as Lighthouse's mobile preset simulates it. */
export const slowLink = { latencyMs: 150, downloadKbps: 1638.4, uploadKbps: 750 };

export interface VisitConditions {
  /** A slower link than this machine's loopback. */
  link?: typeof slowLink;
  /** How many times slower than this machine the processor runs (4: a mid-range phone). */
  cpuSlowdown?: number;
}

/**
 * Median, over fresh visits, of the time from the start wait's timer firing to a usable login
 * form. Measured from the timer itself: on a slow processor the steps before the wait stretch
 * too, which navigation minus the wait would count.
 */
export async function measureTimeBeyondWait(
  url: string,
  visits = 5,
  { link, cpuSlowdown }: VisitConditions = {},
): Promise<{ medianMs: number; runsMs: number[] }> {
  const browser = await launchChromium();
  const runsMs: number[] = [];
  try {
    for (let visit = 0; visit < visits; visit++) {
      const context = await browser.newContext({
        viewport: { width: 390, height: 844 },
        locale: "ar-EG",
        // The server's content policy forbids evaluating text, which the probe below is.
        bypassCSP: true,
      });
      const page = await context.newPage();
      const devtools = await context.newCDPSession(page);
      if (cpuSlowdown) {
        await devtools.send("Emulation.setCPUThrottlingRate", { rate: cpuSlowdown });
      }
      if (link) {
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
      runsMs.push(Math.round((await usableAt.jsonValue()) as number));
      await context.close();
    }
  } finally {
    await browser.close();
  }
  return { medianMs: median(runsMs), runsMs };
}
