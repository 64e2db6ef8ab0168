// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { startTestServer, type TestServer } from "../../../../../server/src/testServer";
import type { CustomerList } from "../../../../src/data/model/CustomerList";
import { InstallmentRepo } from "../../../../src/data/repository/InstallmentRepo";
import { replacePlatform } from "../../../../src/platform/platform";
import { InstallmentProvider } from "../../../../src/provider/InstallmentProvider";
import { currentCurrency } from "../../../../src/util/currentCurrency";
import type { AmountField } from "../../../../src/util/HandelCommaInTextField";
import { lastFormattedAmount } from "../../../../src/util/lastFormattedAmount";
import {
  ArrangInstallmentLogic,
  contractReceipt,
  contractSavedText,
  installmentDateLimits,
  installmentDateText,
  type ContractField,
} from "../../../../src/view/screens/arrangeInstallment/ArrangInstallmentLogic";
import { addTestCustomer } from "../../../support/installmentFixtures";
import { logInOfficeUser, quietClient } from "../../../support/officeSession";
import { RecordingLinks } from "../../../support/recordingLinks";
import { recordingUiContext } from "../../../support/recordingUiContext";

let server: TestServer;
let provider: InstallmentProvider;
let links: RecordingLinks;
let restore: () => void;
/**
 * One recorder serves the whole file, so beforeEach has to empty its events; otherwise snack bars
 * of an earlier test would be counted.
 */
const context = recordingUiContext();

/**
 * Holds just a few fields, hence the cast. The spaces around the phone are deliberate: the
 * receipt's link is expected without them.
 */
const customer = (id: number) =>
  ({
    id,
    name: "زبون العقد",
    clientPhone: " 07755556666 ",
    branchName: "مكتب الرافدين",
  }) as CustomerList;

/** An input that holds its text and puts the cursor where it is told. */
function input(logic: ArrangInstallmentLogic, field: ContractField): AmountField {
  // Getters, not copied values: after setText regroups the text, the next read has to see the new
  // text and its new length. The cursor is reported at the end, where typing leaves it.
  return {
    get text() {
      return logic.controllers[field].text;
    },
    get selectionBase() {
      return logic.controllers[field].text.length;
    },
    setText(text) {
      logic.controllers[field].text = text;
    },
  };
}

/** Types `text` at the end of `field`, one key at a time, as the screen forwards it. */
function type(logic: ArrangInstallmentLogic, field: ContractField, text: string): void {
  // The tap comes before the first key, as on the screen. Text already in the field stays and is
  // added to, so "5" followed by "0000" ends as 50,000.
  logic.tapped(field);
  for (const key of text) {
    const next = logic.controllers[field].text + key;
    // The raw text has to be in the controller before the logic is told, because the handlers work
    // on what the field holds at that moment.
    logic.controllers[field].text = next;
    if (field === "months") logic.monthsChanged();
    else logic.amountChanged(field, next, input(logic, field));
  }
}

// A new server for each test keeps contracts from leaking between them. The client must be logged
// in before the provider sends anything through it.
beforeEach(async () => {
  server = await startTestServer();
  const client = quietClient(server.baseUrl("iq"));
  await logInOfficeUser(client, "demo2", "demo21234");
  provider = new InstallmentProvider(new InstallmentRepo(client));
  links = new RecordingLinks();
  // replacePlatform returns its own undo, which afterEach calls so that the recording links don't
  // stay in place.
  restore = replacePlatform({ links });
  context.events.length = 0;
  currentCurrency.value = "د.ع";
});
afterEach(async () => {
  restore();
  await server.close();
});

