/*
 * Drives every write in a table through hurried taps, and all but the login through a Back pressed
 * before the reply, then checks that one request left the page and that the server holds what one
 * request makes. Each table entry prepares its data through the server's own API, brings the page
 * to one tap before the write, and hands back the button, the screen beneath and a check. The
 * tests attach their listeners after that preparation and before the press, so nothing sent
 * earlier is counted. A last group gives the same taps to buttons that open a dialog instead of
 * sending a request.
 */
import type { Locator, Page, Request } from "@playwright/test";
import { expect, openApp, test, transitionsDone, type TestServer } from "../fixtures";
import { systemBack } from "../systemBack";
import { contractField, contractScreen, openContractFor } from "./contractPages";
import {
  addCustomerScreen,
  cards,
  customerScreen,
  demoOffice,
  logInToHome,
  openStatementOf,
  openTile,
  smallOffice,
  statementScreen,
} from "./customerPages";
import { OfficeApi } from "./officeApi";
import { payButton, payDialog, payDialogOfRow, paySheet } from "./paymentPages";

/** Where a write's button is one tap away, and what one request of it leaves behind. */
interface WriteAt {
  /** The button that sends the write. */
  press: Locator;
  /** The screen under the route that writes: it must still be there afterwards. */
  under: Locator;
  /** The snack bar of a success, when the write has one. */
  success?: string;
  /** The server holds what one request makes. */
  check: () => Promise<void>;
}

/**
 * One entry of the table below. The tests own the press and the counting; an entry only knows how
 * to get ready and how to judge the result.
 */
interface Write {
  /**
   * Appears in the test titles, and "login" is also matched by the filter that keeps that entry
   * out of the Back tests, so renaming it would bring it in there.
   */
  name: string;
  /** The end of the path of the request the write sends. */
  path: string;
  /**
   * Must stop short of sending the write: the request listener is attached only after this
   * resolves, so a write sent here would go uncounted. It runs anew inside each test and builds
   * its own data.
   */
  open: (page: Page, server: TestServer) => Promise<WriteAt>;
}

/**
 * Ionic keeps covered pages in the DOM and marks them with this class, so without the exclusion a
 * home screen lying under another page would match too.
 */
const home = (page: Page) => page.locator('[data-testid="home-screen"]:not(.ion-page-hidden)');

/** A customer of the demo office with one contract of `months` installments, its statement open. */
async function statementWithContract(page: Page, server: TestServer, name: string, months = 3) {
  // The customer and contract are made before the app logs in, so they already exist when the
  // statement is loaded on the page.
  const api = await OfficeApi.logIn(server, demoOffice.userName, demoOffice.password);
  const id = await api.addCustomer(name, "07719994000");
  await api.addContract(id, "مكيف", months, "2026-03-01");
  await logInToHome(page, server);
  await openStatementOf(page, name);
  // Asks the server again on each call and joins the lines of all products into one array, so a
  // check sees the state after the write. With 3 months it starts as three times 100,000.
  const owed = async () =>
    (await api.statement(id)).clientInstallementDetailsResponses.flatMap((product) =>
      product.installementResponses.map((line) => line.installementAmount),
    );
  return { api, id, owed };
}

/**
 * The checks expect absolute results, such as exactly one customer of a name or exactly one
 * contract, so they hold only on a server without data left by an earlier run of the same entry.
 */
