/*
 * Drives the add-customer form from the home screen: saving, editing, refusals, the grouping of
 * the amount, the labels and the wait for the card types. The tests find fields by their labels
 * and compare the body the app sends with what was typed. Listeners and waits are set up before
 * the click that causes a request, since a request already gone would be missed. Where the waiting
 * state itself is tested, a route holds the request behind a promise until the test lets go.
 */
import type { Page, Request } from "@playwright/test";
import { expect, shot, test } from "../fixtures";
import {
  addCustomerScreen,
  cards,
  customerScreen,
  isListRequest,
  logInToHome,
  nextListRequest,
  openTile,
  searchField,
  snackBar,
} from "./customerPages";

/**
 * Field labels with the texts typed into them, in filling order. The name has spaces around it,
 * and the first test expects them gone from the request. The amount is left out, so `fill` with
 * this set leaves an amount typed earlier as it is.
 */
const required = {
  "اسم العميل": "  زهراء كامل الموسوي ",
  "رقم الهاتف": "07809990001",
  "عنوان العميل": "الكرادة",
  "اسم الأم": "سعاد",
  "اسم الكفيل": "حيدر كامل",
  "رقم هاتف الكفيل": "07809990002",
  "حالة العميل": "ملتزم",
};

/**
 * `exact` keeps a label from also matching a longer one that contains it.
 */
const field = (page: Page, label: string) =>
  addCustomerScreen(page).getByLabel(label, { exact: true });

/**
 * Waits for a field, not just for the screen: the fields are drawn only once the card types have
 * arrived, and until then there is nothing to type into.
 */
async function openAddCustomer(page: Page): Promise<void> {
  await page.locator("button.card-widget-home", { hasText: "اضافة عميل" }).click();
  await expect(field(page, "اسم العميل")).toBeVisible();
}

/**
 * One field after another, each text replacing what the field held, so a form can be filled a
 * second time to correct it.
 */
async function fill(page: Page, texts: Record<string, string>): Promise<void> {
  for (const [label, text] of Object.entries(texts)) await field(page, label).fill(text);
}

/** Every request to `path` from now on. */
function watch(page: Page, path: string): Request[] {
  // The returned array is live: the listener keeps adding to it after the function has returned.
  // Call it before the action to be observed, and read the length only after something shows that
  // the action is over.
  const requests: Request[] = [];
  page.on("request", (request) => {
    if (request.url().endsWith(path)) requests.push(request);
  });
  return requests;
}

/**
 * The same button serves adding and editing and differs by its text, so finding it also confirms
 * which of the two modes the form is in.
 */
const saveButton = (page: Page, text: string) =>
  addCustomerScreen(page).getByTestId("custom-button").filter({ hasText: text });

