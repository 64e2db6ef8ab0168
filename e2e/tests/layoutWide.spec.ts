import Database from "better-sqlite3";
import path from "node:path";
import type { Page } from "@playwright/test";
import { benchLogin, seedBenchOffice } from "../../server/src/db/benchSeed";
import { startTestServer, type TestServer } from "../../server/src/testServer";
import { expect, shot, test } from "../fixtures";
import { screenSizes } from "../layout";
import { testBuildDir, testServerEnv } from "../testBuildEnv";
import {
  cards,
  customerScreen,
  loadedCards,
  logInToHome,
  openOneContractStatement,
  openTile,
  scrollToEnd,
  searchField,
  statementScreen,
} from "./customerPages";

/** Cards side by side: one on a phone held upright, two on a tablet and on a phone on its side. */
const columnsAt = { "320x568": 1, "390x844": 1, "820x1180": 2, "844x390": 2 } as const;

interface PlacedCard {
  place: number;
  name: string;
  left: number;
  right: number;
  top: number;
  bottom: number;
}

/** The drawn cards in the order a screen reader and the keyboard meet them, with their boxes. */
function placedCards(page: Page): Promise<PlacedCard[]> {
  return customerScreen(page)
    .locator('[role="feed"] article')
    .evaluateAll((articles) =>
      articles.map((article) => {
        const box = article.querySelector(".customer-card")!.getBoundingClientRect();
        return {
          place: Number(article.getAttribute("aria-posinset")),
          name: article.querySelector(".customer-card-name")?.textContent ?? "",
          left: box.left,
          right: box.right,
          top: box.top,
          bottom: box.bottom,
        };
      }),
    );
}

/**
 * The drawn cards stand in list order, `columns` to a row read from the right, each row under
 * the one before, and no card overlaps another.
 */
function expectGrid(drawn: PlacedCard[], columns: number, viewportWidth: number): void {
  expect(drawn.length).toBeGreaterThan(columns);
  drawn.forEach((card, index) => expect(card.place).toBe(drawn[0]!.place + index));
  expect((drawn[0]!.place - 1) % columns, "a drawn row starts the list's row").toBe(0);
  for (let i = 0; i < drawn.length; i++) {
    const card = drawn[i]!;
    expect(card.right - card.left).toBeLessThanOrEqual(viewportWidth / columns);
    expect(card.right - card.left).toBeGreaterThan(viewportWidth / columns - 40);
    const before = drawn[i - 1];
    if (before && (card.place - 1) % columns !== 0) {
      expect(Math.abs(card.top - before.top), `${card.name} beside ${before.name}`).toBeLessThan(1);
      expect(card.right, `${card.name} left of ${before.name}`).toBeLessThanOrEqual(before.left);
    }
    const rowStart = i - ((card.place - 1) % columns);
    if (rowStart >= columns) {
      const rowAbove = drawn.slice(rowStart - columns, rowStart);
      const lowest = Math.max(...rowAbove.map((above) => above.bottom));
      expect(card.top, `${card.name} under the row above`).toBeGreaterThanOrEqual(lowest);
    }
    for (const other of drawn.slice(i + 1)) {
      const across = Math.min(card.right, other.right) - Math.max(card.left, other.left);
      const down = Math.min(card.bottom, other.bottom) - Math.max(card.top, other.top);
      expect(across > 0 && down > 0, `${card.name} overlaps ${other.name}`).toBe(false);
    }
  }
}

const listKinds = [
  { tile: "منصة البحث", name: "search" },
  { tile: "عملائي", name: "my-customers" },
  { tile: "تنظيم عقد أقساط", name: "arrange" },
  { tile: "أقساط متأخرة", name: "late" },
  { tile: "أقساط مستحقة", name: "due" },
];

for (const size of screenSizes) {
  const columns = columnsAt[size.name];
  test.describe(`at ${size.name}`, () => {
    test.use({ viewport: { width: size.width, height: size.height } });

    test(`every customer list shows ${columns} card(s) to a row, in order, none overlapping`, async ({
      page,
      server,
    }) => {
      await logInToHome(page, server);
      for (const kind of listKinds) {
        await openTile(page, kind.tile);
        await expect(cards(page).nth(columns)).toBeVisible();
        await shot(page, `wide-${kind.name}-${size.name}`);
        expectGrid(await placedCards(page), columns, size.width);
        await customerScreen(page).getByRole("button", { name: "رجوع" }).click();
        await expect(page.getByTestId("home-screen")).not.toHaveClass(/ion-page-hidden/);
      }
    });

    test("the statement's table shows which side has more of it", async ({ page, server }) => {
      await openOneContractStatement(page, server);
      const table = statementScreen(page).getByRole("region", { name: "أقساط غسالة" });
      const hints = statementScreen(page).locator('[data-testid="side-scroll-hint"]:visible');
      await table.scrollIntoViewIfNeeded();
      const overflows = await table.evaluate(
        (element) => element.scrollWidth > element.clientWidth,
      );
      // Five columns are wider than a phone held upright and fit any wider screen.
      expect(overflows).toBe(columns === 1);
      await shot(page, `wide-statement-${size.name}`);
      if (!overflows) {
        await expect(hints).toHaveCount(0);
        return;
      }

      // Right to left the table starts at the right: what is left to see lies to the left.
      await expect(hints).toHaveCount(1);
      await expect(hints).toHaveAttribute("data-side", "left");
      // The shadow lets a press through to the row under it.
      const box = (await hints.boundingBox())!;
      const under = await page.evaluate(
        ({ x, y }) => document.elementFromPoint(x, y)?.closest("tr")?.dataset["testid"],
        { x: box.x + box.width / 2, y: box.y + box.height / 2 },
      );
      expect(under).toBe("statement-row");

      // At the far end the left shadow goes and the right one says the start lies back there.
      await table.evaluate((element) => element.scrollTo({ left: -element.scrollWidth }));
      await expect(hints).toHaveCount(1);
      await expect(hints).toHaveAttribute("data-side", "right");
      await shot(page, `wide-statement-end-${size.name}`);

      // Half way, both sides have more.
      await table.evaluate((element) =>
        element.scrollTo({ left: -(element.scrollWidth - element.clientWidth) / 2 }),
      );
      await expect(hints).toHaveCount(2);
    });
  });
}

