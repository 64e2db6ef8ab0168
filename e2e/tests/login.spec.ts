/*
 * Checks the login screen, its contact dialog and the hidden server settings, both in looks and in
 * behaviour. Layout tests compare boxes and computed styles with shares of the viewport worked out
 * by scaling, allowing for rounding. Behaviour tests fill in the form and watch the requests, the
 * snack bar and the screen that follows. Recorders and request waiters have to be set up before
 * the click they observe, since what was sent earlier is lost to them.
 */
import { systemBack } from "../systemBack";
import type { Locator, Page } from "@playwright/test";
import { expect, openApp, shot, test, transitionsDone } from "../fixtures";
import { testBuildEnv } from "../testBuildEnv";

const snackBar = (page: Page) => page.locator("ion-toast.snack-bar");
const loginScreen = (page: Page) => page.getByTestId("login-screen");
/**
 * Found by its text inside the login screen. While a login runs the spinner replaces it, so this
 * locator then matches nothing.
 */
const loginButton = (page: Page) =>
  loginScreen(page).locator("ion-button", { hasText: "تسجيل الدخول" });

/** The addresses of every API request the page sends from now on. */
function apiRequests(page: Page): string[] {
  // The returned array keeps growing as requests go out. A caller starts it before the action and
  // reads it after a visible result has appeared.
  const urls: string[] = [];
  page.on("request", (request) => {
    if (request.url().includes("/api/")) urls.push(request.url());
  });
  return urls;
}

/**
 * Replaces whatever the fields held and presses nothing, so a test can still set remember-me or
 * the account type before the login.
 */
async function fillLogin(page: Page, userName: string, password: string): Promise<void> {
  await loginScreen(page).getByLabel("اسم المستخدم").fill(userName);
  await loginScreen(page).getByLabel("كلمة السر").fill(password);
}

/**
 * Both values come from the environment of the test build, so the tests type the same pair the app
 * was built with.
 */
const serverSettingsName = testBuildEnv.VITE_SERVER_SETTINGS_NAME ?? "";
const serverSettingsPassword = testBuildEnv.VITE_SERVER_SETTINGS_PASSWORD ?? "";
/**
 * Written as rgb(...) because computed colours come back in that form. The hex spelling would
 * never equal them.
 */
const brand = "rgb(21, 184, 155)";

/** The screen scaling on this page: n percent of the width or height, n sp. */
function scaling(page: Page) {
  // On a 360x800 viewport w(50) is 180, h(7) is 56 and sp(14) is 14 * 360 / 300 = 16.8. The sizes
  // are read once, so a test that resized the page would have to call this again.
  const { width, height } = page.viewportSize()!;
  return {
    w: (n: number) => (n * width) / 100,
    h: (n: number) => (n * height) / 100,
    // Font units follow the width alone. A taller screen of the same width keeps its text size.
    sp: (n: number) => (n * width) / 300,
  };
}

/**
 * boundingBox gives null for an element that is not visible. Throwing here names the locator,
 * where a later read of a null box would not.
 */
async function box(locator: Locator) {
  const found = await locator.boundingBox();
  if (!found) throw new Error(`${locator.toString()} is not on screen`);
  return { ...found, centerX: found.x + found.width / 2, centerY: found.y + found.height / 2 };
}

/** Within a pixel, as the layout rounds. */
function expectNear(actual: number, expected: number, what: string, tolerance = 1): void {
  expect(
    Math.abs(actual - expected),
    `${what}: ${actual} is not about ${expected}`,
  ).toBeLessThanOrEqual(tolerance);
}

/** The computed font size in pixels, to compare with n sp. */
async function expectFontSize(locator: Locator, expected: number): Promise<void> {
  // The computed size is text such as "16.8px", and parseFloat drops the unit. The tolerance is
  // 0.01 rather than a pixel because font sizes are not rounded to whole pixels as boxes may be.
  const size = Number.parseFloat(await css(locator, "font-size"));
  expectNear(size, expected, "font size", 0.01);
}

/**
 * getPropertyValue also reads custom properties. Those come back as they were written, which is
 * why --background is compared with a hex value and ordinary colours with rgb(...).
 */
