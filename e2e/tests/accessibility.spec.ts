/*
 * Opens the app at a table of named places, from the login screen to the statistics report, and
 * expects the accessibility check to return nothing at each. An opener gets a page and its server,
 * and openers nest: one draws the login screen, one logs in to the home screen, and the list and
 * report openers build on the latter. A loop at the end turns every entry into its own test, so a
 * finding in one place does not stop the others. The check reads the page as it stands when the
 * opener returns, so the opener's last expectation settles what gets checked.
 */
import type { Page } from "@playwright/test";
import { seriousFindings } from "../accessibility";
import { expect, openApp, test, transitionsDone, type TestServer } from "../fixtures";
import { startTestServer } from "../../server/src/testServer";
import { testBuildDir, testBuildEnv, testServerEnv } from "../testBuildEnv";
import {
  cards,
  customerScreen,
  demoOffice,
  logInToHome,
  openStatementOf,
  openTile,
  statementScreen,
} from "./customerPages";
import { OfficeApi } from "./officeApi";

/**
 * One entry of the table. The name becomes the test's title, so it must stay unique here:
 * Playwright refuses two tests with the same title in one group.
 */
interface Visit {
  name: string;
  open: (page: Page, server: TestServer) => Promise<void>;
}

/**
 * Returns an opener instead of opening anything: the table is built while the tests are being
 * collected, before there is a page or server. With no `then` the opener stops at the first drawn
 * screen.
 */
const onLogin =
  (then: (page: Page) => Promise<void> = async () => {}) =>
  async (page: Page, server: TestServer) => {
    await openApp(page, server);
    await then(page);
  };

const onHome =
  (then: (page: Page) => Promise<void> = async () => {}) =>
  async (page: Page, server: TestServer) => {
    await logInToHome(page, server);
    await then(page);
  };

/**
 * Adds one tile to the home opener, so the steps run as log in, tap the tile, then `then`.
 * `onList("عملائي")` alone stops on the list itself.
 */
const onList = (tile: string, then: (page: Page) => Promise<void> = async () => {}) =>
  onHome(async (page) => {
    await openTile(page, tile);
    await then(page);
  });

/** The statement of a customer made for the visit, with one contract of 4 months. */
const onStatement =
  (then: (page: Page) => Promise<void> = async () => {}) =>
  async (page: Page, server: TestServer) => {
    // The customer and the contract go in through the API before the browser logs in, so they are
    // already there when the app first asks for its lists. A known contract also means that the
    // statement does not depend on what the demo data holds.
    const api = await OfficeApi.logIn(server, demoOffice.userName, demoOffice.password);
    await api.addContract(
      await api.addCustomer("ضياء الفحص", "07712340000"),
      "مكيف",
      4,
      "2026-03-01",
    );
    await logInToHome(page, server);
    await openStatementOf(page, "ضياء الفحص");
    await then(page);
  };

