// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { startTestServer, type TestServer } from "../../../../../server/src/testServer";
import type { DioClient } from "../../../../src/data/api/DioClient";
import type { Modelselectedinstallment } from "../../../../src/data/model/Modelselectedinstallment";
import { InstallmentRepo } from "../../../../src/data/repository/InstallmentRepo";
import { replacePlatform } from "../../../../src/platform/platform";
import { InstallmentProvider } from "../../../../src/provider/InstallmentProvider";
import { currentCurrency } from "../../../../src/util/currentCurrency";
import { BotoomSheePaytViewLogic } from "../../../../src/view/screens/payments/BotoomSheePaytViewLogic";
import { addTestCustomer, testContract } from "../../../support/installmentFixtures";
import { logInOfficeUser, quietClient } from "../../../support/officeSession";
import { RecordingLinks } from "../../../support/recordingLinks";
import { recordingUiContext } from "../../../support/recordingUiContext";

let server: TestServer;
let client: DioClient;
let installments: InstallmentProvider;
let links: RecordingLinks;
let restorePlatform: () => void;
/**
 * Holds requests, button states and closing in one list, so a test can compare their order and not
 * just whether each happened.
 */
let log: string[];
let payBodies: { discountAmount: unknown; payInstallementBodyRequests: unknown[] }[];
/**
 * Created once for all tests, which is why its events are emptied before each one.
 */
const context = recordingUiContext();

beforeEach(async () => {
  server = await startTestServer();
  client = quietClient(server.baseUrl("sa"));
  await logInOfficeUser(client, "demo2", "demo21234");
  log = [];
  payBodies = [];
  // Added after the login, so that request is not logged. The payment bodies are kept separately,
  // because the log holds addresses only.
  client.engine.interceptors.request.use((config) => {
    log.push(`request ${config.url}`);
    if (config.url === "/api/Installements/PayInstallments") payBodies.push(config.data);
    return config;
  });
  installments = new InstallmentProvider(new InstallmentRepo(client));
  links = new RecordingLinks();
  restorePlatform = replacePlatform({ links });
  context.events.length = 0;
  currentCurrency.value = "ر.س";
});

afterEach(async () => {
  restorePlatform();
  currentCurrency.value = "";
  await server.close();
});

/** A customer with a fridge of three installments of 100 000, and the sheet for it. */
async function sheetForFridge() {
  // The order matters: the contract needs the customer's id, and the statement must be loaded
  // before the entries can take the ids the server gave the installments. Without that load
  // `statementProducts` would not hold the fridge.
  const clientId = await addTestCustomer(client, "منيرة", "0551234567");
  await installments.arrangeInstallment(context, testContract(clientId, "ثلاجة", 3), []);
  await installments.getClientAccountStatements(context, clientId);
  const [fridge] = installments.statementProducts!;
  const entries: Modelselectedinstallment[] = fridge!.installementResponses.map((line) => ({
    id: line.id,
    amount: line.installementAmount,
    installementNumber: line.installementNumber,
  }));
  // Left over from an earlier sheet.
  installments.addselectedInstallment({ id: 1, amount: 5, installementNumber: "1" });
  // Drops the requests made while preparing, so the log starts with what the sheet itself does.
  log.length = 0;
  const logic = new BotoomSheePaytViewLogic(
    {
      entries,
      productName: "ثلاجة",
      purchaseDate: "2026-01-10",
      productAmountText: "300,000 ر.س",
      clientId,
      clientPhone: "0551234567",
      branchName: "فرع جدة",
    },
    {
      installmentProvider: installments,
      context,
      // The callbacks write into the same log as the requests; "busy" and "idle" are the button's
      // forward and reverse.
      close: () => log.push("close"),
      button: { forward: () => log.push("busy"), reverse: () => log.push("idle") },
      // A fixed clock keeps the tests independent of the day they run on. Months count from 0, so
      // this is 15 June 2026.
      now: () => new Date(2026, 5, 15, 9, 0),
    },
  );
  return { logic, entries, clientId };
}

/**
 * Looks the product up on every call, so after a payment it gives what the reloaded statement
 * holds and not an object from before.
 */
const fridgeOf = () => installments.statementProducts![0]!;