const css = (locator: Locator, property: string) =>
  locator.evaluate((el, name) => getComputedStyle(el).getPropertyValue(name), property);

test.describe("login screen", () => {
  // That nothing is drawn during the first two seconds is the start-up journey's.
  test("first start shows the login with the first country's flag, right to left, in Cairo", async ({
    page,
    server,
  }) => {
    await openApp(page, server);
    await expect(loginScreen(page)).toBeVisible();
    await expect(page.locator("html")).toHaveAttribute("dir", "rtl");
    await expect(page.getByRole("button", { name: "الدولة" }).locator("img")).toHaveAttribute(
      "src",
      "assets/icons/iq.svg",
    );
    const title = loginScreen(page).getByRole("heading", { name: "تسجيل الدخول" });
    expect(await title.evaluate((el) => getComputedStyle(el).fontFamily)).toContain("Cairo");
    // The family above is only a name in the style. This asks whether the bold face needed for
    // these letters is loaded, which a fallback font would otherwise hide.
    expect(await page.evaluate(() => document.fonts.check('700 16px "Cairo"', "تسجيل"))).toBe(true);
    await expect(page).toHaveTitle("Velmora");
    await shot(page, "login");
  });

  test("the login screen is laid out from the top in shares of the screen", async ({
    page,
    server,
  }) => {
    await openApp(page, server);
    const { w, h, sp } = scaling(page);
    const screen = loginScreen(page);
    const flag = page.getByRole("button", { name: "الدولة" }).locator("img");
    const phone = screen.getByRole("button", { name: "تواصل معنا" }).locator("ion-icon");
    const logo = screen.locator("img.login-logo");
    const title = screen.getByRole("heading", { name: "تسجيل الدخول" });
    const office = screen.getByRole("radio", { name: "مكتب" });
    const customer = screen.getByRole("radio", { name: "عميل" });
    // The label leads to the inner input. The has filter goes back out to the ion-input around it,
    // whose box and background are the ones measured.
    const userName = screen.locator("ion-input", { has: page.getByLabel("اسم المستخدم") });
    const password = screen.locator("ion-input", { has: page.getByLabel("كلمة السر") });
    const rememberBox = screen.locator(".login-remember-box");
    const button = loginButton(page);

    // 1. The row: the flag at the start (the right), the phone button at the end.
    const [flagBox, phoneBox] = [await box(flag), await box(phone)];
    expectNear(flagBox.width, sp(22), "flag width");
    expectNear(flagBox.height, sp(22), "flag height");
    expect(await css(flag, "border-top-left-radius")).toBe("5px");
    expectNear(phoneBox.width, sp(20), "phone icon");
    expect(await css(phone, "color")).toBe(brand);
    // The page runs right to left, so the element at the start of the row has the larger x.
    expect(flagBox.centerX).toBeGreaterThan(phoneBox.centerX);
    expectNear(flagBox.centerY, phoneBox.centerY, "one row", 3);
    // 2. The logo, 50 w by 25 h.
    const logoBox = await box(logo);
    expectNear(logoBox.width, w(50), "logo width");
    expectNear(logoBox.height, h(25), "logo height");
    expect(await css(logo, "object-fit")).toBe("contain");
    // 3. The title, italic bold 14 sp.
    await expectFontSize(title, sp(14));
    expect(await css(title, "font-style")).toBe("italic");
    expect(await css(title, "font-weight")).toBe("700");
    // 4. The two tiles side by side, office first; the chosen one framed in the brand colour.
    const [officeBox, customerBox] = [await box(office), await box(customer)];
    expect(officeBox.centerX).toBeGreaterThan(customerBox.centerX);
    expectNear(officeBox.centerY, customerBox.centerY, "tiles side by side");
    for (const tileOf of [office, customer]) {
      expect(await css(tileOf, "background-color")).toBe("rgb(243, 247, 251)");
      expect(await css(tileOf, "border-top-left-radius")).toBe("15px");
    }
    expect(await css(office, "border-top-color")).toBe(brand);
    // The unchosen tile keeps a border in white, so choosing it changes a colour and not its size.
    expect(await css(customer, "border-top-color")).toBe("rgb(255, 255, 255)");
    await customer.click();
    // Polled because the new colour need not be there right after the click. Once the customer
    // tile has it, the office tile must have lost it.
    await expect.poll(() => css(customer, "border-top-color")).toBe(brand);
    expect(await css(office, "border-top-color")).toBe("rgb(255, 255, 255)");
    // 5, 6. The two fields, filled, with their labels standing where the text goes.
    for (const [field, label] of [
      [userName, "اسم المستخدم"],
      [password, "كلمة السر"],
    ] as const) {
      expect(await field.locator("input").getAttribute("placeholder")).toBe(label);
      expect(await css(field, "--background")).toBe("#f3f7fb");
    }
    expect(await password.locator("input").getAttribute("type")).toBe("password");
    // 7. The remember-me box, 20 by 20.
    const rememberBoxBox = await box(rememberBox);
    // A fixed 20 pixels, unlike its neighbours, which grow with the screen.
    expectNear(rememberBoxBox.width, 20, "remember-me box width");
    expectNear(rememberBoxBox.height, 20, "remember-me box height");
    expect(await css(rememberBox, "border-top-left-radius")).toBe("3px");
    // 8. The button, 70 w by 7 h.
    const buttonBox = await box(button);
    expectNear(buttonBox.width, w(70), "button width");
    expectNear(buttonBox.height, h(7), "button height");
    await expectFontSize(button, sp(11));

    const fromTheTop = [
      flagBox,
      logoBox,
      await box(title),
      officeBox,
      await box(userName),
      await box(password),
      rememberBoxBox,
      buttonBox,
    ];
    const tops = fromTheTop.map((b) => b.centerY);
    // sort works in place, so it is given a copy. Sorting tops itself would compare the array with
    // itself and pass in any order.
    expect(tops).toEqual([...tops].sort((a, b) => a - b));
  });

  test("a tap on the remember-me text, as on the box, toggles it", async ({ page, server }) => {
    await openApp(page, server);
    const row = page.getByRole("checkbox", { name: "حفظ كلمة المرور" });
    await expect(row).toHaveAttribute("aria-checked", "false");
    // The click lands on the text, the later one on the box. Both must flip the state that the row
    // carries in aria-checked.
    await row.getByText("حفظ كلمة المرور").click();
    await expect(row).toHaveAttribute("aria-checked", "true");
    const tick = loginScreen(page).locator(".login-remember-box");
    expect(await css(tick, "background-color")).toBe(brand);
    await tick.click();
    await expect(row).toHaveAttribute("aria-checked", "false");
    expect(await css(tick, "background-color")).toBe("rgb(255, 255, 255)");
  });

  test("empty fields are refused without a request; spaces count as empty", async ({
    page,
    server,
  }) => {
    await openApp(page, server);
    // Recording starts after the app has opened, so requests made during start-up do not count.
    const requests = apiRequests(page);
    // The password is filled in properly, so the three spaces in the name are the one reason left
    // for a refusal.
    await fillLogin(page, "   ", "demo1234");
    await loginButton(page).click();
    await expect(snackBar(page)).toHaveAttribute("message", "يجب التأكد من ادخال البيانات");
    await expect(snackBar(page)).toHaveClass(/snack-bar-error/);
    await shot(page, "login-empty-fields");
    // Read after the snack bar has appeared. By then the form has been judged, and a request would
    // already be in the list.
    expect(requests).toEqual([]);
  });

  test("a wrong password shows the server's text in red and the button comes back", async ({
    page,
    server,
  }) => {
    await openApp(page, server);
    await fillLogin(page, "demo", "wrong-password");
    await loginButton(page).click();
    const bar = snackBar(page);
    await expect(bar).toHaveClass(/snack-bar-error/);
    const message = await bar.getAttribute("message");
    // One Arabic letter is enough: the server's wording may change without breaking the test,
    // while a bare English or technical error would fail it.
    expect(message).toMatch(/[\u0600-\u06FF]/);
    await shot(page, "login-wrong-password");
    await expect(loginButton(page)).toBeVisible();
    await expect(page.getByTestId("custom-button-loading")).toHaveCount(0);
    // The typed values stay.
    await expect(loginScreen(page).getByLabel("اسم المستخدم")).toHaveValue("demo");
  });

  test("while a login runs the button is a spinner of its height and takes no tap", async ({
    page,
    server,
  }) => {
    await openApp(page, server);
    const { h } = scaling(page);
    // The exclamation mark tells the compiler that release gets its value. The promise's executor
    // runs at once and sets it on the next line.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    const logins: string[] = [];
    await page.route("**/api/Auth/Login", async (route) => {
      // Noted before the wait, so a second login sent during the hold would be counted too.
      logins.push(route.request().url());
      await held;
      await route.continue();
    });
    await fillLogin(page, "demo", "demo1234");
    await loginButton(page).click();
    const loading = loginScreen(page).getByTestId("custom-button-loading");
    await expect(loading).toBeVisible();
    await transitionsDone(page);
    // Shrunk into a circle of the button's height, padded 8, with a white line of 2.
    await expect.poll(async () => Math.round((await box(loading)).width)).toBe(Math.round(h(7)));
    const loadingBox = await box(loading);
    expectNear(loadingBox.height, h(7), "spinner height");
    expect(await css(loading, "background-color")).toBe(brand);
    const spinner = loading.locator("svg.circular-progress");
    // (It turns, so its box on screen is larger than its own square.)
    const spinnerSize = Number(await spinner.getAttribute("width"));
    // Padding of 8 on both sides takes 16 from the height: 56 leaves a spinner of 40.
    expectNear(spinnerSize, h(7) - 16, "spinner inside the padding");
    expect(await spinner.locator("circle").getAttribute("stroke-width")).toBe("2");
    expect(await spinner.locator("circle").getAttribute("stroke")).toBe("#ffffff");
    await expect(loginButton(page)).toHaveCount(0);
    await shot(page, "login-loading");
    // Clicked while the first login is still held. If the spinner took the tap, a second request
    // would be recorded and the count of 1 at the end would fail.
    await loading.click();
    release();
    await expect(page.getByTestId("home-screen")).toBeVisible();
    expect(logins).toHaveLength(1);
  });

  test("an office login with remember-me reaches home, and a reload opens home directly", async ({
    page,
    server,
  }) => {
    await openApp(page, server);
    await fillLogin(page, "demo", "demo1234");
    await page.getByRole("checkbox", { name: "حفظ كلمة المرور" }).click();
    await expect(page.getByRole("checkbox", { name: "حفظ كلمة المرور" })).toHaveAttribute(
      "aria-checked",
      "true",
    );
    await shot(page, "login-filled");
    await loginButton(page).click();
    await expect(page.getByTestId("home-screen")).toBeVisible();
    await shot(page, "home-after-login");

    await page.reload();
    await openApp(page, server);
    // Home is awaited before the login is found absent. The other way round, the absence could
    // pass on a page that has drawn nothing yet.
    await expect(page.getByTestId("home-screen")).toBeVisible();
    await expect(loginScreen(page)).toHaveCount(0);
  });

  // The counterpart of the test above: the same login without the tick must not survive a reload.
  test("without remember-me a reload starts from the login again", async ({ page, server }) => {
    await openApp(page, server);
    await fillLogin(page, "demo", "demo1234");
    await loginButton(page).click();
    await expect(page.getByTestId("home-screen")).toBeVisible();
    await page.reload();
    await openApp(page, server);
    await expect(loginScreen(page)).toBeVisible();
  });

  test("a customer login reaches the customer's statement, and a remembered one opens there", async ({
    page,
    server,
  }) => {
    const statement = page.getByTestId("customer-details-screen");
    await openApp(page, server);
    await page.getByRole("radio", { name: "عميل" }).click();
    await fillLogin(page, "client", "client1234");
    await page.getByRole("checkbox", { name: "حفظ كلمة المرور" }).click();
    // Choosing the customer tile must change the address the login goes to. The waiter is made
    // before the click so that the request cannot slip past it.
    const login = page.waitForRequest((request) => request.url().endsWith("/api/ClientAuth/Login"));
    await loginButton(page).click();
    await login;
    await expect(statement).toBeVisible();

    await page.reload();
    await openApp(page, server);
    // The remembered login must bring back the customer's own screen, not the office home.
    await expect(statement).toBeVisible();
    await expect(loginScreen(page)).toHaveCount(0);
  });

  test("picking the third country sends the next request to its server", async ({
    page,
    server,
  }) => {
    await openApp(page, server);
    await page.getByRole("button", { name: "الدولة" }).click();
    await page.getByRole("option", { name: "مصر" }).click();
    await expect(page.getByRole("button", { name: "الدولة" }).locator("img")).toHaveAttribute(
      "src",
      "assets/icons/eg.svg",
    );
    await shot(page, "login-third-country");
    // Recording starts after the country was picked, so the list holds what was sent under the new
    // choice.
    const urls = apiRequests(page);
    // A wrong password is enough here: the request still goes out, and the page stays on the login
    // with an error to wait for.
    await fillLogin(page, "demo", "wrong-password");
    await loginButton(page).click();
    await expect(snackBar(page)).toHaveClass(/snack-bar-error/);
    // Comparing the whole list also shows that no request went to another country's server and
    // that the login was sent once.
    expect(urls).toEqual([`${server.baseUrl("eg")}/api/Auth/Login`]);
  });

  test("the contact dialog shows the support number and closes on a tap outside", async ({
    page,
    server,
  }) => {
    await openApp(page, server);
    // Not awaited yet: the listener has to be in the page before the click, or the event could
    // fire unheard. The promise inside the page settles when the dialog has finished opening.
    const presented = page.evaluate(
      () =>
        new Promise((resolve) =>
          document.addEventListener("ionModalDidPresent", resolve, { once: true, capture: true }),
        ),
    );
    await page.getByRole("button", { name: "تواصل معنا" }).click();
    await presented;
    const dialog = page.getByTestId("contact-dialog");
    await expect(dialog).toBeVisible();
    await expect(dialog).toContainText("مرحبا بك فى Velmora");
    await expect(dialog).toContainText("07700000000");
    await shot(page, "contact-dialog");
    // The corner lies outside the dialog. The tap comes after the presented event, so it does not
    // fall into the opening animation.
    await page.mouse.click(5, 5);
    await expect(dialog).toHaveCount(0);
    // The page is still there (closing a dialog once emptied it), and the dialog opens again.
    await expect(loginScreen(page)).toBeVisible();
    await page.getByRole("button", { name: "تواصل معنا" }).click();
    await expect(dialog).toBeVisible();
  });

  test("the contact dialog's rows, from the top, and the system back action closes it", async ({
    page,
    server,
  }) => {
    await openApp(page, server);
    const { h, sp } = scaling(page);
    await page.getByRole("button", { name: "تواصل معنا" }).click();
    const dialog = page.getByTestId("contact-dialog");
    await expect(dialog).toBeVisible();
    // Measured once the dialog has grown to its full size.
    await expect(page.locator("ion-modal.app-dialog .modal-wrapper")).toHaveCSS("opacity", "1");
    // This is the identity matrix, meaning no scaling is left. Boxes are measured as drawn, so a
    // dialog still growing would give sizes that are too small.
    await expect(page.locator("ion-modal.app-dialog .modal-wrapper")).toHaveCSS(
      "transform",
      "matrix(1, 0, 0, 1, 0, 0)",
    );
    await transitionsDone(page);
    const rows = [
      { text: "Orvessa", size: 14 },
      { text: "مرحبا بك فى Velmora", size: 12 },
      { text: "رقم التواصل", size: 11 },
      { text: "07700000000", size: 11 },
    ];
    const boxes = [];
    for (const { text, size } of rows) {
      // Exact matching keeps a row's text from also finding a longer text that contains it.
      const row = dialog.getByText(text, { exact: true });
      await expectFontSize(row, sp(size));
      expect(await css(row, "font-weight")).toBe("700");
      boxes.push(await box(row));
    }
    const centres = boxes.map((b) => b.centerY);
    // The rows are listed from top to bottom, so their centres must already be in rising order.
    // The copy keeps sort from changing the list it is compared with.
    expect(centres).toEqual([...centres].sort((a, b) => a - b));
    const dialogBox = await box(dialog);
    // Two pixels are allowed, as both the row's and the dialog's edges may be rounded.
    for (const b of boxes) expectNear(b.centerX, dialogBox.centerX, "centred", 2);
    expect(await css(dialog.getByText("Orvessa"), "font-style")).toBe("italic");
    expect(await css(dialog.getByText("Orvessa"), "color")).toBe(brand);
    expect(await css(dialog.getByText("07700000000"), "color")).toBe(brand);
    // A gap of 1 h before the number's heading.
    expect(boxes[2]!.y - (boxes[1]!.y + boxes[1]!.height)).toBeGreaterThanOrEqual(h(1) - 1);
    // The two actions in one row: WhatsApp first (on the right), then the call.
    const whatsapp = await box(dialog.getByText("عبر الواتس اب"));
    const call = await box(dialog.getByText("تواصل معنا"));
    expectNear(whatsapp.centerY, call.centerY, "one row of actions");
    // In right-to-left order the first action stands further right.
    expect(whatsapp.centerX).toBeGreaterThan(call.centerX);
    // all() does not wait for elements. It can be used here because the dialog's rows have been
    // measured already.
    for (const icon of await dialog.locator(".contact-us-action ion-icon").all()) {
      expectNear((await box(icon)).width, sp(18), "action icon");
    }

    await systemBack(page);
    await expect(dialog).toHaveCount(0);
    await expect(loginScreen(page)).toBeVisible();
  });

  test("the server-settings pair opens the settings, whose fields keep their text", async ({
    page,
    server,
  }) => {
    // Started before the app opens, so the empty list at the end covers the whole test: opening,
    // entering, saving and entering again send nothing to the API.
    const requests = apiRequests(page);
    await openApp(page, server);
    // The added spaces around the name and before the password must not keep the pair from being
    // recognised.
    await fillLogin(page, `  ${serverSettingsName} `, ` ${serverSettingsPassword}`);
    await loginButton(page).click();
    const settings = page.getByTestId("server-setting");
    await expect(settings).toBeVisible();
    await settings.getByLabel("server").fill("10.0.0.5");
    await settings.getByLabel("port").fill("8443");
    await settings.getByLabel("endPath").fill("/api");
    // The focused field's label stays, in the brand colour.
    const endPathLabel = settings
      .locator("ion-input", { has: page.getByLabel("endPath") })
      .locator(".label-text-wrapper");
    await expect(endPathLabel).toBeVisible();
    // The colour may take a moment to change after the field gets the focus, so it is polled.
    await expect.poll(() => css(endPathLabel, "color")).toBe(brand);
    await shot(page, "server-setting");
    await settings.locator("ion-button", { hasText: "حفظ الأعدادات" }).click();
    await expect(snackBar(page)).toHaveAttribute("message", "تم حفظ اعدادات السيرفر بنجاح");
    await expect(loginScreen(page)).toBeVisible();

    // Saving led back to the login, so the pair is typed again, this time without spaces. The
    // three values must then come from what was saved, not from fields that stayed open.
    await fillLogin(page, serverSettingsName, serverSettingsPassword);
    await loginButton(page).click();
    await expect(settings).toBeVisible();
    await expect(settings.getByLabel("server")).toHaveValue("10.0.0.5");
    await expect(settings.getByLabel("port")).toHaveValue("8443");
    await expect(settings.getByLabel("endPath")).toHaveValue("/api");
    expect(requests).toEqual([]);
  });

  test("the server-settings screen, left to right, from the top, in shares of the screen", async ({
    page,
    server,
  }) => {
    await openApp(page, server);
    const { w, h, sp } = scaling(page);
    await fillLogin(page, serverSettingsName, serverSettingsPassword);
    await loginButton(page).click();
    const settings = page.getByTestId("server-setting");
    await expect(settings).toBeVisible();
    const body = settings.locator(".server-setting");
    // The settings run left to right although the document is right to left, so "start" means the
    // left edge in the checks below.
    expect(await css(body, "direction")).toBe("ltr");

    const logo = settings.locator("img");
    const logoBox = await box(logo);
    expectNear(logoBox.width, w(50), "logo width");
    expectNear(logoBox.height, h(15), "logo height");
    const title = settings.getByText("Velmora", { exact: true });
    await expectFontSize(title, sp(16));
    expect(await css(title, "font-style")).toBe("italic");
    expect(await css(title, "color")).toBe(brand);
    const subtitle = settings.getByText("ضبط السيرفر");
    await expectFontSize(subtitle, sp(15));
    expect(await css(subtitle, "font-style")).toBe("italic");

    // Collects boxes in the expected order from the top: logo, title and subtitle here, then the
    // three fields in the loop, then the button. The sort check at the end relies on that order.
    const order = [logoBox, await box(title), await box(subtitle)];
    for (const [label, hint, inputmode] of [
      ["server", "Enter server", "text"],
      ["port", "Enter Port", "numeric"],
      ["endPath", "Enter End Path", "text"],
    ] as const) {
      const field = settings.locator("ion-input", { has: page.getByLabel(label) });
      const input = field.locator("input");
      expect(await input.getAttribute("placeholder")).toBe(hint);
      // The port asks for a numeric keyboard, the other two for the ordinary one.
      expect(await input.getAttribute("inputmode")).toBe(inputmode);
      expect(await css(field, "--background")).toBe("#f3f7fb");
      // The label floats on the box's top line, at the start (the left here), bold 12 sp.
      const labelWrapper = field.locator(".label-text-wrapper");
      const [fieldBox, labelBox] = [await box(field), await box(labelWrapper)];
      await expectFontSize(labelWrapper, sp(12));
      expect(await css(labelWrapper, "font-weight")).toBe("700");
      // The label is inset 16 pixels from the field's left edge.
      expectNear(labelBox.x, fieldBox.x + 16, `${label} label at the start`);
      // The label's middle sits on the field's upper edge, so half of it stands above the box.
      expectNear(labelBox.centerY, fieldBox.y, `${label} label on the top line`);
      // A label stretched over the whole field would still pass the two position checks, so its
      // width is limited as well.
      expect(labelBox.width).toBeLessThan(fieldBox.width / 2);
      order.push(fieldBox);
    }
    const button = settings.locator("ion-button", { hasText: "حفظ الأعدادات" });
    const buttonBox = await box(button);
    expectNear(buttonBox.width, w(80), "button width");
    expectNear(buttonBox.height, h(7), "button height");
    // w(50) is the middle of the viewport, so this holds for any width.
    expectNear(buttonBox.centerX, w(50), "button centred");
    order.push(buttonBox);
    const centres = order.map((b) => b.centerY);
    expect(centres).toEqual([...centres].sort((a, b) => a - b));
  });

  test("the system back action on the server settings shows the login screen", async ({
    page,
    server,
  }) => {
    await openApp(page, server);
    await fillLogin(page, serverSettingsName, serverSettingsPassword);
    await loginButton(page).click();
    const settings = page.getByTestId("server-setting");
    await expect(settings).toBeVisible();
    // At once, while the settings are still fading in: the login is created anew all the same.
    await systemBack(page);
    await expect(loginScreen(page)).toBeVisible();
    // The settings must have left the document and not merely lie hidden behind the login.
    await expect(settings).toHaveCount(0);
    await expect(loginScreen(page).getByLabel("اسم المستخدم")).toHaveValue("");
  });

  test("the server-settings name with another password is an ordinary login", async ({
    page,
    server,
  }) => {
    await openApp(page, server);
    const login = page.waitForRequest((request) => request.url().endsWith("/api/Auth/Login"));
    // One added character makes the password differ, which shows that the name alone does not open
    // the settings.
    await fillLogin(page, serverSettingsName, `${serverSettingsPassword}0`);
    await loginButton(page).click();
    const sent = (await login).postDataJSON() as Record<string, unknown>;
    // Just the name is compared, so other fields in the login's body do not matter here.
    expect(sent).toMatchObject({ userName: serverSettingsName });
    await expect(snackBar(page)).toHaveClass(/snack-bar-error/);
    // Checked after the error has appeared, when the login has been answered and the settings
    // would have had their chance to open.
    await expect(page.getByTestId("server-setting")).toHaveCount(0);
    await expect(loginScreen(page)).toBeVisible();
  });
});
