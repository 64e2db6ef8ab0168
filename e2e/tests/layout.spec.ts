/*
 * Opens the app's main screens at each size in screenSizes and measures them for cut text and
 * crowded controls. A visit pairs a name with the steps that bring a fresh page to its screen. The
 * loops at the end turn visits and sizes into separate tests, which wait for transitions, take a
 * screenshot and then measure. Both measuring helpers return a list of findings, so comparing with
 * an empty list prints the offenders on failure.
 */
import type { Page } from "@playwright/test";
import { expect, openApp, shot, test, transitionsDone, type TestServer } from "../fixtures";
import { clippedText, crowdedLayout, screenSizes } from "../layout";
import {
  customerScreen,
  logInToHome,
  openOneContractStatement,
  openTile,
  statementScreen,
} from "./customerPages";

/** What must never be cut: text in badges, avatars, tab labels, tiles and buttons. */
const textHolders = [
  '[data-testid="card-badge"]',
  ".customer-card-avatar",
  "ion-segment-button ion-label",
  ".card-widget-home > span",
  "ion-button",
].join(", ");

interface Visit {
  name: string;
  open: (page: Page, server: TestServer) => Promise<void>;
}

/**
 * roomVisits takes the first three entries by index, so a new visit belongs after them.
 */
const visits: Visit[] = [
  { name: "login", open: (page, server) => openApp(page, server) },
  {
    name: "home",
    open: async (page, server) => {
      await logInToHome(page, server);
      // The badge is in the page before its content is, and an empty badge could not show cut
      // text.
      await expect(page.getByTestId("card-badge").first()).not.toBeEmpty();
    },
  },
  {
    name: "my-customers",
    open: async (page, server) => {
      await logInToHome(page, server);
      await openTile(page, "عملائي");
      await expect(customerScreen(page).locator(".customer-card-avatar").first()).toBeVisible();
    },
  },
  ...[
    { tile: "الارشيف", name: "archive" },
    { tile: "السجل", name: "history" },
  ].map(({ tile, name }) => ({
    name,
    // The parameter types are written out because an object built inside map gets none from Visit.
    open: async (page: Page, server: TestServer) => {
      await logInToHome(page, server);
      await page.locator("button.card-widget-home", { hasText: tile }).click();
      // The home page stays in the document behind the new one, so its hidden class tells that the
      // change of screen is over.
      await expect(page.getByTestId("home-screen")).toHaveClass(/ion-page-hidden/);
      await expect(page.locator("ion-segment-button").first()).toBeVisible();
    },
  })),
];

/** Screens and sheets where controls must stand apart and headers leave room for content. */
const roomVisits: Visit[] = [
  visits[0]!,
  visits[1]!,
  visits[2]!,
  { name: "statement", open: openOneContractStatement },
  {
    name: "payment-sheet",
    // The sheet is reached through one product's section of the statement, so it builds on the
    // statement visit's own steps.
    open: async (page, server) => {
      await openOneContractStatement(page, server);
      await statementScreen(page)
        .locator("section.statement-product", { hasText: "غسالة" })
        .getByRole("button", { name: "تسديد اقساط المادة" })
        .click();
      await expect(page.getByRole("region", { name: "( تسديد مجموعة دفعات )" })).toBeVisible();
    },
  },
];

for (const size of screenSizes) {
  test.describe(`layout at ${size.name}`, () => {
    test.use({ viewport: { width: size.width, height: size.height } });

    for (const visit of visits) {
      test(`${visit.name}: no text is cut`, async ({ page, server }) => {
        await visit.open(page, server);
        await transitionsDone(page);
        await shot(page, `layout-${visit.name}-${size.name}`);
        expect(await clippedText(page, textHolders)).toEqual([]);
      });
    }

    for (const visit of roomVisits) {
      test(`${visit.name}: no control overlaps another, no header over a third of the height`, async ({
        page,
        server,
      }) => {
        await visit.open(page, server);
        await transitionsDone(page);
        await shot(page, `room-${visit.name}-${size.name}`);
        expect(await crowdedLayout(page)).toEqual([]);
      });
    }

    test("the login button can always be reached", async ({ page, server }) => {
      await openApp(page, server);
      const button = page.getByTestId("login-screen").locator("ion-button", {
        hasText: "تسجيل الدخول",
      });
      await button.scrollIntoViewIfNeeded();
      const box = await button.boundingBox();
      expect(box).not.toBeNull();
      // The whole button must lie between 0 and the viewport's height after scrolling. At 844x390,
      // for example, its lower edge may be at 390 at most.
      expect(box!.y + box!.height).toBeLessThanOrEqual(size.height);
      expect(box!.y).toBeGreaterThanOrEqual(0);
    });
  });
}
