/*
 * Checks the customer list in its different openings: search, paging, tabs, sorting, installment
 * lists, and what the cards and the empty list lead to. Most tests log in, open a home tile, act
 * on the list and then compare both the request body sent and the cards drawn. Waits for a request
 * are created before the action that causes it and awaited afterwards, otherwise a fast request
 * would slip by. Where the number of requests matters, watchListRequests starts before the tile
 * opens, so the opening load is counted as well.
 */
import { systemBack } from "../systemBack";
import { expect, shot, test } from "../fixtures";
import {
  cards,
  customerScreen,
  isListRequest,
  loadedCards,
  logInToHome,
  nextListRequest,
  openTile,
  scrollToEnd,
  searchField,
  smallOffice,
  tab,
  watchListRequests,
  type ListBody,
} from "./customerPages";

/**
 * Narrows a request body to the four fields a search can fill, so one comparison shows that the
 * chosen field is set and the other three are null. A field left out of the body reads as
 * undefined, which toEqual does not accept in place of null.
 */
const searchKeys = (body: ListBody | undefined) => ({
  name: body?.["name"],
  phone: body?.["phone"],
  motherName: body?.["motherName"],
  sponsorName: body?.["sponsorName"],
});

test.describe("searching customers", () => {
  test("typing quickly sends one search with the whole text; emptying lists all customers", async ({
    page,
    server,
  }) => {
    await logInToHome(page, server);
    const bodies = watchListRequests(page);
    await openTile(page, "منصة البحث");
    // openTile returns after the reply, so the opening load is already recorded here and must be
    // the only request so far.
    expect(bodies).toEqual([expect.objectContaining({ pageNumber: 1, isForClient: true })]);

    // Catches the first request with a name in it. If the page searched at each key, that request
    // would carry only the first letter and the comparison with the whole text would fail.
    const search = nextListRequest(page, (body) => body["name"] !== null);
    await searchField(page).pressSequentially("محم", { delay: 80 });
    const searched = (await search).postDataJSON() as ListBody;
    expect(searchKeys(searched)).toEqual({
      name: "محم",
      phone: null,
      motherName: null,
      sponsorName: null,
    });
    // The opening load asked with isForClient true, but a search from this tile goes out with
    // false, and the reload after emptying keeps it false.
    expect(searched["isForClient"]).toBe(false);
    await expect(cards(page).first()).toContainText("محم");
    await shot(page, "customers-search");

    // No condition is needed on this wait: the search has been answered and its cards drawn, so
    // the next list request can only come from emptying the field.
    const reload = nextListRequest(page);
    await searchField(page).fill("");
    expect((await reload).postDataJSON()).toMatchObject({ name: null, isForClient: false });
    // Nothing but the opening load, the one search and the reload.
    expect(bodies).toHaveLength(3);
  });

  test("the filter sheet's phone choice searches by phone", async ({ page, server }) => {
    await logInToHome(page, server);
    await openTile(page, "منصة البحث");
    await customerScreen(page).getByRole("button", { name: "بحث بواسطة", exact: true }).click();
    const sheet = page.locator('ion-modal[aria-label="البحث"]');
    await expect(sheet.getByText("بحث بواسطة")).toBeVisible();
    await sheet.getByText("رقم الهاتف").click();
    await shot(page, "customers-search-filter");
    // The choice is confirmed with this button, and the sheet has to be gone before the search
    // field behind it can be typed into.
    await sheet.getByText("ضبط").click();
    await expect(sheet).toBeHidden();

    // Five digits typed 50 ms apart must again end in one search; a request for "0" or "07" would
    // be caught first and fail the comparison.
    const search = nextListRequest(page, (body) => body["phone"] !== null);
    await searchField(page).pressSequentially("07701", { delay: 50 });
    expect(searchKeys((await search).postDataJSON() as ListBody)).toEqual({
      name: null,
      phone: "07701",
      motherName: null,
      sponsorName: null,
    });
    await expect(cards(page).first()).toContainText("07701");
  });
});