describe("the contract screen's logic", () => {
  it("regroups as the user types, replaces the down payment's 0 and recomputes", () => {
    // The 1000 is the unit installments are rounded to.
    const logic = new ArrangInstallmentLogic(customer(1), provider, 1000);
    type(logic, "price", "1000000");
    expect(logic.text("price")).toBe("1,000,000");
    expect(logic.text("down")).toBe("0");
    type(logic, "down", "5");
    expect(logic.text("down")).toBe("5");
    type(logic, "down", "0000");
    type(logic, "months", "7");
    // 1,000,000 - 50,000 leaves 950,000. Over 7 months that is about 135,714, rounded to 136,000;
    // the last installment takes what six of those leave, 950,000 - 816,000 = 134,000.
    expect([logic.text("remaining"), logic.text("installment"), logic.text("last")]).toEqual([
      "950,000",
      "136,000",
      "134,000",
    ]);
    // A later change of the price overwrites figures made by hand.
    logic.controllers.installment.text = "1";
    // Appends a 0, making the price 10,000,000. The remaining 9,950,000 over 7 is about 1,421,429,
    // rounded to 1,421,000, which replaces the "1" set by hand.
    type(logic, "price", "0");
    expect(logic.text("installment")).toBe("1,421,000");
  });

  it.each([
    ["cost", "price"],
    ["price", "down"],
    ["down", "down"],
    ["installment", "last"],
  ] as const)("'next' on %s remembers the text of %s", (field, from) => {
    const logic = new ArrangInstallmentLogic(customer(1), provider, 1000);
    // The source field alone gets this text, so a match tells which controller was read. Mostly
    // that is the field after the one left, but leaving "down" reads "down" itself.
    logic.controllers[from].text = "12,345";
    logic.leftWithNext(field);
    expect(lastFormattedAmount.value).toBe("12,345");
  });

  it("'next' on the last installment forgets the remembered text", () => {
    const logic = new ArrangInstallmentLogic(customer(1), provider, 1000);
    // Starts from a non-empty value, so that the empty text below proves it was cleared.
    lastFormattedAmount.value = "9";
    logic.leftWithNext("last");
    expect(lastFormattedAmount.value).toBe("");
  });

  it("sends the contract, then texts the receipt and says so", async () => {
    // A second session of the same user adds the customer, so the contract the provider sends is
    // for a customer of its own user.
    const client = quietClient(server.baseUrl("iq"));
    await logInOfficeUser(client, "demo2", "demo21234");
    const id = await addTestCustomer(client, "زبون العقد", "07755556666");
    const logic = new ArrangInstallmentLogic(customer(id), provider, 1000);
    logic.controllers.productName.text = "ثلاجة";
    type(logic, "cost", "800000");
    type(logic, "price", "1000000");
    type(logic, "months", "12");
    expect(await logic.save(context)).toBe(true);
    // The receipt contains line breaks and Arabic, so it has to be encoded to fit in a link's
    // query. The price goes in as the grouped text of the field, not as a number.
    expect(links.opened).toEqual([
      `sms:07755556666?body=${encodeURIComponent(contractReceipt("مكتب الرافدين", "1,000,000", 12))}`,
    ]);
    expect(contractReceipt("مكتب الرافدين", " 1,000,000 ", 12)).toBe(
      "مكتب : مكتب الرافدين\nعقد أقساط بقيمة : 1,000,000 د.ع\nعدد الأشهر :12",
    );
    expect(context.snackBars()).toEqual([{ text: contractSavedText, isError: false, seconds: 2 }]);
    // Reads the statement back from the server, which shows that the contract was stored and not
    // merely reported as saved.
    await provider.getClientAccountStatements(context, id);
    expect(provider.statementProducts?.map((p) => [p.productName, p.numberOfMonths])).toEqual([
      ["ثلاجة", 12],
    ]);
  });

  it("keeps everything and sends no receipt when the server refuses", async () => {
    // A customer of another user: the server refuses the contract.
    const logic = new ArrangInstallmentLogic(customer(1), provider, 1000);
    logic.controllers.productName.text = "ثلاجة";
    type(logic, "cost", "800");
    type(logic, "price", "1000");
    type(logic, "months", "2");
    expect(await logic.save(context)).toBe(false);
    expect(links.opened).toEqual([]);
    expect(context.snackBars()).toHaveLength(1);
    expect(context.snackBars()[0]?.isError).toBe(true);
    expect(logic.text("price")).toBe("1,000");
  });

  it("shows the date without leading zeros and limits the picker", () => {
    // JavaScript months count from 0, so month 2 is shown as 3.
    expect(installmentDateText(new Date(2024, 2, 5))).toBe("2024 - 3 - 5");
    const { first, last } = installmentDateLimits(new Date(2026, 5, 15));
    // The upper limit is 1 January five years after the given year, whatever the month: June 2026
    // gives the start of 2031.
    expect([first, last]).toEqual([new Date(2000, 0, 1), new Date(2031, 0, 1)]);
    const logic = new ArrangInstallmentLogic(
      customer(1),
      provider,
      1000,
      new Date(2026, 5, 15, 14, 30),
    );
    // The time of day is dropped: 9:00 is kept as midnight of the chosen day.
    logic.dateChosen(new Date(2026, 6, 1, 9, 0));
    expect(logic.installmentDate).toEqual(new Date(2026, 6, 1));
  });
});
