import { expect, shot, test } from "../fixtures";
import { systemBack } from "../systemBack";
import { logInToHome, openTile, snackBar } from "./customerPages";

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
});