describe("the payment sheet", () => {
  it("starts with an empty selection and shows the discount only when all, two or more, are chosen", async () => {
    const { logic, entries } = await sheetForFridge();
    // An entry was added before the sheet was created, so an empty selection shows that creating
    // the sheet clears what the shared provider still held.
    expect(installments.selectedInstallments).toEqual([]);
    expect(installments.selectedTotal).toBe(0);
    logic.tapTile(entries[0]!);
    expect(logic.showsDiscount).toBe(false);
    // Two of three are chosen, 200,000 in total, and the discount stays hidden: it takes the whole
    // list, not just two entries.
    logic.tapTile(entries[2]!);
    expect([logic.showsDiscount, installments.selectedTotal]).toEqual([false, 200_000]);
    logic.tapTile(entries[1]!);
    expect(logic.showsDiscount).toBe(true);
    logic.tapTile(entries[0]!);
    // The selection keeps the order of tapping, and removing the first entry leaves the other two
    // in their places.
    expect(installments.selectedInstallments).toEqual([entries[2], entries[1]]);
    expect(logic.isSelected(entries[0]!)).toBe(false);
  });

  it("select-all adds what is missing; switched off it empties the whole selection", async () => {
    const { logic, entries } = await sheetForFridge();
    logic.tapTile(entries[1]!);
    // The entry already chosen stays in front and is not added twice, so the total is 300,000 and
    // not 400,000.
    logic.toggleSelectAll();
    expect(installments.selectedInstallments).toEqual([entries[1], entries[0], entries[2]]);
    expect(installments.selectedTotal).toBe(300_000);
    // Deselecting one entry leaves the select-all switch on. The next toggle therefore switches it
    // off and empties the remaining two instead of adding the missing one.
    logic.tapTile(entries[0]!);
    expect(logic.selectAll).toBe(true);
    logic.toggleSelectAll();
    expect(installments.selectedInstallments).toEqual([]);
    expect(installments.selectedTotal).toBe(0);
  });

  it("pays all with a discount: the product shows it, the receipt names the full sum and the discount", async () => {
    const { logic } = await sheetForFridge();
    logic.toggleSelectAll();
    // Typed with a thousands separator; the request below must carry the plain number 30,000.
    logic.discount.text = "30,000";
    // Months count from 0, so this is 20 May. The afternoon hour is dropped: the body carries
    // midnight of that day.
    logic.pickDate(new Date(2026, 4, 20, 16, 0));
    await logic.pay();

    // The statement is reloaded before the sheet closes, so the screen beneath already shows the
    // payment. After a success the button is not set back to idle, as the sheet goes away with it.
    expect(log).toEqual([
      "busy",
      "request /api/Installements/PayInstallments",
      "request /api/Clients/GetClientAccountStatement",
      "close",
    ]);
    expect(payBodies[0]).toMatchObject({
      paidDate: "2026-05-20T00:00:00.000",
      discountAmount: 30_000,
    });
    expect(fridgeOf().discountAmount).toBe(30_000);
    expect(context.snackBars()).toEqual([{ text: "تم التسديد بنجاح", isError: false, seconds: 3 }]);
    // The message names the full 3 × 100,000 = 300,000 and gives the discount on its own line; it
    // does not print the reduced sum of 270,000. The text is encoded because it becomes part of
    // the `sms:` address.
    expect(links.opened).toEqual([
      `sms:0551234567?body=${encodeURIComponent(
        "مكتب : فرع جدة\n تم تسديد مبلغ بقيمة : 300,000 ر.س\nاسم المادة : ثلاجة\n وتم خصم 30,000 ر.س",
      )}`,
    ]);
  });

  // Three ways to end up without a discount: the field is hidden again, the text holds no digits,
  // or only one of the entries is chosen. The last number is how many installments the request
  // must contain.
  it.each([
    ["one deselected after typing the discount", ["all", "drop"], "30,000", 2],
    ["a discount of commas only", ["all"], ",", 3],
    ["a single entry", ["one"], "30,000", 1],
  ] as const)("%s sends no discount and mentions none", async (_, steps, discountText, lines) => {
    const { logic, entries } = await sheetForFridge();
    for (const step of steps) {
      if (step === "all") logic.toggleSelectAll();
      if (step === "one") logic.tapTile(entries[0]!);
      if (step === "drop") logic.tapTile(entries[0]!);
    }
    logic.discount.text = discountText;
    if ((steps as readonly string[]).includes("drop")) {
      // Typed while the field was shown; the deselection hid it.
      expect(logic.showsDiscount).toBe(false);
    }
    await logic.pay();
    expect(payBodies).toHaveLength(1);
    // The absent discount is sent as null and not as 0, while the reloaded product then shows 0.
    expect(payBodies[0]!.discountAmount).toBeNull();
    expect(payBodies[0]!.payInstallementBodyRequests).toHaveLength(lines);
    expect(fridgeOf().discountAmount).toBe(0);
    // The message is percent-encoded in the link, so it has to be decoded before a word can be
    // looked for in it.
    expect(decodeURIComponent(links.opened[0]!)).not.toContain("خصم");
    expect(log.at(-1)).toBe("close");
  });

  it("an empty selection closes the sheet with its message; a refused payment closes it without a reload", async () => {
    const { logic, clientId } = await sheetForFridge();
    await logic.pay();
    // With nothing selected the sheet only closes: the button never turns busy and no request is
    // sent.
    expect(log).toEqual(["close"]);
    expect(context.snackBars()).toEqual([
      { text: "يجب تحديد دفعات للتسديد", isError: true, seconds: 3 },
    ]);

    logic.toggleSelectAll();
    // More discount than the sum: the server refuses the payment.
    logic.discount.text = "400,000";
    // Clears the "close" of the first attempt, so the next check sees the refused payment alone.
    log.length = 0;
    await logic.pay();
    // After a refusal the button returns to idle and the sheet closes, with no statement request
    // in between and no message to the customer.
    expect(log).toEqual(["busy", "request /api/Installements/PayInstallments", "idle", "close"]);
    expect(links.opened).toEqual([]);
    expect(context.snackBars().at(-1)?.isError).toBe(true);
    // Loads the statement by hand, as the sheet did not, to show that the refused payment changed
    // none of the three amounts on the server.
    await installments.getClientAccountStatements(context, clientId);
    expect(fridgeOf().installementResponses.map((line) => line.installementAmount)).toEqual([
      100_000, 100_000, 100_000,
    ]);
  });

  it("a second tap while the payment runs sends nothing more", async () => {
    const { logic } = await sheetForFridge();
    logic.toggleSelectAll();
    // Both calls start before the first can finish, as two quick taps would. The second must
    // return without a request and without closing the sheet again, since the payment must not be
    // booked twice.
    await Promise.all([logic.pay(), logic.pay()]);
    expect(payBodies).toHaveLength(1);
    expect(log.filter((entry) => entry === "close")).toHaveLength(1);
  });
});