/** The pay dialog of the statement's first installment, opened by a long press on its row. */
async function openPayDialog(page: Page) {
  // The first row of a product is its heading; the second is its first installment.
  const row = statementScreen(page).getByTestId("statement-row").nth(1);
  // Visible and at rest, in this order, before measuring: the box is read once and the mouse then
  // goes to fixed coordinates, so a row still sliding in would be missed. Visibility also backs
  // the `!` below, as an element that is not visible has no box.
  await expect(row).toBeVisible();
  await transitionsDone(page);
  const box = (await row.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  // The button stays down for 800 ms so that the app takes the press for a long one; an ordinary
  // click would let go at once.
  await page.waitForTimeout(800);
  await page.mouse.up();
  const dialog = page.getByRole("region", { name: "( تسديد قسـط )" });
  await expect(dialog).toBeVisible();
  return dialog;
}

/**
 * Leaves the home screen by a tile and waits until the home page carries the hidden class, so
 * `then` starts only after the switch. The opener cannot tell which screen came up; each `then`
 * has to wait for its own.
 */
const onReport = (tile: string, then: (page: Page) => Promise<void> = async () => {}) =>
  onHome(async (page) => {
    await page.locator("button.card-widget-home", { hasText: tile }).click();
    await expect(page.getByTestId("home-screen")).toHaveClass(/ion-page-hidden/);
    await then(page);
  });

/** Every screen, dialog and sheet that the journeys open. */
const visits: Visit[] = [
  { name: "login screen", open: onLogin() },
  {
    name: "country list",
    open: onLogin(async (page) => {
      await page.getByRole("button", { name: "الدولة" }).click();
      await expect(page.getByRole("listbox", { name: "الدولة" })).toBeVisible();
    }),
  },
  {
    name: "contact dialog",
    open: onLogin(async (page) => {
      await page.getByRole("button", { name: "تواصل معنا" }).click();
      await expect(page.getByTestId("contact-dialog")).toBeVisible();
    }),
  },
  {
    name: "server settings",
    open: onLogin(async (page) => {
      // The name and password are the ones built into the app under test. Typed into the ordinary
      // login form, they lead to the server settings instead of a login, so both sides have to
      // come from `testBuildEnv`.
      await page.getByLabel("اسم المستخدم").fill(testBuildEnv.VITE_SERVER_SETTINGS_NAME ?? "");
      await page.getByLabel("كلمة السر").fill(testBuildEnv.VITE_SERVER_SETTINGS_PASSWORD ?? "");
      await page.getByText("تسجيل الدخول", { exact: true }).last().click();
      await expect(page.getByTestId("server-setting")).toBeVisible();
    }),
  },
  {
    name: "login refused, with its snack bar",
    open: onLogin(async (page) => {
      // Nothing is filled in first, so the empty form is refused. The snack bar goes away by
      // itself, and the check has to follow while it still shows.
      await page.getByText("تسجيل الدخول", { exact: true }).last().click();
      await expect(page.locator("ion-toast.snack-bar")).toBeVisible();
    }),
  },
  { name: "home screen", open: onHome() },
  { name: "my customers", open: onList("عملائي") },
  {
    name: "my customers, a card unfolded",
    open: onList("عملائي", async (page) => {
      await customerScreen(page).getByTestId("customer-card").first().click();
    }),
  },
  {
    name: "my customers' settings sheet",
    open: onList("عملائي", async (page) => {
      await customerScreen(page)
        .getByRole("button", { name: "إعدادات العملاء", exact: true })
        .click();
      await expect(
        page.locator('ion-modal[aria-label="العملاء"]').getByText("فرز", { exact: true }),
      ).toBeVisible();
    }),
  },
  { name: "late installments list", open: onList("أقساط متأخرة") },
  { name: "due installments list", open: onList("أقساط مستحقة") },
  {
    name: "late installments sheet",
    open: onList("أقساط متأخرة", async (page) => {
      await customerScreen(page)
        .getByRole("button", { name: "الأقساط المتأخرة", exact: true })
        .first()
        .click();
      // The late and the due sheet share this test id; the list that was opened and the button
      // that was pressed decide which of them is up.
      await expect(page.getByTestId("late-due-sheet")).toBeVisible();
    }),
  },
  {
    name: "due installments sheet",
    open: onList("أقساط مستحقة", async (page) => {
      await customerScreen(page)
        .getByRole("button", { name: "الأقساط المستحقة", exact: true })
        .first()
        .click();
      await expect(page.getByTestId("late-due-sheet")).toBeVisible();
    }),
  },
  {
    name: "delete-customer dialog",
    open: onList("عملائي", async (page) => {
      await customerScreen(page).getByText("حذف العميل").first().click();
      await expect(page.getByTestId("delete-customer-dialog")).toBeVisible();
    }),
  },
  {
    name: "customer images dialog",
    open: onList("أقساط متأخرة", async (page) => {
      await customerScreen(page).getByText("كشف حساب").first().click();
      // The page that was left can stay in the document with the hidden class, so the button is
      // looked up only on a page that is not hidden.
      await page
        .locator(".ion-page:not(.ion-page-hidden)")
        .getByRole("button", { name: "صور العميل" })
        .click();
      await expect(page.getByTestId("customer-images-dialog")).toBeVisible();
    }),
  },
  { name: "new-contract list", open: onList("تنظيم عقد أقساط") },
  { name: "search platform", open: onList("منصة البحث") },
  {
    name: "search filter sheet",
    open: onList("منصة البحث", async (page) => {
      await customerScreen(page).getByRole("button", { name: "بحث بواسطة", exact: true }).click();
      await expect(page.locator('ion-modal[aria-label="البحث"]')).toBeVisible();
    }),
  },
  {
    name: "add-customer screen",
    open: onHome(async (page) => {
      await page.locator("button.card-widget-home", { hasText: "اضافة عميل" }).click();
      await expect(
        page.locator('[data-testid="add-customer-screen"]:not(.ion-page-hidden)'),
      ).toBeVisible();
    }),
  },
  { name: "account statement", open: onStatement() },
  {
    name: "a customer's own statement",
    open: onLogin(async (page) => {
      // Switches the form to the customer login before the fields are filled. The account comes
      // from the seeded demo data of the test's own server.
      await page.getByRole("radio", { name: "عميل" }).click();
      await page.getByLabel("اسم المستخدم").fill("client");
      await page.getByLabel("كلمة السر").fill("client1234");
      await page.getByText("تسجيل الدخول", { exact: true }).last().click();
      await expect(page.getByTestId("customer-details-screen")).toBeVisible();
    }),
  },
  {
    name: "update dialog",
    // Written out instead of using `onHome`, because the newest version is a setting the server
    // gets at its start. The test's own server is not used here.
    open: async (page) => {
      // A server of its own, whose newest version is above the app's.
      const server = await startTestServer({
        appDir: testBuildDir,
        env: { ...testServerEnv, LATEST_APP_VERSION: "9.0.0" },
      });
      // Closing waits for the page to close, because the accessibility check runs after this
      // opener has returned and the app still needs its server then. An event listener is not
      // awaited, hence the `void`.
      page.on("close", () => void server.close());
      await logInToHome(page, server);
      await expect(page.getByRole("alertdialog", { name: "تحديث جديد" })).toBeVisible();
    },
  },
  {
    name: "pay dialog",
    open: onStatement(async (page) => {
      await openPayDialog(page);
    }),
  },
  {
    name: "payment sheet",
    open: onStatement(async (page) => {
      await statementScreen(page).getByRole("button", { name: "تسديد اقساط المادة" }).click();
      await expect(page.locator("ion-modal.app-sheet")).toBeVisible();
    }),
  },
  {
    name: "payment date picker",
    open: onStatement(async (page) => {
      const dialog = await openPayDialog(page);
      // The dialog may still be moving when it first counts as visible, so the tap waits until it
      // is at rest.
      await transitionsDone(page);
      // Matched by the start of its name, so the text after the label, such as a date, does not
      // matter.
      await dialog.getByRole("button", { name: /^تاريخ التسديد/ }).click();
      await expect(page.locator("ion-datetime")).toBeVisible();
    }),
  },
  {
    name: "pay-all dialog of the late sheet",
    open: onList("أقساط متأخرة", async (page) => {
      await customerScreen(page)
        .getByRole("button", { name: "الأقساط المتأخرة", exact: true })
        .first()
        .click();
      const sheet = page.getByTestId("late-due-sheet");
      await expect(sheet).toBeVisible();
      await transitionsDone(page);
      await sheet.getByText("تسديد الكل", { exact: true }).click();
      await expect(page.getByRole("region", { name: "( تسديد قسـط )" })).toBeVisible();
    }),
  },
  {
    name: "delete-product dialog",
    open: onStatement(async (page) => {
      await statementScreen(page).getByRole("button", { name: "حذف المادة" }).click();
      await expect(page.locator(".delete-installment-dialog")).toBeVisible();
    }),
  },
  {
    name: "contract screen",
    open: onList("تنظيم عقد أقساط", async (page) => {
      await cards(page)
        .first()
        .getByRole("button", { name: "تنظيم عقد أقساط", exact: true })
        .click();
      // The sign that the contract screen has taken over is that no customer list is found any
      // more; the entry checks nothing of the new screen itself.
      await expect(customerScreen(page)).toHaveCount(0);
    }),
  },
  {
    name: "contract date picker",
    open: onList("تنظيم عقد أقساط", async (page) => {
      await cards(page)
        .first()
        .getByRole("button", { name: "تنظيم عقد أقساط", exact: true })
        .click();
      await expect(customerScreen(page)).toHaveCount(0);
      await transitionsDone(page);
      await page.getByTestId("installment-date").click();
      await expect(page.locator("ion-modal.installment-date-picker ion-datetime")).toBeVisible();
    }),
  },
  {
    name: "history period picker",
    open: onReport("السجل", async (page) => {
      const screen = page.locator('[data-testid="history-screen"]:not(.ion-page-hidden)');
      await expect(screen).toBeVisible();
      await transitionsDone(page);
      await screen.getByRole("button", { name: /^إلى تاريخ/ }).click();
      await expect(page.locator("ion-datetime")).toBeVisible();
    }),
  },
  {
    name: "archive",
    open: onReport("الارشيف", (page) => expect(page.getByTestId("archive-screen")).toBeVisible()),
  },
  {
    name: "history",
    open: onReport("السجل", (page) => expect(page.getByTestId("history-screen")).toBeVisible()),
  },
  {
    name: "materials report",
    open: onReport("السجل", async (page) => {
      const screen = page.locator('[data-testid="history-screen"]:not(.ion-page-hidden)');
      // `nth` counts from 0, so this is the second segment. The materials report is part of the
      // history screen, not a screen with a tile of its own.
      await screen.locator("ion-segment-button").nth(1).click();
      await expect(screen.getByTestId("materials-table")).toBeVisible();
    }),
  },
  {
    name: "statistics",
    open: onReport("الأحصائيات", (page) =>
      expect(page.getByTestId("statistic-screen")).toBeVisible(),
    ),
  },
];

test.describe("accessibility (axe-core): no critical or serious finding", () => {
  // Runs while the file is loaded, registering one test per entry; entries cannot depend on
  // anything learned during a test.
  for (const visit of visits) {
    test(visit.name, async ({ page, server }) => {
      await visit.open(page, server);
      // Compared with an empty list rather than by length, so a failure prints the findings
      // themselves. The shared fixtures add their checks afterwards: a visit also fails on a
      // content policy violation or on traffic the API document does not describe.
      expect(await seriousFindings(page)).toEqual([]);
    });
  }
});