test.describe("endless scrolling", () => {
  test("a list of more than 20 customers loads page 2 at its end", async ({ page, server }) => {
    await logInToHome(page, server);
    await openTile(page, "عملائي");
    // Reads the size the list declares rather than the cards in the DOM, because only those near
    // the screen are drawn. It is polled since loadedCards reads the value once, without waiting
    // for the list to be rendered.
    await expect.poll(() => loadedCards(page)).toBe(20);
    const secondPage = nextListRequest(page, (body) => body["pageNumber"] === 2);
    await scrollToEnd(page);
    expect((await secondPage).postDataJSON()).toMatchObject({ pageSize: 20, isForClient: true });
    // The request alone does not prove the paging: the second page must also be added to the first
    // 20, not replace them.
    await expect.poll(() => loadedCards(page)).toBeGreaterThan(20);
  });

  test("a list of fewer than 20 never asks for page 2", async ({ page, server }) => {
    await logInToHome(page, server, smallOffice);
    const bodies = watchListRequests(page);
    await openTile(page, "عملائي");
    // The count has to lie between 1 and 19. An empty list would also never ask for page 2 and so
    // would prove nothing.
    const count = await loadedCards(page);
    expect(count).toBeGreaterThan(0);
    expect(count).toBeLessThan(20);
    await scrollToEnd(page);
    // A later request shows that the rest of the scroll has been handled.
    const tabLoad = nextListRequest(page);
    await tab(page, "المسددين").click();
    await tabLoad;
    // One entry is the opening load, the other the tab's load. A request for the next page caused
    // by the scroll would show up between them, as 1, 2, 1.
    expect(bodies.map((body) => body["pageNumber"])).toEqual([1, 1]);
  });
});

test.describe("my customers", () => {
  test("the tabs filter the list; tapping the selected tab sends nothing", async ({
    page,
    server,
  }) => {
    await logInToHome(page, server);
    const bodies = watchListRequests(page);
    await openTile(page, "عملائي");

    const withInstallments = nextListRequest(page);
    await tab(page, "لديهم أقساط").click();
    expect((await withInstallments).postDataJSON()).toMatchObject({
      hasInstallements: true,
      fullInstallementsPaid: null,
    });
    await expect(cards(page).first()).toBeVisible();
    // The selected tab stands out on a white indicator as high as the tab itself.
    await expect
      .poll(() =>
        tab(page, "لديهم أقساط").evaluate((button) => {
          // The indicator lives in the shadow root of Ionic's segment button, which a plain
          // querySelector on the button does not enter.
          const indicator = button.shadowRoot!.querySelector(
            ".segment-button-indicator-background",
          )!;
          // The opacity is set on the indicator's parent, so that is where it is read. The height
          // may fall short by one pixel for rounding: a tab 48 high accepts an indicator of 47 or
          // more. Polling gives the indicator time to settle.
          const shown = getComputedStyle(indicator.parentElement!).opacity === "1";
          return shown && indicator.getBoundingClientRect().height >= button.clientHeight - 1;
        }),
      )
      .toBe(true);
    await expect(tab(page, "لديهم أقساط").locator("ion-label")).toHaveCSS(
      "color",
      "rgb(21, 184, 155)",
    );
    await shot(page, "customers-tab-installments");

    // Taps the tab that is already selected. Nothing is awaited, as no request should follow; the
    // count at the end would be 4 instead of 3 if one did.
    await tab(page, "لديهم أقساط").click();
    const paidUp = nextListRequest(page);
    await tab(page, "المسددين").click();
    expect((await paidUp).postDataJSON()).toMatchObject({
      hasInstallements: null,
      fullInstallementsPaid: true,
    });
    expect(bodies).toHaveLength(3);
  });

  test("sorting by trust lists only the untrusted", async ({ page, server }) => {
    await logInToHome(page, server);
    await openTile(page, "عملائي");
    await customerScreen(page)
      .getByRole("button", { name: "إعدادات العملاء", exact: true })
      .click();
    const sheet = page.locator('ion-modal[aria-label="العملاء"]');
    await sheet.getByText("غير موثوق").click();
    await expect(sheet.locator("ion-radio", { hasText: "غير موثوق" })).toHaveClass(/radio-checked/);
    await shot(page, "customers-user-settings");
    // Created after the choice has been made in the sheet, so the request it catches is one sent
    // from here on, by the sort button.
    const sorted = nextListRequest(page);
    await sheet.getByText("فرز", { exact: true }).click();
    expect((await sorted).postDataJSON()).toMatchObject({ isBlocked: true, isForClient: true });
    await expect(sheet).toBeHidden();
    await expect(cards(page).first()).toBeVisible();
    // all() takes the cards present at that moment and does not wait for more, which is why the
    // first card is awaited just before. The loop covers the drawn cards, not the whole list.
    for (const card of await cards(page).all()) await expect(card).toContainText("غير موثوق");
  });
});

