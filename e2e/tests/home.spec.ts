/*
 * Checks the home screen: its badges, tiles, update dialog, access by kind of user, logout, SMS
 * switch and exit. Most tests use the shared server from the fixtures; the update and moderator
 * tests start one of their own with other settings and close it in a finally block. Expected badge
 * figures come from the seed's own facts rather than fixed numbers. Tiles are addressed by title,
 * and the two title lists double as the full set of nine for the test with an office user.
 */
import type { Page } from "@playwright/test";
import { demoSeedFacts, startTestServer } from "../../server/src/testServer";
import { expect, openApp, shot, test, type TestServer } from "../fixtures";
import { testBuildDir } from "../testBuildEnv";
import { logInToHome } from "./customerPages";

/**
 * Read once when the tests are loaded and then only compared with the badges.
 */
const facts = demoSeedFacts();
/**
 * These two lists must not overlap and together have to name all nine tiles, because the office
 * user's test joins them to visit each tile.
 */
const allowedToModerator = ["أقساط متأخرة", "أقساط مستحقة"];
const refusedToModerator = [
  "عملائي",
  "اضافة عميل",
  "منصة البحث",
  "تنظيم عقد أقساط",
  "الأحصائيات",
  "الارشيف",
  "السجل",
];

const homeScreen = (page: Page) => page.getByTestId("home-screen");
/**
 * hasText matches part of the text, so a new tile whose title contains another's would make that
 * locator ambiguous and its clicks fail.
 */
const tile = (page: Page, title: string) =>
  page.locator("button.card-widget-home", { hasText: title });
const badge = (page: Page, title: string) => tile(page, title).getByTestId("card-badge");

/** Checks that a tap opened a screen over the home screen, then goes back to it. */
async function expectOpenedAndBack(page: Page): Promise<void> {
  // Waits until the home screen is hidden before looking for the opened one, so a tap that opened
  // nothing fails here. The second wait below lets callers tap the next tile straight away.
  await expect(homeScreen(page)).toHaveClass(/ion-page-hidden/);
  const opened = page.locator('.ion-page:not(.ion-page-hidden):not([data-testid="home-screen"])');
  await opened.getByRole("button", { name: "رجوع" }).first().click();
  await expect(homeScreen(page)).not.toHaveClass(/ion-page-hidden/);
}

/** A server of this test's own, for settings the shared one does not have. */
async function ownServer(
  env: Record<string, string>,
): Promise<TestServer & { close(): Promise<void> }> {
  // The caller owns the server it gets and has to close it, also when a check fails.
  return startTestServer({ appDir: testBuildDir, env });
}