const writes: Write[] = [
  {
    name: "login",
    path: "/api/Auth/Login",
    open: async (page, server) => {
      await openApp(page, server);
      await page.getByLabel("اسم المستخدم").fill(demoOffice.userName);
      await page.getByLabel("كلمة السر").fill(demoOffice.password);
      return {
        press: page.getByText("تسجيل الدخول", { exact: true }).last(),
        under: home(page),
        // A login leaves no record that could be counted through the API, so the page itself is
        // judged. The entry has no success text either, and the snack bar steps are skipped for
        // it.
        check: async () => expect(home(page)).toHaveCount(1),
      };
    },
  },
  {
    name: "save customer",
    path: "/api/Clients/AddClient",
    open: async (page, server) => {
      const api = await OfficeApi.logIn(server, smallOffice.userName, smallOffice.password);
      await logInToHome(page, server, smallOffice);
      await page.locator("button.card-widget-home", { hasText: "اضافة عميل" }).click();
      // Labels are looked up inside the add screen alone, because the home screen stays in the DOM
      // beneath it.
      const field = (label: string) => addCustomerScreen(page).getByLabel(label, { exact: true });
      await expect(field("اسم العميل")).toBeVisible();
      const texts = {
        "اسم العميل": "نادر مرة واحدة",
        "رقم الهاتف": "07809994001",
        "عنوان العميل": "المنصور",
        "اسم الأم": "ليلى",
        "اسم الكفيل": "سعد",
        "رقم هاتف الكفيل": "07809994002",
        "حالة العميل": "ملتزم",
      };
      for (const [label, text] of Object.entries(texts)) await field(label).fill(text);
      return {
        press: addCustomerScreen(page).getByTestId("custom-button"),
        under: home(page),
        success: "تم اضافة العميل بنجاح",
        // The lookup returns every customer with exactly this name, so a second save would show as
        // two ids rather than be hidden behind the first.
        check: async () => {
          expect(await api.customerIds("نادر مرة واحدة")).toHaveLength(1);
        },
      };
    },
  },
  {
    name: "save contract",
    path: "/api/Installements/AddInstallement",
    open: async (page, server) => {
      const api = await OfficeApi.logIn(server, demoOffice.userName, demoOffice.password);
      const id = await api.addCustomer("منى عقد واحد", "07719994010");
      await logInToHome(page, server);
      await openContractFor(page, "منى عقد واحد");
      await contractField(page, "اسم المادة").fill("مجمدة");
      // Typed key by key, unlike the product name, so that the field handles each digit as it
      // would from a keyboard.
      await contractField(page, "كلفة المادة").pressSequentially("300000");
      await contractField(page, "مبلغ المادة").click();
      await contractField(page, "مبلغ المادة").pressSequentially("400000");
      await contractField(page, "عدد الأشهر").pressSequentially("4");
      // 400,000 over 4 months gives 100,000. Waiting for that value makes sure the form has worked
      // out the installment before the save button is pressed.
      await expect(contractField(page, "مبلغ القسط")).toHaveValue("100,000");
      return {
        press: contractScreen(page).getByTestId("custom-button"),
        under: customerScreen(page),
        success: "تم تنظيم عقد الأقساط بنجاح",
        // The customer was created for this test and had no contract, so one entry in the
        // statement is the one just saved.
        check: async () =>
          expect((await api.statement(id)).clientInstallementDetailsResponses).toHaveLength(1),
      };
    },
  },
  {
    name: "pay one installment",
    path: "/api/Installements/PayInstallments",
    open: async (page, server) => {
      const { owed } = await statementWithContract(page, server, "عادل دفعة واحدة");
      await payDialogOfRow(page, "مكيف", 0);
      return {
        press: payButton(page),
        under: statementScreen(page),
        success: "تم التسديد بنجاح",
        // Only the first of the three installments is paid, and in full; the other two still owe
        // 100,000 each.
        check: async () => expect(await owed()).toEqual([0, 100_000, 100_000]),
      };
    },
  },
  {
    name: "pay several",
    path: "/api/Installements/PayInstallments",
    open: async (page, server) => {
      const { owed } = await statementWithContract(page, server, "سهى عدة دفعات");
      await statementScreen(page)
        .locator("section.statement-product", { hasText: "مكيف" })
        .getByRole("button", { name: "تسديد اقساط المادة" })
        .click();
      await expect(paySheet(page)).toBeVisible();
      // The tiles are tapped only once the sheet has come to rest, since a tap during the slide
      // could miss its tile.
      await transitionsDone(page);
      await paySheet(page).locator(".pay-tile").nth(0).click();
      await paySheet(page).locator(".pay-tile").nth(1).click();
      return {
        press: paySheet(page).getByTestId("custom-button"),
        under: statementScreen(page),
        success: "تم التسديد بنجاح",
        // The first two tiles were chosen and sent in one request, so two lines drop to zero
        // together and the third is untouched.
        check: async () => expect(await owed()).toEqual([0, 0, 100_000]),
      };
    },
  },
  {
    name: "undo a payment",
    path: "/api/Installements/ReturnInstallment",
    open: async (page, server) => {
      const api = await OfficeApi.logIn(server, demoOffice.userName, demoOffice.password);
      const id = await api.addCustomer("رامي استرجاع", "07719994020");
      await api.addContract(id, "مكيف", 3, "2026-03-01");
      const [first] = (await api.statement(id)).clientInstallementDetailsResponses[0]!
        .installementResponses;
      // Two parts of 50,000 pay the first installment of 100,000 completely. One undo must bring
      // 50,000 back, which lets the check tell one undone part from two.
      await api.pay([{ id: first!.id, amount: 50_000 }]);
      await api.pay([{ id: first!.id, amount: 50_000 }]);
      await logInToHome(page, server);
      await openStatementOf(page, "رامي استرجاع");
      await payDialogOfRow(page, "مكيف", 0);
      // For a fully paid line the dialog's button is already the undo, so no choice has to be made
      // before the press.
      await expect(payButton(page)).toHaveText("استعادة القسط");
      return {
        press: payButton(page),
        under: statementScreen(page),
        success: "تم استرجاع القسط بنجاح",
        // Only the latest of the two part payments is undone.
        check: async () =>
          expect(
            (
              await api.statement(id)
            ).clientInstallementDetailsResponses[0]!.installementResponses.map(
              (line) => line.installementAmount,
            ),
          ).toEqual([50_000, 100_000, 100_000]),
      };
    },
  },
  {
    name: "delete product",
    path: "/api/Installements/DeleteInstallement",
    open: async (page, server) => {
      const { api, id } = await statementWithContract(page, server, "هالة حذف مادة");
      // Added straight through the API while the statement is already open on the page. It gives
      // the customer a second product that must survive, so the check can tell deleting one
      // product from deleting all.
      await api.addContract(id, "مروحة", 2, "2026-04-01");
      await statementScreen(page)
        .locator("section.statement-product", { hasText: "مكيف" })
        .getByRole("button", { name: "حذف المادة" })
        .click();
      const dialog = page.locator(".delete-installment-dialog");
      await expect(dialog).toBeVisible();
      await transitionsDone(page);
      return {
        press: dialog.getByText("حذف", { exact: true }),
        under: statementScreen(page),
        check: async () =>
          expect(
            (await api.statement(id)).clientInstallementDetailsResponses.map((p) => p.productName),
          ).toEqual(["مروحة"]),
      };
    },
  },
  {
    name: "delete customer",
    path: "/api/Clients/DeleteClient",
    open: async (page, server) => {
      const api = await OfficeApi.logIn(server, smallOffice.userName, smallOffice.password);
      // The returned id is not needed: the check looks the customer up by name and uses the list
      // form, because the single lookup throws when nobody is found, which is the result wanted
      // here.
      await api.addCustomer("ثامر للحذف مرة", "07719994030");
      await logInToHome(page, server, smallOffice);
      await openTile(page, "عملائي");
      await cards(page).filter({ hasText: "ثامر للحذف مرة" }).getByText("حذف العميل").click();
      const dialog = page.getByTestId("delete-customer-dialog");
      await expect(dialog.getByText("حذف", { exact: true })).toBeVisible();
      await transitionsDone(page);
      return {
        press: dialog.getByText("حذف", { exact: true }),
        under: customerScreen(page),
        success: "تم الحذف بنجاح",
        check: async () => expect(await api.customerIds("ثامر للحذف مرة")).toEqual([]),
      };
    },
  },
];