test.describe("my customers' tab under a sort or an emptied search", () => {
  // The filter fields as they stand with no tab filter in force. They are spread into the
  // expectations below, each adding the fields that its step sets or clears.
  const defaults = { hasInstallements: null, fullInstallementsPaid: null, isForClient: true };

  test("sorting by trust clears the tab's filter, the tab stays selected; emptying the search clears all", async ({
    page,
    server,
  }) => {
    await logInToHome(page, server);
    await openTile(page, "عملائي");
    const withInstallments = nextListRequest(page);
    await tab(page, "لديهم أقساط").click();
    expect((await withInstallments).postDataJSON()).toMatchObject({ hasInstallements: true });

    await customerScreen(page).getByRole("button", { name: "إعدادات العملاء" }).click();
    const sheet = page.locator('ion-modal[aria-label="العملاء"]');
    await sheet.getByText("غير موثوق").click();
    const sorted = nextListRequest(page);
    await sheet.getByText("فرز", { exact: true }).click();
    // The tab's hasInstallements goes back to null although the tab still looks selected, so the
    // highlighted tab and the filter sent may differ after a sort.
    expect((await sorted).postDataJSON()).toMatchObject({ ...defaults, isBlocked: true });
    await expect(sheet).toBeHidden();
    await expect(tab(page, "لديهم أقساط")).toHaveClass(/segment-button-checked/);

    const searched = nextListRequest(page, (body) => body["name"] !== null);
    await searchField(page).pressSequentially("علي", { delay: 50 });
    // Searching keeps the sort: isBlocked stays true until the field is emptied, which resets it
    // together with the search fields.
    expect((await searched).postDataJSON()).toMatchObject({ ...defaults, isBlocked: true });
    const emptied = nextListRequest(page, (body) => body["name"] === null);
    await searchField(page).fill("");
    expect((await emptied).postDataJSON()).toMatchObject({
      ...defaults,
      isBlocked: null,
      isLate: null,
      name: null,
      phone: null,
    });
    await expect(tab(page, "لديهم أقساط")).toHaveClass(/segment-button-checked/);
  });
});