test.describe("home screen", () => {
  test("badges spin until the totals arrive, then show the seeded counts", async ({
    page,
    server,
  }) => {
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    // The totals are held back from before the login, otherwise they could arrive before the
    // spinning badges are seen.
    await page.route("**/api/General/GetStatistics", async (route) => {
      await held;
      await route.continue();
    });
    await logInToHome(page, server);

    for (const title of ["عملائي", "أقساط متأخرة", "أقساط مستحقة"]) {
      await expect(badge(page, title).locator(".circular-progress")).toBeVisible();
    }
    // Only the three tiles checked above carry a badge; the other six must have none.
    await expect(page.getByTestId("card-badge")).toHaveCount(3);
    await expect(page.getByTestId("home-banner")).toContainText("Orvessa ترحب بكم!");
    await shot(page, "home-loading");

    release();
    await expect(badge(page, "عملائي")).toHaveText(String(facts.demoCustomers));
    await expect(badge(page, "أقساط متأخرة")).toHaveText(String(facts.demoLateInstallments));
    await expect(badge(page, "أقساط مستحقة")).toHaveText(String(facts.demoDueInstallments));
    await shot(page, "home");
  });

  // The two runs differ in the minimum version alone. With 2.0.0 as the minimum the dialog leaves
  // out its "later" button, with 1.0.0 it offers it.
  for (const required of [true, false]) {
    test(`an ${required ? "required" : "optional"} update is announced`, async ({ page }) => {
      const server = await ownServer({
        LATEST_APP_VERSION: "2.0.0",
        MIN_APP_VERSION: required ? "2.0.0" : "1.0.0",
      });
      try {
        await page
          .context()
          .route("https://store.example/**", (route) =>
            route.fulfill({ contentType: "text/html", body: "<p>store</p>" }),
          );
        await logInToHome(page, server);
        const dialog = page.getByRole("alertdialog", { name: "تحديث جديد" });
        await expect(dialog).toBeVisible();
        await expect(dialog).toContainText(
          "يوجد تحديث جديد بالتطبيق يرجى تحميله لتأكيد عمل التطبيق بشكل افضل",
        );
        await expect(dialog.getByText("لاحقا")).toHaveCount(required ? 0 : 1);
        // The picture is of the dialog fully faded in, not of its entrance.
        await expect(page.locator("ion-modal.version-dialog .modal-wrapper")).toHaveCSS(
          "opacity",
          "1",
        );
        await shot(page, `home-update-${required ? "required" : "optional"}`);

        // Neither a tap beside it nor the update button closes it.
        await page.mouse.click(5, 5);
        // The wait for the new page starts before the tap that opens it, so a page that opens
        // quickly is not missed.
        const storePage = page.context().waitForEvent("page");
        await dialog.getByText("تحديث الأن").click();
        expect((await storePage).url()).toBe("https://store.example/velmora");
        await expect(dialog).toBeVisible();

        // Only the optional update can be put off, and this is the one action here that closes the
        // dialog.
        if (!required) {
          await dialog.getByText("لاحقا").click();
          await expect(dialog).toHaveCount(0);
        }
      } finally {
        await server.close();
      }
    });
  }

  test("the nine tiles stand row by row in their order and colours", async ({ page, server }) => {
    const tiles: [string, string][] = [
      ["عملائي", "rgb(60, 74, 255)"],
      ["اضافة عميل", "rgb(253, 181, 35)"],
      ["منصة البحث", "rgb(19, 187, 0)"],
      ["تنظيم عقد أقساط", "rgb(255, 142, 46)"],
      ["أقساط متأخرة", "rgb(255, 101, 103)"],
      ["أقساط مستحقة", "rgb(25, 147, 240)"],
      ["الأحصائيات", "rgb(25, 147, 240)"],
      ["الارشيف", "rgb(76, 175, 80)"],
      ["السجل", "rgb(121, 124, 119)"],
    ];
    await logInToHome(page, server);
    const rows = page.locator(".home-tiles-row");
    await expect(rows).toHaveCount(3);
    for (const [index, [title, colour]] of tiles.entries()) {
      const shown = rows
        .nth(Math.floor(index / 3))
        .locator("button.card-widget-home")
        .nth(index % 3);
      await expect(shown).toContainText(title);
      await expect(shown).toHaveCSS("background-color", colour);
    }
  });

  test("a moderator session reaches only the two installment lists", async ({ page }) => {
    // The alias login sends the moderator account, which this server knows.
    const server = await ownServer({
      DEMO_SECOND_USER_NAME: "moder",
      DEMO_SECOND_USER_PASSWORD: "2468",
    });
    try {
      await logInToHome(page, server, { userName: "aliasm", password: "135" });
      for (const title of refusedToModerator) {
        // A refused tap gives nothing to wait for. The tap on an allowed tile that follows is the
        // real check, and going back afterwards readies the home screen for the next title.
        await tile(page, title).click();
        // Had the tap opened anything, the home screen's tiles could not be tapped now.
        await tile(page, allowedToModerator[0]!).click({ timeout: 3000 });
        await expectOpenedAndBack(page);
      }
      for (const title of allowedToModerator) {
        await tile(page, title).click();
        await expectOpenedAndBack(page);
      }
    } finally {
      await server.close();
    }
  });

  test("every tile opens its area for an office user", async ({ page, server }) => {
    await logInToHome(page, server);
    for (const title of [...allowedToModerator, ...refusedToModerator]) {
      await tile(page, title).click();
      await expectOpenedAndBack(page);
    }
  });

  test("logout returns to the login screen, and a reload stays there", async ({ page, server }) => {
    // Logs in by hand because logInToHome does not tick the box that remembers the password.
    await openApp(page, server);
    await page.getByLabel("اسم المستخدم").fill("demo");
    await page.getByLabel("كلمة السر").fill("demo1234");
    // Remembered, so only the logout can send the next start to the login screen.
    await page.getByRole("checkbox", { name: "حفظ كلمة المرور" }).click();
    await page.getByText("تسجيل الدخول", { exact: true }).last().click();
    await expect(homeScreen(page)).toBeVisible();
    await page.getByLabel("تسجيل الخروج").click();
    await expect(page.getByLabel("اسم المستخدم")).toBeVisible();
    await expect(homeScreen(page)).toHaveCount(0);

    // The reload starts the app afresh, so a login kept in storage would bring back the home
    // screen here.
    await page.reload();
    await openApp(page, server);
    await expect(page.getByLabel("اسم المستخدم")).toBeVisible();
    await expect(homeScreen(page)).toHaveCount(0);
  });

  test("the SMS switch draws its cross and takes it away again", async ({ page, server }) => {
    await logInToHome(page, server);
    const smsSwitch = page.getByLabel("إيقاف رسائل SMS");
    await expect(page.getByTestId("sms-cross")).toHaveCount(0);
    await smsSwitch.click();
    await expect(page.getByTestId("sms-cross")).toBeVisible();
    // Pressed means that messages are switched off, in line with the label, which names the
    // stopping of SMS.
    await expect(smsSwitch).toHaveAttribute("aria-pressed", "true");
    await shot(page, "home-sms-off");
    await smsSwitch.click();
    await expect(page.getByTestId("sms-cross")).toHaveCount(0);
  });

  test("the exit button ends the app", async ({ page, server }) => {
    await logInToHome(page, server);
    await page.getByText("الخروج من التطبيق").click();
    await expect(page.getByRole("status")).toHaveText("تم إغلاق التطبيق");
    // The app's root element has to be removed from the page, leaving the closing message in its
    // place.
    await expect(page.locator("ion-app")).toHaveCount(0);
  });
});
