/*
 * Drives the browser's own Back and Forward through the app and checks that Back undoes one layer
 * at a time: an open dialog, list or sheet first, then the screen, and the app itself only from
 * the home screen. Forward must not bring back what was closed. The two helpers wait for
 * transitions after each step, so the assertions see a settled screen and not one halfway through
 * its animation.
 */
import type { Page } from "@playwright/test";
import { expect, openApp, test, transitionsDone } from "../fixtures";
import { testBuildEnv } from "../testBuildEnv";
import { customerScreen, logInToHome, openTile } from "./customerPages";

const loginScreen = (page: Page) => page.getByTestId("login-screen");
const homeScreen = (page: Page) => page.getByTestId("home-screen");

/** The browser's Back button, and then the settling of whatever it set off. */
async function browserBack(page: Page): Promise<void> {
  await page.goBack();
  await transitionsDone(page);
}

async function browserForward(page: Page): Promise<void> {
  await page.goForward();
  await transitionsDone(page);
}

test.describe("the browser's Back and Forward", () => {
  test("close the dialog or list on top of the login screen and never leave it", async ({
    page,
    server,
  }) => {
    await openApp(page, server);
    // Kept for the end of the test: closing layers with Back and then pressing Forward must leave
    // the address as it was.
    const address = page.url();

    await page.getByRole("button", { name: "تواصل معنا" }).click();
    await expect(page.getByTestId("contact-dialog")).toBeVisible();
    await transitionsDone(page);
    await browserBack(page);
    await expect(page.getByTestId("contact-dialog")).toHaveCount(0);
    await expect(loginScreen(page)).toBeVisible();

    await page.getByRole("button", { name: "الدولة" }).click();
    await expect(page.getByRole("listbox", { name: "الدولة" })).toBeVisible();
    await browserBack(page);
    await expect(page.getByRole("listbox", { name: "الدولة" })).toHaveCount(0);

    // Forward has nothing to redo: the screen stays as it is.
    await browserForward(page);
    await expect(loginScreen(page)).toBeVisible();
    await expect(page.getByTestId("contact-dialog")).toHaveCount(0);
    expect(page.url()).toBe(address);
  });

  test("pop the screen, close a sheet first, and leave the app only from its first screen", async ({
    page,
    server,
  }) => {
    // Puts a known page before the app in the history, so that leaving the app has a place to land
    // that can be recognised by its address.
    await page.goto("about:blank");
    await logInToHome(page, server);
    await openTile(page, "منصة البحث");

    await customerScreen(page).getByRole("button", { name: "بحث بواسطة", exact: true }).click();
    const sheet = page.locator('ion-modal[aria-label="البحث"]');
    await expect(sheet.getByText("بحث بواسطة")).toBeVisible();
    await transitionsDone(page);
    await browserBack(page);
    await expect(sheet).toBeHidden();
    await expect(customerScreen(page)).toBeVisible();

    await browserBack(page);
    await expect(customerScreen(page)).toHaveCount(0);
    // Ionic puts ion-page-hidden on a covered page, so the missing class shows that home is on top
    // again, which its mere presence in the DOM would not.
    await expect(homeScreen(page)).not.toHaveClass(/ion-page-hidden/);
    await browserForward(page);
    await expect(customerScreen(page)).toHaveCount(0);
    await expect(homeScreen(page)).not.toHaveClass(/ion-page-hidden/);

    // The home screen is the bottom of the stack: Back leaves the app, as on a phone.
    await page.goBack();
    await expect(page).toHaveURL("about:blank");
    // The app's page has been left at this point, so it has no transitions to settle, and the
    // plain browser calls are used instead of the helpers.
    await page.goForward();
    await expect(page).toHaveURL(server.origin + "/");
  });

  test("follow a screen's own back rule: the server settings return to the login", async ({
    page,
    server,
  }) => {
    await openApp(page, server);
    // The name and password come from the test build's own settings. Logging in with them leads to
    // the server settings instead of the home screen, which is why the test ends by checking that
    // no home screen was created underneath.
    await page.getByLabel("اسم المستخدم").fill(testBuildEnv.VITE_SERVER_SETTINGS_NAME ?? "");
    await page.getByLabel("كلمة السر").fill(testBuildEnv.VITE_SERVER_SETTINGS_PASSWORD ?? "");
    await page.getByText("تسجيل الدخول", { exact: true }).last().click();
    await expect(page.getByTestId("server-setting")).toBeVisible();
    await browserBack(page);
    await expect(loginScreen(page)).toBeVisible();
    await expect(page.getByTestId("server-setting")).toHaveCount(0);
    await expect(homeScreen(page)).toHaveCount(0);
  });
});