/** Every request to `path` from now on. */
function watch(page: Page, path: string): Request[] {
  // The array is handed back at once and keeps filling, so callers read its length again whenever
  // they need the count. A request enters it when the page issues it, not when it is answered.
  const sent: Request[] = [];
  page.on("request", (request) => {
    // Only the end of the path is compared, so the server's address and a query string make no
    // difference.
    if (new URL(request.url()).pathname.endsWith(path)) sent.push(request);
  });
  return sent;
}

/** The messages of every snack bar shown from now on. */
async function watchSnackBars(page: Page): Promise<() => Promise<string[]>> {
  // The list lives on the page's window object and would be lost by a full page load, so it has to
  // be set up after the app is open and logged in.
  await page.evaluate(() => {
    const shown: string[] = [];
    (window as unknown as { shownBars: string[] }).shownBars = shown;
    // The event bubbles up from each toast to the document, so one listener catches them all. The
    // text is noted when the toast is about to show, which keeps it even after the toast has gone.
    document.addEventListener("ionToastWillPresent", (event) =>
      shown.push(String((event.target as HTMLElement & { message?: string }).message ?? "")),
    );
  });
  // Each call fetches the list as it stands at that moment, so the function can be polled.
  return () => page.evaluate(() => (window as unknown as { shownBars: string[] }).shownBars);
}

/**
 * Each entry works on any button, so both the writes and the late sheet's buttons run through the
 * same three.
 */
const taps: { name: string; tap: (page: Page, button: Locator) => Promise<void> }[] = [
  { name: "a double tap", tap: (_page, button) => button.dblclick() },
  { name: "a triple tap", tap: (_page, button) => button.click({ clickCount: 3 }) },
  {
    name: "two taps 50 ms apart",
    // Uses raw mouse clicks at one fixed point. A second locator click would first wait for the
    // button to be ready again, whereas a finger lands on whatever is there 50 ms later.
    tap: async (page, button) => {
      await button.scrollIntoViewIfNeeded();
      // The box is measured in viewport coordinates, so the button has to be scrolled into view
      // before its centre is worked out.
      const box = (await button.boundingBox())!;
      const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
      await page.mouse.click(x, y);
      await page.waitForTimeout(50);
      await page.mouse.click(x, y);
    },
  },
];

