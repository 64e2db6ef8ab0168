/*
 * Answers chosen requests with a 401 and checks that the app drops to the login screen with a
 * message, whether the request was a search or a save. Each test logs in against the real test
 * server first and only then installs its route, so the session is good until that point. The
 * other screens must be gone from the DOM, not merely hidden, since a screen kept underneath could
 * be reached again by going back.
 */
import { expect, shot, test } from "../fixtures";
import { systemBack } from "../systemBack";
import { addCustomerScreen, logInToHome, openTile, snackBar } from "./customerPages";

test.describe("a lost authorisation", () => {
  test("on any request ends on the login screen alone, with the message", async ({
    page,
    server,
  }) => {
    await logInToHome(page, server);
    await openTile(page, "عملائي");

    // The server no longer knows the token.
    await page.route("**/api/Clients/GetClients", (route) =>
      route.fulfill({
        status: 401,
        contentType: "application/json",
        body: JSON.stringify({ errors: "انتهت الجلسة" }),
      }),
    );
    // Typing a search makes the app ask for the client list again, and that request meets the 401.
    await page.getByPlaceholder("البحث عن عميل").last().fill("علي");

    await expect(snackBar(page)).toContainText("يرجى التسجيل مجددا");
    await expect(page.getByTestId("login-screen")).toBeVisible();
    await expect(page.getByTestId("home-screen")).toHaveCount(0);
    await expect(page.getByTestId("customer-screen")).toHaveCount(0);
    await shot(page, "forced-logout");

    // Nothing is left under the login screen to go back to.
    await systemBack(page);
    await expect(page.getByTestId("login-screen")).toBeVisible();
    await expect(page.getByTestId("home-screen")).toHaveCount(0);
  });

  test("while saving a new customer ends there too, and never shows the marker", async ({
    page,
    server,
  }) => {
    await logInToHome(page, server);
    await page.locator("button.card-widget-home", { hasText: "اضافة عميل" }).click();
    const form = addCustomerScreen(page);
    const texts = {
      "اسم العميل": "سلمى",
      "رقم الهاتف": "07809990011",
      "عنوان العميل": "المنصور",
      "اسم الأم": "هناء",
      "اسم الكفيل": "كريم",
      "رقم هاتف الكفيل": "07809990012",
      "حالة العميل": "ملتزم",
    };
    for (const [label, text] of Object.entries(texts)) {
      await form.getByLabel(label, { exact: true }).fill(text);
    }
    await page.route("**/api/Clients/AddClient", (route) =>
      route.fulfill({ status: 401, contentType: "application/json", body: "{}" }),
    );
    const shown: string[] = [];
    // Must be exposed before the observer below starts, as its callback calls this function on the
    // window.
    await page.exposeFunction("recordSnackBar", (text: string) => shown.push(text));
    // A text shown for a moment could slip between two polls of an assertion. The observer records
    // the message on each batch of DOM changes, so repeats in `shown` are normal.
    await page.evaluate(() => {
      new MutationObserver(() => {
        document.querySelectorAll("ion-toast.snack-bar").forEach((toast) => {
          const text = toast.getAttribute("message") ?? "";
          (window as unknown as { recordSnackBar(t: string): void }).recordSnackBar(text);
        });
      }).observe(document.body, { subtree: true, childList: true, attributes: true });
    });
    await form.getByTestId("custom-button").filter({ hasText: "حفظ البيانات" }).click();

    await expect(snackBar(page)).toHaveAttribute("message", "يرجى التسجيل مجددا");
    await expect(page.getByTestId("login-screen")).toBeVisible();
    await expect(page.getByTestId("add-customer-screen")).toHaveCount(0);
    // Waiting until the message has gone lets the record cover its whole life before it is
    // searched for the marker.
    await expect(snackBar(page)).toBeHidden({ timeout: 8000 });
    expect(shown.filter((text) => text.includes("ErrorINAuthLoginFirst"))).toEqual([]);
  });
});
