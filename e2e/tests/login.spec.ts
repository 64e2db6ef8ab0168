import type { Page } from "@playwright/test";
import { expect, openApp, shot, test } from "../fixtures";

const snackBar = (page: Page) => page.locator("ion-toast.snack-bar");
const loginScreen = (page: Page) => page.getByTestId("login-screen");
const loginButton = (page: Page) =>
  loginScreen(page).locator("ion-button", { hasText: "تسجيل الدخول" });

/** The addresses of every API request the page sends from now on. */
function apiRequests(page: Page): string[] {
  const urls: string[] = [];
  page.on("request", (request) => {
    if (request.url().includes("/api/")) urls.push(request.url());
  });
  return urls;
}

async function fillLogin(page: Page, userName: string, password: string): Promise<void> {
  await loginScreen(page).getByLabel("اسم المستخدم").fill(userName);
  await loginScreen(page).getByLabel("كلمة السر").fill(password);
}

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
    expect(await page.evaluate(() => document.fonts.check('700 16px "Cairo"', "تسجيل"))).toBe(true);
    await expect(page).toHaveTitle("Velmora");
    await shot(page, "login");
  });

  test("empty fields are refused without a request; spaces count as empty", async ({
    page,
    server,
  }) => {
    await openApp(page, server);
    const requests = apiRequests(page);
    await fillLogin(page, "   ", "demo1234");
    await loginButton(page).click();
    await expect(snackBar(page)).toHaveAttribute("message", "يجب التأكد من ادخال البيانات");
    await expect(snackBar(page)).toHaveClass(/snack-bar-error/);
    await shot(page, "login-empty-fields");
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
    expect(message).toMatch(/[\u0600-\u06FF]/);
    await shot(page, "login-wrong-password");
    await expect(loginButton(page)).toBeVisible();
    await expect(page.getByTestId("custom-button-loading")).toHaveCount(0);
    // The typed values stay.
    await expect(loginScreen(page).getByLabel("اسم المستخدم")).toHaveValue("demo");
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
    await expect(page.getByTestId("home-screen")).toBeVisible();
    await expect(loginScreen(page)).toHaveCount(0);
  });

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
    const statement = page.locator('[data-testid="coming-soon"][data-path="/customer-details"]');
    await openApp(page, server);
    await page.getByRole("radio", { name: "عميل" }).click();
    await fillLogin(page, "client", "client1234");
    await page.getByRole("checkbox", { name: "حفظ كلمة المرور" }).click();
    const login = page.waitForRequest((request) => request.url().endsWith("/api/ClientAuth/Login"));
    await loginButton(page).click();
    await login;
    await expect(statement).toBeVisible();

    await page.reload();
    await openApp(page, server);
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
    const urls = apiRequests(page);
    await fillLogin(page, "demo", "wrong-password");
    await loginButton(page).click();
    await expect(snackBar(page)).toHaveClass(/snack-bar-error/);
    expect(urls).toEqual([`${server.baseUrl("eg")}/api/Auth/Login`]);
  });

  test("the contact dialog shows the support number and closes on a tap outside", async ({
    page,
    server,
  }) => {
    await openApp(page, server);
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
    await page.mouse.click(5, 5);
    await expect(dialog).toHaveCount(0);
  });

  test("the server-settings pair opens the settings, whose fields keep their text", async ({
    page,
    server,
  }) => {
    const requests = apiRequests(page);
    await openApp(page, server);
    await fillLogin(page, "  serveradmin ", " 4321");
    await loginButton(page).click();
    const settings = page.getByTestId("server-setting");
    await expect(settings).toBeVisible();
    await settings.getByLabel("server").fill("10.0.0.5");
    await settings.getByLabel("port").fill("8443");
    await settings.getByLabel("endPath").fill("/api");
    await shot(page, "server-setting");
    await settings.locator("ion-button", { hasText: "حفظ الأعدادات" }).click();
    await expect(snackBar(page)).toHaveAttribute("message", "تم حفظ اعدادات السيرفر بنجاح");
    await expect(loginScreen(page)).toBeVisible();

    await fillLogin(page, "serveradmin", "4321");
    await loginButton(page).click();
    await expect(settings).toBeVisible();
    await expect(settings.getByLabel("server")).toHaveValue("10.0.0.5");
    await expect(settings.getByLabel("port")).toHaveValue("8443");
    await expect(settings.getByLabel("endPath")).toHaveValue("/api");
    expect(requests).toEqual([]);
  });
});