test.describe("adding and editing a customer", () => {
  test("only the required fields: the empty amount goes as 0; the customer is then edited in place", async ({
    page,
    server,
  }) => {
    await logInToHome(page, server);
    await openAddCustomer(page);
    await fill(page, required);
    await shot(page, "add-customer-filled");

    let release!: () => void;
    // The promise runs its callback at once, so `release` is set before the next line; the `!` in
    // its declaration tells the compiler so.
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route("**/api/Clients/AddClient", async (route) => {
      await held;
      await route.continue();
    });
    // Resolves as soon as the page issues the request, even though the route above still holds it.
    // The body can therefore be compared while the form is still saving.
    const added = page.waitForRequest("**/api/Clients/AddClient");
    await saveButton(page, "حفظ البيانات").click();
    expect((await added).postDataJSON()).toEqual({
      cardTypeId: 1,
      name: "زهراء كامل الموسوي",
      phone: "07809990001",
      balance: 0,
      motherName: "سعاد",
      sponsorName: "حيدر كامل",
      sponsorPhone: "07809990002",
      status: "ملتزم",
      isBlocked: false,
      address: "الكرادة",
      commercialRegistrationNo: "",
      job: "",
      userName: "",
      password: "",
    });
    // Both looks at the saving state have to come before `release()`; after it the form closes and
    // the state is gone.
    await expect(field(page, "المبلغ المطلوب")).toHaveValue("0");
    await expect(addCustomerScreen(page).getByTestId("custom-button-loading")).toBeVisible();
    release();
    await expect(snackBar(page)).toHaveAttribute("message", "تم اضافة العميل بنجاح");
    await expect(page.getByTestId("home-screen")).not.toHaveClass(/ion-page-hidden/);

    await openTile(page, "عملائي");
    // The search is typed letter by letter and may ask for shorter pieces of the name on the way,
    // so the wait accepts only a request with the whole word.
    const searched = nextListRequest(page, (body) => body["name"] === "زهراء");
    await searchField(page).pressSequentially("زهراء", { delay: 30 });
    await searched;
    // A locator is looked up anew at every use, so after the edit below the same `card` shows the
    // changed text.
    const card = cards(page).filter({ hasText: "زهراء كامل الموسوي" });
    await expect(card).toHaveCount(1);
    await expect(card).toContainText("رقم الكفيل : 07809990002");

    // The success bar lies over the foot of the screen until it goes.
    await expect(snackBar(page)).toBeHidden();
    await card.getByText("تعديل البيانات").click();
    await expect(field(page, "اسم العميل")).toHaveValue("زهراء كامل الموسوي");
    await expect(field(page, "المبلغ المطلوب")).toHaveValue("0");
    // This customer has no installments, so the amount stays open to editing; the next test covers
    // the opposite case. The pattern accepts any value, even an empty one, which makes this a
    // check for the attribute's presence.
    await expect(field(page, "المبلغ المطلوب")).not.toHaveAttribute("readonly", /.*/);
    await field(page, "رقم هاتف الكفيل").fill("07701112299");
    const listRequests: Request[] = [];
    // Starts counting only now, so the requests of the search above stay out. The count of 0
    // further down shows that the edited card was updated without loading the list again.
    page.on("request", (request) => isListRequest(request) && listRequests.push(request));
    const updated = page.waitForRequest("**/api/Clients/UpdateClient");
    await saveButton(page, "تعديل البيانات").click();
    expect((await updated).postDataJSON()).toMatchObject({
      sponsorPhone: "07701112299",
      name: "زهراء كامل الموسوي",
      balance: 0,
      id: expect.any(Number),
    });
    await expect(snackBar(page)).toHaveAttribute("message", "تم التعديل بنجاح ");
    await expect(customerScreen(page)).toBeVisible();
    await expect(card).toContainText("رقم الكفيل : 07701112299");
    expect(listRequests).toHaveLength(0);
    await shot(page, "customers-after-edit");
  });

  test("a customer with installments keeps a read-only amount, also after an edit", async ({
    page,
    server,
  }) => {
    await logInToHome(page, server);
    await openTile(page, "عملائي");
    const withInstallments = nextListRequest(page);
    await customerScreen(page).locator("ion-segment-button", { hasText: "لديهم أقساط" }).click();
    await withInstallments;
    const card = cards(page).first();
    // Kept to find the customer again after the edit by name rather than by place in the list.
    const name = (await card.locator(".customer-card-name").textContent()) ?? "";

    await card.getByText("تعديل البيانات").click();
    await expect(field(page, "المبلغ المطلوب")).toHaveAttribute("readonly", /.*/);
    // Digits only: the read-only amount stands without grouping commas, so a value like 1,234,567
    // would not match.
    await expect(field(page, "المبلغ المطلوب")).toHaveValue(/^\d+$/);
    await shot(page, "edit-customer-with-installments");
    await field(page, "حالة العميل").fill("متأخر قليلا");
    await saveButton(page, "تعديل البيانات").click();
    await expect(customerScreen(page)).toBeVisible();
    const edited = cards(page).filter({ hasText: name });
    await expect(edited.first()).toContainText("الحالة : متأخر قليلا");
    await expect(snackBar(page)).toBeHidden();

    // Opens the form a second time from the card as the edit left it: the card must still tell
    // that the customer has installments, or the amount would become editable.
    await edited.first().getByText("تعديل البيانات").click();
    await expect(field(page, "المبلغ المطلوب")).toHaveAttribute("readonly", /.*/);
  });

  test("missing data and an amount of only commas are refused without sending anything", async ({
    page,
    server,
  }) => {
    await logInToHome(page, server);
    const sent = watch(page, "/api/Clients/AddClient");
    await openAddCustomer(page);

    // Three spaces count as missing, just like an empty field.
    await fill(page, { ...required, "حالة العميل": "   " });
    await saveButton(page, "حفظ البيانات").click();
    await expect(snackBar(page)).toHaveAttribute("message", "يرجي التأكد من ادخال جميع البيانات");
    await expect(snackBar(page)).toHaveClass(/snack-bar-error/);
    // Both refusals use the same snack bar, so the first has to be gone before the second is
    // provoked.
    await expect(snackBar(page)).toBeHidden();

    await fill(page, required);
    const amount = field(page, "المبلغ المطلوب");
    await amount.click();
    await amount.pressSequentially("1234567");
    await expect(amount).toHaveValue("1,234,567");
    // Not empty, yet without a digit. An empty amount is sent as 0, as the first test shows, while
    // this one is refused with a message of its own.
    await amount.fill(",,,");
    await saveButton(page, "حفظ البيانات").click();
    await expect(snackBar(page)).toHaveAttribute("message", "يرجى ادخال المبلغ المطلوب ارقام فقط");
    await shot(page, "add-customer-amount-refused");
    // Checked after both messages have appeared, so each press on the button has been dealt with
    // by then.
    expect(sent).toHaveLength(0);
    await expect(addCustomerScreen(page)).toBeVisible();
  });
});

