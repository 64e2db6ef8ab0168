import lighthouse from "lighthouse";
import { freePort, launchChromium } from "./browser.ts";
import { median } from "../median.ts";

export interface LighthouseFigures {
  performance: number;
  firstContentfulPaintMs: number;
  totalBlockingTimeMs: number;
  largestContentfulPaintMs: number;
  speedIndexMs: number;
}

/** Lighthouse with its default (mobile) settings on `url`, in the tests' Chromium. */
export async function measureLighthouse(url: string): Promise<LighthouseFigures> {
  const port = await freePort();
  const browser = await launchChromium(port);
  try {
    const result = await lighthouse(url, {
      port,
      output: "json",
      logLevel: "error",
      onlyCategories: ["performance"],
    });
    if (!result) throw new Error("Lighthouse gave no result");
    const { lhr } = result;
    if (lhr.runtimeError) throw new Error(`Lighthouse: ${lhr.runtimeError.message}`);
    return {
      performance: Math.round((lhr.categories.performance?.score ?? 0) * 100),
      firstContentfulPaintMs: Math.round(lhr.audits["first-contentful-paint"]?.numericValue ?? NaN),
      totalBlockingTimeMs: Math.round(lhr.audits["total-blocking-time"]?.numericValue ?? NaN),
      largestContentfulPaintMs: Math.round(
        lhr.audits["largest-contentful-paint"]?.numericValue ?? NaN,
      ),
      speedIndexMs: Math.round(lhr.audits["speed-index"]?.numericValue ?? NaN),
    };
  } finally {
    await browser.close();
  }
}

/** Lighthouse `runs` times on `url`: the run with the median score, and every run's score. */
export async function measureLighthouseMedian(
  url: string,
  runs = 3,
): Promise<{ median: LighthouseFigures; scores: number[] }> {
  const results: LighthouseFigures[] = [];
  for (let run = 0; run < runs; run++) {
    // Lighthouse now and then loses its own trace on a busy machine; such a run is run again.
    results.push(await measureLighthouse(url).catch(() => measureLighthouse(url)));
  }
  const scores = results.map((result) => result.performance);
  const middle = median(scores);
  const closest = results.reduce((best, result) =>
    Math.abs(result.performance - middle) < Math.abs(best.performance - middle) ? result : best,
  );
  return { median: closest, scores };
}