test("a new opening shows the loader, never the cards of the one before, until its reply", async ({
  page,
  server,
}) => {
  await logInToHome(page, server);
  await openTile(page, "أقساط متأخرة");
  await expect(cards(page).first()).toBeVisible();
  await customerScreen(page).getByRole("button", { name: "رجوع" }).click();
  await expect(page.getByTestId("home-screen")).not.toHaveClass(/ion-page-hidden/);

  // The promise runs its callback at once, so release is already set when it is called below,
  // which the exclamation mark tells the type checker. Requests wait on the promise until then and
  // pass straight through afterwards.
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  // Installed only after the first opening, whose load must pass so that there are earlier cards
  // that could wrongly reappear.
  await page.route("**/api/Clients/GetClients", async (route) => {
    await held;
    await route.continue();
  });
  const asked = page.waitForRequest(isListRequest);
  // The tile is clicked directly because openTile waits for the list's reply, which is held back
  // here and would never come before release.
  await page.locator("button.card-widget-home", { hasText: "منصة البحث" }).click();
  await asked;
  await expect(customerScreen(page).getByText("البحث عن عميل").first()).toBeVisible();
  await expect(customerScreen(page).locator(".customers-loader")).toBeVisible();
  // Checked while the reply is still held, so cards found here could only be left over from the
  // opening before.
  await expect(cards(page)).toHaveCount(0);
  await shot(page, "customers-opening-loader");
  release();
  await expect(cards(page).first()).toBeVisible();
  await expect(customerScreen(page).locator(".customers-loader")).toHaveCount(0);
});

test.describe("installment lists", () => {
  test("a late-installments card shows the amount, grouped with its currency, in red", async ({
    page,
    server,
  }) => {
    await logInToHome(page, server);
    // The reply itself is needed for the amount, and openTile does not hand it back, so the wait
    // and the tap are written out here.
    const reply = page.waitForResponse((response) =>
      response.url().endsWith("/api/Clients/GetClients"),
    );
    await page.locator("button.card-widget-home", { hasText: "أقساط متأخرة" }).click();
    const first = (
      (await reply.then((response) => response.json())) as {
        data: { list: { neededAmount: number }[] };
      }
    ).data.list[0]!;
    // Builds the expected text from the reply instead of a fixed figure: an amount of 125000
    // becomes "125,000", followed by the currency on the card.
    const grouped = new Intl.NumberFormat("en", { maximumFractionDigits: 0 }).format(
      first.neededAmount,
    );

    const line = cards(page)
      .first()
      .locator("span", { hasText: /^مبلغ القسط : / })
      .first();
    await expect(line).toHaveText(`مبلغ القسط : ${grouped} د.ع`);
    // Matches the amount without its label, because the red belongs to the element that holds the
    // amount.
    const amount = line.getByText(`${grouped} د.ع`, { exact: true });
    await expect(amount).toHaveCSS("color", "rgb(255, 0, 0)");
    // The installment lists offer the statement alone.
    await expect(cards(page).first().getByText("تعديل البيانات")).toHaveCount(0);
    await expect(cards(page).first().getByText("كشف حساب")).toBeVisible();
    await shot(page, "customers-late");
  });
});

test.describe("what a card opens", () => {
  test("the late list's button and the statement open their areas for an office user", async ({
    page,
    server,
  }) => {
    await logInToHome(page, server);
    await openTile(page, "أقساط متأخرة");
    await cards(page)
      .first()
      .getByRole("button", { name: "الأقساط المتأخرة", exact: true })
      .click();
    await expect(page.getByTestId("late-due-sheet")).toBeVisible();
    // Going back must close the sheet alone and leave the list in front, as the next check on the
    // cards confirms.
    await systemBack(page);
    await expect(page.getByTestId("late-due-sheet")).toBeHidden();
    // The button left the tile open.
    await expect(cards(page).first().getByText("اسم الام : ")).toBeVisible();

    await cards(page).first().getByText("كشف حساب").click();
    await expect(
      page.locator('[data-testid="customer-details-screen"]:not(.ion-page-hidden)'),
    ).toBeVisible();
  });

  test("a moderator session is refused the card's button, the statement and the statistics", async ({
    page,
    server,
  }) => {
    await logInToHome(page, server, { userName: "aliasm", password: "135" });
    await openTile(page, "أقساط متأخرة");
    await expect(cards(page).first()).toBeVisible();
    await cards(page)
      .first()
      .getByRole("button", { name: "الأقساط المتأخرة", exact: true })
      .click();
    // Each refused tap leaves the list in front, so the next one can follow directly; there is no
    // opened screen or message to wait for.
    await cards(page).first().getByText("كشف حساب").click();
    await customerScreen(page).getByRole("button", { name: "الأحصائيات", exact: true }).click();
    // Had anything opened, the list's own back button could not be tapped now.
    await customerScreen(page).getByRole("button", { name: "رجوع" }).click({ timeout: 3000 });
    await expect(page.getByTestId("home-screen")).not.toHaveClass(/ion-page-hidden/);
    // Counts zero elements rather than checking that they are hidden, since a screen that was
    // opened and left could remain hidden in the DOM.
    for (const refused of ["late-due-sheet", "customer-details-screen", "statistic-screen"]) {
      await expect(page.getByTestId(refused)).toHaveCount(0);
    }
  });
});

