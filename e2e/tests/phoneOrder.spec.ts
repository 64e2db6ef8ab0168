/*
 * Checks that a phone number with a leading plus keeps the sign on its left inside right-to-left
 * text, first on the customer card and then on the statement opened from that card. The customer
 * and a contract are created through the office API before the browser logs in, so both screens
 * have data to show. The order is measured from drawn positions, because the text content is the
 * same whichever way the sign is painted.
 */
import type { Locator } from "@playwright/test";
import { expect, test } from "../fixtures";
import {
  cards,
  demoOffice,
  logInToHome,
  openStatementFromCard,
  openTile,
  searchField,
  statementScreen,
} from "./customerPages";
import { OfficeApi } from "./officeApi";

const phone = "+9647701111111";

/** Whether the plus sign of the phone inside `holder` is drawn before (left of) its first digit. */
function readsAsWritten(holder: Locator): Promise<boolean> {
  return holder.evaluate((element, number) => {
    const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const at = node.textContent?.indexOf(number) ?? -1;
      if (at < 0) continue;
      // A range over one character gives that character's drawn box. For "+964..." the plus at
      // `at` must have a smaller x than the 9 at `at + 1`.
      const box = (from: number) => {
        const range = document.createRange();
        range.setStart(node, from);
        range.setEnd(node, from + 1);
        return range.getBoundingClientRect().x;
      };
      return box(at) < box(at + 1);
    }
    throw new Error(`${number} is not shown`);
  }, phone);
}

test("an international phone reads as written on the card and on the statement", async ({
  page,
  server,
}) => {
  const api = await OfficeApi.logIn(server, demoOffice.userName, demoOffice.password);
  const id = await api.addCustomer("باسل الرقم الدولي", phone);
  await api.addContract(id, "مروحة", 2, "2026-03-01");
  await logInToHome(page, server);
  await openTile(page, "عملائي");
  await searchField(page).fill("باسل الرقم الدولي");
  const card = cards(page).filter({ hasText: "باسل الرقم الدولي" });
  await expect(card).toContainText(phone);
  expect(await readsAsWritten(card)).toBe(true);

  await openStatementFromCard(page, "باسل الرقم الدولي");
  expect(await readsAsWritten(statementScreen(page).locator(".statement-customer"))).toBe(true);
});
