import type { Page } from "@playwright/test";
import { benchLogin } from "../../server/src/db/benchSeed";
import type { TestServer } from "../../server/src/testServer";
import { startBenchServer } from "../benchServer";
import { expect, shot, test } from "../fixtures";
import {
  cards,
  customerScreen,
  loadedCards,
  logInToHome,
  nextListRequest,
  openTile,
  scrollToEnd,
  searchField,
  watchListRequests,
} from "./customerPages";

const customers = 1000;
const today = "2026-06-15";

let server: TestServer;

test.beforeAll(async () => {
  server = await startBenchServer({ today, customers, contractsPerCustomer: 0, months: 6 });
});

test.afterAll(() => server.close());

const scroller = (page: Page) =>
  customerScreen(page)
    .locator("ion-content")
    .evaluateHandle((content) =>
      (content as HTMLElement & { getScrollElement(): Promise<HTMLElement> }).getScrollElement(),
    );

async function scrollTo(page: Page, top: number): Promise<void> {
  await (await scroller(page)).evaluate((element, to) => element.scrollTo({ top: to }), top);
}

const scrollTop = async (page: Page) =>
  (await scroller(page)).evaluate((element) => element.scrollTop);

/** The drawn cards' places in the list and the names they show, top to bottom. */
function drawnCards(page: Page) {
  return customerScreen(page)
    .locator('[role="feed"] article')
    .evaluateAll((articles) =>
      articles.map((article) => ({
        place: Number(article.getAttribute("aria-posinset")),
        name: article.querySelector(".customer-card-name")?.textContent ?? "",
      })),
    );
}

/** Newest first: place p of the list is customer 1001 - p. */
async function expectInOrder(page: Page): Promise<void> {
  const drawn = await drawnCards(page);
  expect(drawn.length).toBeGreaterThan(1);
  drawn.forEach((card, index) => {
    expect(card.place).toBe(drawn[0]!.place + index);
    expect(card.name).toBe(`عميل رقم ${customers + 1 - card.place}`);
  });
}

const tileOf = (page: Page, name: string) =>
  cards(page).filter({ hasText: name }).locator(".folding-tile");

test("the customers list pages to 1,000 cards and keeps its order, folds, scroll to the top and search", async ({
  page,
}) => {
  test.setTimeout(240_000);
  await logInToHome(page, server, benchLogin);
  const bodies = watchListRequests(page);
  await openTile(page, "عملائي");
  await expect.poll(() => loadedCards(page)).toBe(20);

  // A card near the top is folded before the list grows; it stays folded while it is away.
  await cards(page).filter({ hasText: "عميل رقم 999" }).getByText("عميل رقم 999").click();
  await expect(tileOf(page, "عميل رقم 999")).toHaveAttribute("data-fold", "closed");
  // Once folded, the card holds its header alone.
  await expect(
    cards(page).filter({ hasText: "عميل رقم 999" }).locator(".customer-card-details"),
  ).toHaveCount(0);

  for (let pageNumber = 2; pageNumber <= customers / 20; pageNumber++) {
    const next = page.waitForResponse(
      (response) =>
        response.url().endsWith("/api/Clients/GetClients") &&
        response.request().postDataJSON()["pageNumber"] === pageNumber,
    );
    await scrollToEnd(page);
    await next;
    await expect.poll(() => loadedCards(page)).toBe(pageNumber * 20);
  }
  await expectInOrder(page);
  await expect(cards(page).last()).toContainText("عميل رقم 1");

  // At the end of all 1,000, the next page is asked for once; it comes back empty.
  const afterTheEnd = nextListRequest(page, (body) => body["pageNumber"] === 51);
  await scrollToEnd(page);
  await afterTheEnd;
  await expect(customerScreen(page).getByTestId("customers-list-overlay")).toBeHidden();
  expect(bodies.map((body) => body["pageNumber"])).toEqual(
    Array.from({ length: 51 }, (_, index) => index + 1),
  );
  expect(await loadedCards(page)).toBe(customers);
  // Only the cards on the screen and a few beyond are drawn.
  expect(await cards(page).count()).toBeLessThan(20);
  await shot(page, "long-list-end");

  // Far up in the middle and at the top, the cards are in order; the folded one is still folded.
  await scrollTo(page, (await scrollTop(page)) / 2);
  await expectInOrder(page);
  await scrollTo(page, 0);
  await expectInOrder(page);
  await expect(tileOf(page, "عميل رقم 999")).toHaveAttribute("data-fold", "closed");
  await cards(page).filter({ hasText: "عميل رقم 999" }).getByText("عميل رقم 999").click();
  await expect(tileOf(page, "عميل رقم 999")).toHaveAttribute("data-fold", "open");
  await cards(page).filter({ hasText: "عميل رقم 1000" }).getByText("عميل رقم 1000").click();
  await expect(tileOf(page, "عميل رقم 1000")).toHaveAttribute("data-fold", "closed");
  await expect(tileOf(page, "عميل رقم 999")).toHaveAttribute("data-fold", "open");

  // A search from far down scrolls back to the top and lists what it found.
  await scrollToEnd(page);
  expect(await scrollTop(page)).toBeGreaterThan(100_000);
  const search = nextListRequest(page, (body) => body["name"] === "عميل رقم 321");
  await searchField(page).fill("عميل رقم 321");
  await search;
  await expect(cards(page).first()).toContainText("عميل رقم 321");
  await expect.poll(() => scrollTop(page)).toBe(0);
  expect(await loadedCards(page)).toBeLessThan(20);
  await shot(page, "long-list-search");
});
