import AxeBuilder from "@axe-core/playwright";
import type { Page } from "@playwright/test";
import { transitionsDone } from "./fixtures";

/**
 * Colour pairs that the design itself fixes (brand colour, named greys) and that fall short
 * of the contrast ratio; CONTRIBUTING.md lists each with its measured ratio. Only these pass
 * a contrast finding: every other pair fails the test.
 */
export const designColourPairs: { foreground: string; background: string }[] = [
  // The brand colour as text on white, and white text on the brand colour (buttons, bars).
  { foreground: "#15b89b", background: "#ffffff" },
  { foreground: "#ffffff", background: "#15b89b" },
  // White values on the home screen's orange banner.
  { foreground: "#ffffff", background: "#f9702e" },
  // The red and blue amount lines of the late and due lists.
  { foreground: "#ff0000", background: "#ffffff" },
  { foreground: "#2196f3", background: "#ffffff" },
  // Sheets lie on the surface colour: brand-coloured labels, and the late sheet's red.
  { foreground: "#15b89b", background: "#f3feff" },
  { foreground: "#ff5252", background: "#f3feff" },
  // The red "حذف" of the delete dialogs, and the blue series of the statistics legend.
  { foreground: "#f44336", background: "#ffffff" },
  { foreground: "#088eff", background: "#ffffff" },
  // Red amounts of the pay dialog on a sheet's surface colour.
  { foreground: "#f44336", background: "#f3feff" },
  // The green "موثوق" of a trusted customer's badge on the customer cards.
  { foreground: "#4caf50", background: "#ffffff" },
];

/**
 * Findings inside the toolkit's own shadow trees that the app cannot change; CONTRIBUTING.md
 * lists each. Only these pass: the same rule anywhere else fails the test.
 */
const toolkitFindings: { rule: string; host: string; html: RegExp }[] = [
  // The date picker marks the chosen day of its calendar with aria-selected on a button.
  { rule: "aria-allowed-attr", host: "ion-datetime", html: /class="calendar-day[ "]/ },
];

/** `target` names a node inside a shadow tree as [host, …, node] in its first place. */
function isToolkitFinding(rule: string, target: unknown[], html: string): boolean {
  const path = Array.isArray(target[0]) ? (target[0] as unknown[]) : target;
  return toolkitFindings.some(
    (known) =>
      known.rule === rule && path[0] === known.host && path.length > 1 && known.html.test(html),
  );
}

interface ContrastData {
  fgColor?: string;
  bgColor?: string;
}

/** The same colour give or take 2 in each channel, as a fade's last step or blending leaves it. */
function sameColour(measured: string | undefined, named: string): boolean {
  const channels = (hex: string) => [1, 3, 5].map((at) => parseInt(hex.slice(at, at + 2), 16));
  if (!measured || !/^#[0-9a-f]{6}$/i.test(measured)) return false;
  const [a, b] = [channels(measured), channels(named)];
  return a.every((value, index) => Math.abs(value - (b[index] ?? 0)) <= 2);
}

function isDesignPair(data: ContrastData | undefined): boolean {
  return designColourPairs.some(
    ({ foreground, background }) =>
      sameColour(data?.fgColor, foreground) && sameColour(data?.bgColor, background),
  );
}

/** One line per critical or serious finding on the page as it is now, with where it is. */
export async function seriousFindings(page: Page): Promise<string[]> {
  await transitionsDone(page);
  const { violations } = await new AxeBuilder({ page }).analyze();
  const lines: string[] = [];
  for (const violation of violations) {
    if (violation.impact !== "critical" && violation.impact !== "serious") continue;
    for (const node of violation.nodes) {
      const contrast = node.any[0]?.data as ContrastData | undefined;
      if (violation.id === "color-contrast" && isDesignPair(contrast)) continue;
      if (isToolkitFinding(violation.id, node.target, node.html)) continue;
      const colours =
        violation.id === "color-contrast" ? ` ${contrast?.fgColor} on ${contrast?.bgColor}` : "";
      lines.push(
        `${violation.impact} ${violation.id}${colours}: ${node.target.join(" ")} (${node.failureSummary?.split("\n")[1]?.trim() ?? violation.help})`,
      );
    }
  }
  return lines;
}