test.describe("a long list two cards to a row", () => {
  let server: TestServer;
  const customers = 60;

  test.beforeAll(async () => {
    server = await startTestServer({
      seed: false,
      now: "2026-06-15",
      appDir: testBuildDir,
      env: testServerEnv,
    });
    const db = new Database(path.join(server.dataDir, "iq.sqlite"));
    await seedBenchOffice(db, {
      today: "2026-06-15",
      customers,
      contractsPerCustomer: 0,
      months: 6,
    });
    db.close();
  });
  test.afterAll(() => server.close());

  for (const size of screenSizes.filter((size) => columnsAt[size.name] === 2)) {
    test(`at ${size.name}: pages at the end, folds one card, keeps the order for screen readers and keys`, async ({
      page,
    }) => {
      await page.setViewportSize({ width: size.width, height: size.height });
      await logInToHome(page, server, benchLogin);
      await openTile(page, "عملائي");
      await expect.poll(() => loadedCards(page)).toBe(20);

      // From the search field on, the keyboard goes through the cards in the list's order,
      // the right card of a row before the left one.
      await searchField(page).focus();
      const focusedPlaces: number[] = [];
      for (let press = 0; press < 30; press++) {
        await page.keyboard.press("Tab");
        const place = await page.evaluate(() =>
          Number(document.activeElement?.closest("article")?.getAttribute("aria-posinset")),
        );
        if (place) focusedPlaces.push(place);
      }
      expect(focusedPlaces[0]).toBe(1);
      expect(focusedPlaces).toEqual([...focusedPlaces].sort((a, b) => a - b));
      expect(focusedPlaces.at(-1)).toBeGreaterThanOrEqual(4);

      // The keys moved the list on; the fold is tried on the first row, back on the screen.
      await customerScreen(page)
        .locator("ion-content")
        .evaluate((element) =>
          (element as HTMLElement & { scrollToTop(ms: number): Promise<void> }).scrollToTop(0),
        );
      // Folding the right card of a row leaves its neighbour open and the rows apart.
      const first = cards(page).filter({ hasText: `عميل رقم ${customers}` });
      await first.getByText(`عميل رقم ${customers}`).click();
      await expect(first.locator(".folding-tile")).toHaveAttribute("data-fold", "closed");
      await expect(
        cards(page)
          .filter({ hasText: `عميل رقم ${customers - 1}` })
          .locator(".folding-tile"),
      ).toHaveAttribute("data-fold", "open");
      await expect
        .poll(async () => {
          const [right, left] = await placedCards(page);
          return right!.bottom < left!.bottom;
        })
        .toBe(true);
      expectGrid(await placedCards(page), 2, size.width);

      // Reaching the end asks for the next page of 20, and then the last.
      for (const loaded of [40, 60]) {
        await scrollToEnd(page);
        await expect.poll(() => loadedCards(page)).toBe(loaded);
      }
      // At the end of all of them the next page is asked for once and comes back empty.
      await scrollToEnd(page);
      await expect(customerScreen(page).getByTestId("customers-list-overlay")).toBeHidden();
      expect(await loadedCards(page)).toBe(customers);
      expectGrid(await placedCards(page), 2, size.width);
      const drawn = await placedCards(page);
      expect(drawn.at(-1)!.name).toBe("عميل رقم 1");
      drawn.forEach((card) => expect(card.name).toBe(`عميل رقم ${customers + 1 - card.place}`));
      await shot(page, `wide-long-list-end-${size.name}`);

      // A search from the end scrolls back to the top (its eleven cards fill more than a screen).
      await searchField(page).fill("عميل رقم 1");
      await expect(cards(page).first()).toContainText("عميل رقم 19");
      await expect
        .poll(() =>
          customerScreen(page)
            .locator("ion-content")
            .evaluate(async (content) => {
              const scrolling = content as HTMLElement & {
                getScrollElement(): Promise<HTMLElement>;
              };
              return (await scrolling.getScrollElement()).scrollTop;
            }),
        )
        .toBe(0);
    });
  }
});
