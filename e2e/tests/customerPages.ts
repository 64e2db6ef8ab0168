import type { Page, Request } from "@playwright/test";
import { expect, openApp, type TestServer } from "../fixtures";
import { OfficeApi } from "./officeApi";

/** The body of one customer-list request. */
export type ListBody = Record<string, unknown>;

export const demoOffice = { userName: "demo", password: "demo1234" };
/** The second demo user, with fewer customers than one page. */
export const smallOffice = { userName: "demo2", password: "demo21234" };

export async function logInToHome(
  page: Page,
  server: TestServer,
  user: { userName: string; password: string } = demoOffice,
): Promise<void> {
  await openApp(page, server);
  await page.getByLabel("اسم المستخدم").fill(user.userName);
  await page.getByLabel("كلمة السر").fill(user.password);
  await page.getByText("تسجيل الدخول", { exact: true }).last().click();
  await expect(page.getByTestId("home-screen")).toBeVisible();
}

/** Every customer-list request the page sends from now on, in order. */
export function watchListRequests(page: Page): ListBody[] {
  const bodies: ListBody[] = [];
  page.on("request", (request) => {
    if (isListRequest(request)) bodies.push(request.postDataJSON() as ListBody);
  });
  return bodies;
}

export function isListRequest(request: Request): boolean {
  return request.url().endsWith("/api/Clients/GetClients") && request.method() === "POST";
}

/** Waits for the next list request that matches `wanted`. */
export function nextListRequest(page: Page, wanted: (body: ListBody) => boolean = () => true) {
  return page.waitForRequest(
    (request) => isListRequest(request) && wanted(request.postDataJSON() as ListBody),
  );
}

export const customerScreen = (page: Page) =>
  page.locator('[data-testid="customer-screen"]:not(.ion-page-hidden)');

/** The cards drawn: those on the screen and a few beyond it. */
export const cards = (page: Page) => customerScreen(page).getByTestId("customer-card");

/** How many customers the list holds, drawn or not (0 while it holds none). */
export async function loadedCards(page: Page): Promise<number> {
  const first = customerScreen(page).locator('[role="feed"] article').first();
  if ((await first.count()) === 0) return 0;
  return Number(await first.getAttribute("aria-setsize"));
}

/** Scrolls the list to its end and waits until the scroll has come to rest. */
export async function scrollToEnd(page: Page): Promise<void> {
  await customerScreen(page)
    .locator("ion-content")
    .evaluate(async (element) => {
      const content = element as HTMLElement & {
        getScrollElement(): Promise<HTMLElement>;
        scrollToBottom(ms: number): Promise<void>;
      };
      const scroller = await content.getScrollElement();
      const rested = new Promise((resolve) =>
        scroller.addEventListener("scrollend", resolve, { once: true }),
      );
      await content.scrollToBottom(0);
      await rested;
    });
}

export const tab = (page: Page, label: string) =>
  customerScreen(page).locator("ion-segment-button", { hasText: label });

/** Opens a home tile and waits until its customer list has loaded. */
export async function openTile(page: Page, title: string): Promise<void> {
  const loaded = page.waitForResponse((response) => isListRequest(response.request()));
  await page.locator("button.card-widget-home", { hasText: title }).click();
  await loaded;
  await expect(customerScreen(page)).toBeVisible();
}

export const searchField = (page: Page) => customerScreen(page).getByPlaceholder("البحث عن عميل");

export const snackBar = (page: Page) => page.locator("ion-toast.snack-bar");

export const addCustomerScreen = (page: Page) =>
  page.locator('[data-testid="add-customer-screen"]:not(.ion-page-hidden)');

export const statementScreen = (page: Page) =>
  page.locator('[data-testid="customer-details-screen"]:not(.ion-page-hidden)');

/** Opens the statement from the card of `name` in the list shown, once the list holds it alone. */
export async function openStatementFromCard(page: Page, name: string): Promise<void> {
  await expect(cards(page)).toHaveCount(1);
  const card = cards(page).filter({ hasText: name });
  // A tap that lands while the card is still being drawn opens nothing; tap again.
  await expect(async () => {
    await card.getByText(name, { exact: true }).first().click();
    await card.getByText("كشف حساب", { exact: true }).click({ timeout: 2000 });
    await expect(statementScreen(page)).toBeVisible({ timeout: 2000 });
  }).toPass();
}

/** Types `name` into the list's search field and waits for the list that answers it. */
export async function searchFor(page: Page, name: string): Promise<void> {
  const searched = page.waitForResponse(
    (r) =>
      r.url().endsWith("/api/Clients/GetClients") &&
      r.request().postData()?.includes(name) === true,
  );
  await searchField(page).fill(name);
  await searched;
}

/** Opens the statement of the demo user's customer `name` from the my-customers list. */
export async function openStatementOf(page: Page, name: string): Promise<void> {
  await openTile(page, "عملائي");
  await searchFor(page, name);
  await openStatementFromCard(page, name);
  await expect(statementScreen(page).locator("section.statement-product").first()).toBeVisible();
}

/** A new customer with one contract of three installments ("غسالة"), its statement open. */
export async function openOneContractStatement(page: Page, server: TestServer): Promise<void> {
  const api = await OfficeApi.logIn(server, demoOffice.userName, demoOffice.password);
  const id = await api.addCustomer("سلمى التخطيط", "07719992003");
  await api.addContract(id, "غسالة", 3, "2026-03-01");
  await logInToHome(page, server);
  await openStatementOf(page, "سلمى التخطيط");
}