test.describe("the amount field under load", () => {
  test("fast typing on a slowed processor loses or reorders no digit, nor does a paste", async ({
    page,
    server,
  }) => {
    await logInToHome(page, server);
    const cdp = await page.context().newCDPSession(page);
    // A phone under load: the page runs six times slower while the form opens and is typed into.
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 6 });
    await openAddCustomer(page);
    const amount = field(page, "المبلغ المطلوب");
    await amount.click();
    // A key every 15 ms, faster than a slowed page may manage to regroup the digits, so keys can
    // arrive while the field is being rewritten.
    await amount.pressSequentially("1250000", { delay: 15 });
    await expect(amount).toHaveValue("1,250,000");
    // The cursor stayed at the end: the next digit goes last.
    await amount.press("7");
    // 1,250,000 with a 7 at the end is 12,500,007. A cursor left one place too early would give
    // 12,500,070.
    await expect(amount).toHaveValue("12,500,007");

    // Several characters in one input event.
    await amount.fill("");
    await amount.click();
    await page.keyboard.insertText("98765");
    await expect(amount).toHaveValue("98,765");
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
    await fill(page, required);
    const added = page.waitForRequest("**/api/Clients/AddClient");
    await saveButton(page, "حفظ البيانات").click();
    // The commas are only for display: 98,765 in the field goes out as the number 98765.
    expect((await added).postDataJSON()).toMatchObject({ balance: 98765 });
  });
});