test("each opening of the list is of its own kind: due, then a new contract", async ({
  page,
  server,
}) => {
  await logInToHome(page, server);
  const bodies = watchListRequests(page);
  await openTile(page, "أقساط مستحقة");
  // The pattern is anchored at the start, so it picks spans that begin with the label, and the
  // amount is then found inside by its currency ending.
  const dueAmount = cards(page)
    .first()
    .locator("span", { hasText: /^المبلغ المستحق : / });
  await expect(dueAmount.first().getByText(/ د\.ع$/)).toHaveCSS("color", "rgb(33, 150, 243)");
  await shot(page, "customers-due");
  await customerScreen(page).getByRole("button", { name: "رجوع" }).click();

  await openTile(page, "تنظيم عقد أقساط");
  await expect(customerScreen(page).getByText("تنظيم عقد أقساط").first()).toBeVisible();
  // Due installments are asked for with isLate false, a new contract with null. A second opening
  // that kept the first one's kind would give false twice.
  expect(bodies.map((body) => body["isLate"])).toEqual([false, null]);
  await expect(cards(page).first().getByText("المبلغ المستحق : ")).toHaveCount(0);
  await cards(page).first().getByRole("button", { name: "تنظيم عقد أقساط", exact: true }).click();
  await expect(
    page.locator('[data-testid="arrange-installment-screen"]:not(.ion-page-hidden)'),
  ).toBeVisible();
});

test("a search platform without a match offers to add customers, in place of the list", async ({
  page,
  server,
}) => {
  await logInToHome(page, server);
  await openTile(page, "منصة البحث");
  // Waits for the request carrying the full text. The checks that follow retry by themselves, so
  // the reply needs no wait of its own.
  const search = nextListRequest(page, (body) => body["name"] === "لا أحد بهذا الاسم");
  await searchField(page).fill("لا أحد بهذا الاسم");
  await search;
  await expect(
    customerScreen(page).getByText("لا يوجد عملاء يرجى اضافة بعض العملاء !"),
  ).toBeVisible();
  await expect(
    customerScreen(page).locator('img[src="assets/image/nocustomer.png"]'),
  ).toBeVisible();
  await shot(page, "customers-empty");
  await customerScreen(page).getByText("اضافة عملاء", { exact: true }).click();
  const form = page.locator('[data-testid="add-customer-screen"]:not(.ion-page-hidden)');
  await expect(form.getByText("حفظ البيانات")).toBeVisible();
  await form.getByRole("button", { name: "رجوع" }).click();
  // The form was opened from the list, yet its back button leads to the home screen and not to the
  // empty list.
  await expect(page.getByTestId("home-screen")).not.toHaveClass(/ion-page-hidden/);
});

test("my customers without a match say so, without the offer", async ({ page, server }) => {
  await logInToHome(page, server);
  await openTile(page, "عملائي");
  const search = nextListRequest(page, (body) => body["name"] === "لا أحد");
  await searchField(page).fill("لا أحد");
  await search;
  // The message is awaited first because the count of zero below would pass immediately while the
  // list is still loading.
  await expect(customerScreen(page).getByText("لا يوجد عملاء !", { exact: true })).toBeVisible();
  await expect(customerScreen(page).getByText("اضافة عملاء", { exact: true })).toHaveCount(0);
});