// Eight writes times three kinds of tap make 24 tests.
test.describe("one intent sends one request", () => {
  for (const write of writes) {
    for (const { name, tap } of taps) {
      test(`${write.name}: ${name}`, async ({ page, server }) => {
        const at = await write.open(page, server);
        const sent = watch(page, write.path);
        const bars = await watchSnackBars(page);
        await tap(page, at.press);
        await expect(at.under).toBeVisible();
        // Passes as soon as the first request is out, so alone it cannot rule out a second. The
        // same count is taken again after the pause below.
        await expect.poll(() => sent.length).toBe(1);
        if (at.success) await expect.poll(bars).toContain(at.success);
        await transitionsDone(page);
        // Time enough for a second request or a second closing to show.
        await page.waitForTimeout(1000);
        expect(sent).toHaveLength(1);
        await expect(at.under).toBeVisible();
        // The poll above shows that the message came at least once; filtering the whole list
        // afterwards shows that it came exactly once.
        if (at.success)
          expect((await bars()).filter((text) => text === at.success)).toHaveLength(1);
        await at.check();
      });
    }
  }
});

test.describe("a reply lands only where it was asked", () => {
  // Login is left out by its name; every other write is sent from a screen that Back can leave.
  for (const write of writes.filter((w) => w.name !== "login")) {
    test(`${write.name}: Back while the reply is held`, async ({ page, server }) => {
      const at = await write.open(page, server);
      const sent = watch(page, write.path);
      let release: () => void = () => {};
      const held = new Promise<void>((resolve) => (release = resolve));
      // The trailing star also matches an address with a query string. The request is caught in
      // the browser and reaches the server only after the release.
      await page.route(`**${write.path}*`, async (route) => {
        await held;
        await route.continue();
      });
      await at.press.click();
      // The page reports the request before the route handler lets it go on, so it is counted
      // while still held. Back must not be pressed earlier, or there might be no request to
      // outlive the screen.
      await expect.poll(() => sent.length).toBe(1);
      await systemBack(page);
      await transitionsDone(page);
      await page.waitForTimeout(2000);
      // What the person went back to is what stays.
      const backTo = await page
        .locator("ion-router-outlet > .ion-page:not(.ion-page-hidden)")
        .last()
        .getAttribute("data-testid");
      // The write now reaches the server although its screen was left. Going back does not cancel
      // it, so the check at the end still expects its full effect, while the page on top must stay
      // the same.
      release();
      await page.waitForTimeout(1500);
      await transitionsDone(page);
      expect(
        await page
          .locator("ion-router-outlet > .ion-page:not(.ion-page-hidden)")
          .last()
          .getAttribute("data-testid"),
      ).toBe(backTo);
      expect(sent).toHaveLength(1);
      await at.check();
    });
  }
});

// Two buttons times three kinds of tap make six tests. None of them pays; they look only at which
// dialogs and sheets are left.
test.describe("the late sheet's pay buttons", () => {
  for (const button of ["تسديد الكل", "تسديد المادة"]) {
    for (const { name, tap } of taps) {
      test(`"${button}": ${name} opens one pay dialog over the list`, async ({ page, server }) => {
        const api = await OfficeApi.logIn(server, smallOffice.userName, smallOffice.password);
        const id = await api.addCustomer("وفاء مرة واحدة", "07719994040");
        // Both installments of a two-month contract from January 2025 fall due well before the
        // server's day in June 2026, so the customer is on the late list.
        await api.addContract(id, "ثلاجة", 2, "2025-01-10");
        await logInToHome(page, server, smallOffice);
        await openTile(page, "أقساط متأخرة");
        await cards(page)
          .filter({ hasText: "وفاء مرة واحدة" })
          .getByRole("button", { name: "الأقساط المتأخرة", exact: true })
          .click();
        const sheet = page.getByTestId("late-due-sheet");
        await expect(sheet).toBeVisible();
        await transitionsDone(page);
        // Collected from just before the taps, so that an uncaught error from closing the sheet or
        // opening the dialog twice fails the test even when the screen looks right.
        const errors: string[] = [];
        page.on("pageerror", (error) => errors.push(error.message));
        await tap(page, sheet.getByText(button, { exact: true }).first());
        await expect(payDialog(page)).toBeVisible();
        await transitionsDone(page);
        await page.waitForTimeout(500);
        // Counted after the pause, when a dialog opened by a later tap would have had time to
        // appear. The sheet must be gone from the DOM, not merely hidden.
        await expect(payDialog(page)).toHaveCount(1);
        await expect(sheet).toHaveCount(0);
        await expect(customerScreen(page)).toBeVisible();
        expect(errors).toEqual([]);
      });
    }
  }
});
