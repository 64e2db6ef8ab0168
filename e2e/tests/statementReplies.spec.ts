/*
 * Checks what the app does when the account statement can't be loaded, either after a payment or
 * after the person has already left the page. Each test creates its customer on the real server
 * and then intercepts only the statement request in the page, so every other call still goes
 * through. OfficeApi is not touched by that interception, which lets a test compare the server's
 * figures with what the page shows.
 */
import type { Page } from "@playwright/test";
import { expect, shot, test, transitionsDone } from "../fixtures";
import { systemBack } from "../systemBack";
import {
  cards,
  customerScreen,
  demoOffice,
  logInToHome,
  openStatementFromCard,
  openStatementOf,
  openTile,
  searchField,
  snackBar,
  statementScreen,
} from "./customerPages";
import { OfficeApi } from "./officeApi";
import { longPress, payButton, payDialog, payDialogOfRow, rows } from "./paymentPages";

/**
 * The trailing star lets the pattern match the address with its query string.
 */
const statementPath = "**/api/Clients/GetClientAccountStatement*";

async function customerWithContract(page: Page, server: Parameters<typeof OfficeApi.logIn>[0]) {
  const api = await OfficeApi.logIn(server, demoOffice.userName, demoOffice.password);
  const id = await api.addCustomer("جواد التحديث", "07719995001");
  await api.addContract(id, "مدفأة", 3, "2026-03-01");
  await logInToHome(page, server);
  return { api, id };
}

test.describe("the reload after a payment", () => {
  // The replies stand for three kinds of failure: an error status with its own text, a success
  // that is not JSON, and valid JSON without a statement. Each has its own message.
  for (const { name, reply, message } of [
    {
      name: "is refused",
      reply: { status: 400, body: JSON.stringify({ errors: "تعذر جلب كشف الحساب" }) },
      message: "تعذر جلب كشف الحساب",
    },
    {
      name: "cannot be read",
      reply: { status: 200, body: "<html>proxy</html>" },
      message: "Unexpected error occured",
    },
    {
      name: "holds no statement",
      reply: { status: 200, body: JSON.stringify({ data: { clientId: "x" } }) },
      message: "حدث خطأ غير متوقع حاول مجددا",
    },
  ]) {
    test(`that ${name} says so, offers a retry and pays nothing from the old figures`, async ({
      page,
      server,
    }) => {
      const { api, id } = await customerWithContract(page, server);
      await openStatementOf(page, "جواد التحديث");
      await payDialogOfRow(page, "مدفأة", 0);
      // The route is set only now, because opening the statement and the dialog needed a real
      // reply. The payment itself is not intercepted.
      await page.route(statementPath, (route) =>
        route.fulfill({ ...reply, contentType: "application/json" }),
      );
      await payButton(page).click();
      await expect(payDialog(page)).toBeHidden();
      await expect(snackBar(page)).toHaveAttribute("message", message);
      const screen = statementScreen(page);
      await expect(screen.getByText("تعذر تحديث كشف الحساب")).toBeVisible();
      await shot(page, `statement-refresh-failed-${name.replaceAll(" ", "-")}`);
      // No row of the figures from before the payment is left to press.
      await expect(rows(page, "مدفأة")).toHaveCount(0);
      const owed = (await api.statement(id)).clientInstallementDetailsResponses[0]!
        .installementResponses;
      // The payment did reach the server, once: the first of three installments is at 0 and the
      // others still owe 100,000.
      expect(owed.map((line) => line.installementAmount)).toEqual([0, 100_000, 100_000]);

      // Without lifting the route, the retry would get the same failing reply again.
      await page.unroute(statementPath);
      await screen.getByRole("button", { name: "إعادة المحاولة" }).click();
      await expect(rows(page, "مدفأة").nth(0).locator("td").nth(1)).toHaveText("0 د.ع");
      await longPress(page, rows(page, "مدفأة").nth(0), payDialog(page));
      await expect(payDialog(page)).toContainText("اسم العميل : جواد التحديث");
      // The reloaded row is known to be paid, so its dialog offers to take the payment back
      // instead of paying again.
      await expect(payButton(page)).toHaveText("استعادة القسط");
    });
  }
});

test("a statement that fails after the person went back closes nothing else", async ({
  page,
  server,
}) => {
  await customerWithContract(page, server);
  await openTile(page, "عملائي");
  await searchField(page).fill("جواد التحديث");
  await expect(cards(page)).toHaveCount(1);
  let release: () => void = () => {};
  // A promise's executor runs at once, so release is the real resolver before the route can use
  // it.
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(statementPath, async (route) => {
    await held;
    await route.fulfill({ status: 400, json: { errors: "العميل غير موجود" } });
  });
  await openStatementFromCard(page, "جواد التحديث");
  await transitionsDone(page);
  await systemBack(page);
  // The statement must be gone before the reply is released; otherwise the failure would arrive
  // while its page is still open.
  await expect(statementScreen(page)).toHaveCount(0);
  release();
  // The message proves that the failure has reached the app, so the checks after it don't pass
  // merely by running too early.
  await expect(snackBar(page)).toHaveAttribute("message", "العميل غير موجود");
  await transitionsDone(page);
  await expect(customerScreen(page)).toBeVisible();
  // The single card shows that the search survived as well.
  await expect(cards(page)).toHaveCount(1);
});