test.describe("the add-customer form", () => {
  test("waits for the card types, moves on with next, and hides the password", async ({
    page,
    server,
  }) => {
    await logInToHome(page, server);
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route("**/api/CardTypes/GetCardTypes", async (route) => {
      await held;
      await route.continue();
    });
    // Clicks the tile directly, because `openAddCustomer` would wait for a field that cannot
    // appear while the card types are held back.
    await page.locator("button.card-widget-home", { hasText: "اضافة عميل" }).click();
    await expect(addCustomerScreen(page).getByRole("progressbar")).toBeVisible();
    await expect(field(page, "اسم العميل")).toHaveCount(0);
    release();

    await field(page, "رقم الهاتف").click();
    await page.keyboard.press("Enter");
    // Next goes from the phone to the address, passing over the record number and the job that
    // stand between them in the form.
    await expect(field(page, "عنوان العميل")).toBeFocused();
    await expect(field(page, "كلمة المرور")).toHaveAttribute("type", "password");
    await expect(addCustomerScreen(page).locator("ion-select")).toContainText("البطاقة الوطنية");
    await shot(page, "add-customer");
  });

  test("shows every field's label, in order, on its box's top line, at the text's size, focused or not", async ({
    page,
    server,
  }) => {
    await logInToHome(page, server);
    await openAddCustomer(page);
    // One field has the focus while all are measured below, so a single pass covers both states.
    await field(page, "عنوان العميل").focus();
    await expect(field(page, "عنوان العميل")).toBeFocused();
    // The focused field's label takes the brand colour.
    await expect(
      addCustomerScreen(page).locator("ion-input .label-text", { hasText: /^عنوان العميل$/ }),
    ).toHaveCSS("color", "rgb(21, 184, 155)");

    const looks = await addCustomerScreen(page)
      .locator("ion-input")
      .evaluateAll((inputs) =>
        inputs.map((input) => {
          const wrapper = input.querySelector(".label-text-wrapper")!;
          const label = input.querySelector(".label-text")!;
          const native = input.querySelector("input")!;
          // The computed value is either `none` or a matrix whose `a` is the horizontal scale. A
          // label shrunk to three quarters would give 0.75 and fail the check for 1.
          const transform = getComputedStyle(wrapper).transform;
          const box = input.getBoundingClientRect();
          // This box includes transforms, so it is where the label is really painted. With the
          // field's top at 100 and a label from 92 to 108, the middle is 100 and the distance 0.
          const drawn = wrapper.getBoundingClientRect();
          return {
            label: label.textContent,
            hint: native.placeholder,
            color: getComputedStyle(label).color,
            sameSizeAsText: getComputedStyle(label).fontSize === getComputedStyle(native).fontSize,
            scale: transform === "none" ? 1 : new DOMMatrix(transform).a,
            middleFromTopLine: Math.abs(drawn.top + drawn.height / 2 - box.top),
          };
        }),
      );
    // Compares the whole list at once, so a missing, extra or moved field fails as well as a wrong
    // text.
    expect(looks.map(({ label, hint }) => [label, hint])).toEqual([
      ["اسم العميل", "يرجى أدخال اسم العميل"],
      ["رقم الهاتف", "يرجى أدخال رقم الهاتف"],
      ["رقم السجل", "يرجى أدخال رقم السجل"],
      ["وظيفة العميل", "يرجى أدخال الوظيفة"],
      ["عنوان العميل", "يرجى أدخال العنوان"],
      ["اسم الأم", "يرجى أدخال اسم الأم"],
      ["اسم الكفيل", "يرجى أدخال اسم الكفيل"],
      ["رقم هاتف الكفيل", "يرجى أدخال رقم هاتف الكفيل"],
      ["حالة العميل", "حالة العميل"],
      ["المبلغ المطلوب", ""],
      ["اسم المستخدم", ""],
      ["كلمة المرور", ""],
    ]);
    // The label goes along as the message, so a failure names its field. A computed colour with
    // any transparency starts with `rgba(`, which the last pattern does not accept.
    for (const look of looks) {
      expect(look, look.label ?? "").toMatchObject({ sameSizeAsText: true, scale: 1 });
      expect(look.middleFromTopLine, look.label ?? "").toBeLessThanOrEqual(2);
      // Opaque: no label is ever drawn invisible, focused or not.
      expect(look.color, look.label ?? "").toMatch(/^rgb\(/);
    }
  });

  test("closes with the message when the card types cannot be had", async ({ page, server }) => {
    await logInToHome(page, server);
    // Answered here without reaching the server. The error text of the reply is what the snack bar
    // has to show.
    await page.route("**/api/CardTypes/GetCardTypes", (route) =>
      route.fulfill({ status: 400, json: { errors: "تعذر جلب أنواع البطاقات" } }),
    );
    await page.locator("button.card-widget-home", { hasText: "اضافة عميل" }).click();
    await expect(snackBar(page)).toHaveAttribute("message", "تعذر جلب أنواع البطاقات");
    await expect(page.getByTestId("home-screen")).not.toHaveClass(/ion-page-hidden/);
    // The screen must be gone from the document, not merely hidden behind the home screen.
    await expect(addCustomerScreen(page)).toHaveCount(0);
  });

  test("the amount typed right after a card type is chosen keeps every key", async ({
    page,
    server,
  }) => {
    await logInToHome(page, server);
    await openAddCustomer(page);
    await addCustomerScreen(page).locator("ion-select.add-customer-card-type").click();
    const choice = page.locator("ion-popover ion-item").nth(1);
    // Read before the click, since the list and its items go away with the choice.
    const chosen = (await choice.innerText()).trim();
    await choice.click();
    // Straight on, while the choice list is still closing.
    await field(page, "المبلغ المطلوب").click();
    // These keys go to whatever has the focus, without focusing the field first as
    // `pressSequentially` would. At 60 ms each they spread over the closing of the list, so if it
    // took the focus back, digits would be missing.
    await page.keyboard.type("1250000", { delay: 60 });
    await expect(field(page, "المبلغ المطلوب")).toHaveValue("1,250,000");
    await expect(field(page, "المبلغ المطلوب")).toBeFocused();
    await expect(addCustomerScreen(page).locator("ion-select")).toContainText(chosen);
  });
});
