// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { startTestServer, type TestServer } from "../../../../../server/src/testServer";
import type { DioClient } from "../../../../src/data/api/DioClient";
import { InstallementResponse } from "../../../../src/data/model/ClientAccountStatementModel";
import {
  InstallementResponselateAndDue,
  LateAndDueInstallmentModel,
} from "../../../../src/data/model/LateAndDueInstallmentModel";
import { CustomerRepo } from "../../../../src/data/repository/CustomerRepo";
import { InstallmentRepo } from "../../../../src/data/repository/InstallmentRepo";
import { ScreenType } from "../../../../src/helper/enums";
import { replacePlatform } from "../../../../src/platform/platform";
import { CustomerProvider } from "../../../../src/provider/CustomerProvider";
import { InstallmentProvider } from "../../../../src/provider/InstallmentProvider";
import { currentCurrency } from "../../../../src/util/currentCurrency";
import { smsDisabled } from "../../../../src/util/smsDisabled";
import {
  DialogPayDebtLogic,
  type DialogPayDebtArgs,
} from "../../../../src/view/screens/payments/DialogPayDebtLogic";
import { addTestCustomer, testContract } from "../../../support/installmentFixtures";
import { logInOfficeUser, quietClient } from "../../../support/officeSession";
import { RecordingLinks } from "../../../support/recordingLinks";
import { recordingUiContext } from "../../../support/recordingUiContext";

/**
 * The variables below are assigned anew before each test. The UI context is the exception: it is
 * created once and has its events emptied instead.
 */
let server: TestServer;
let client: DioClient;
let installments: InstallmentProvider;
let customers: CustomerProvider;
let links: RecordingLinks;
let restorePlatform: () => void;
/** Requests, button runs, messages, links and closings, in the order they happened. */
let log: string[];
/**
 * Bodies of the PayInstallments requests, taken in the request interceptor while they are still
 * objects, so tests compare fields rather than JSON text.
 */
let payBodies: unknown[];
const context = recordingUiContext();

beforeEach(async () => {
  server = await startTestServer();
  client = quietClient(server.baseUrl("iq"));
  await logInOfficeUser(client, "demo2", "demo21234");
  log = [];
  payBodies = [];
  // Added after the login, so the login request stays out of the log. Requests made by the helpers
  // below are logged too, which is why tests empty the log just before the step they check. The
  // config must be returned, or the request could not go on.
  client.engine.interceptors.request.use((config) => {
    log.push(`request ${config.url}`);
    if (config.url === "/api/Installements/PayInstallments") payBodies.push(config.data);
    return config;
  });
  installments = new InstallmentProvider(new InstallmentRepo(client));
  customers = new CustomerProvider(new CustomerRepo(client));
  links = new RecordingLinks();
  // Splits what is recorded: the log gets a bare "sms" that shows its place among the other steps,
  // while RecordingLinks keeps the whole address for the receipt checks.
  const recordLinks = {
    canOpen: (url: string) => links.canOpen(url),
    open: async (url: string) => {
      log.push("sms");
      await links.open(url);
    },
  };
  restorePlatform = replacePlatform({ links: recordLinks });
  context.events.length = 0;
  // This assignment replaces the context's own method, so it has to push the event itself as well
  // as log the text; the tests read messages back through both.
  context.showSnackBar = (message) => {
    log.push(`snack ${message.text}`);
    context.events.push({ kind: "snackBar", message });
  };
  currentCurrency.value = "د.ع";
});

// The platform, the SMS switch and the currency are shared by the whole module graph and outlive a
// test. Resetting them here, not at the end of a test, also covers a test that fails halfway with
// receipts switched off.
afterEach(async () => {
  restorePlatform();
  smsDisabled.value = false;
  currentCurrency.value = "";
  await server.close();
});

/** A new customer with a heater of two and a washer of three installments, all late. */
async function lateCustomer() {
  // Tests rely on the heater being arranged before the washer: they take the first product and its
  // first line as the heater's. Each installment comes to 100,000, so the customer owes 2 ×
  // 100,000 + 3 × 100,000 = 500,000.
  const id = await addTestCustomer(client, "سعاد المتأخرة", "07711113333");
  await installments.arrangeInstallment(context, testContract(id, "مدفأة", 2), []);
  await installments.arrangeInstallment(context, testContract(id, "غسالة", 3), []);
  return id;
}

/**
 * Asks the server directly instead of going through a provider, so a check made with it shows what
 * the server now holds and not what a provider still keeps.
 */
async function lateList(clientId: number) {
  const reply = await client.get("/api/Installements/GetLateInstallements", { clientId });
  return (reply.data as { data: unknown[] }).data.map((item) =>
    LateAndDueInstallmentModel.fromJson(item),
  );
}

/**
 * Reloads the provider's statement without a filter, then flattens the products' lines in order.
 * The first element is therefore the heater's first installment, and the provider's state has
 * changed as a side effect.
 */
async function statementLines(clientId: number) {
  await installments.getClientAccountStatements(context, clientId);
  return installments.statementProducts!.flatMap((product) => product.installementResponses);
}

/** A statement row as the statement screen hands it to the dialog. */
const rowOf = (line: InstallementResponse) =>
  InstallementResponselateAndDue.fromJson(InstallementResponse.toJson(line));

/**
 * The given args are spread last and so override the defaults. The defaults name no product,
 * installment or list; a test that passes none of them gets the dialog's missing-list case.
 */
function dialog(args: Partial<DialogPayDebtArgs>) {
  return new DialogPayDebtLogic(
    {
      clientName: "سعاد المتأخرة",
      screenType: ScreenType.myCustomers,
      fromClientDetails: false,
      branchName: "فرع الكرادة",
      phone: "07711113333",
      ...args,
    },
    {
      installmentProvider: installments,
      customerProvider: customers,
      context,
      // Closing and the button's two directions go to the same log as requests and messages, so
      // one array comparison checks the order across all of them.
      close: () => log.push("close"),
      button: { forward: () => log.push("busy"), reverse: () => log.push("idle") },
      // A fixed clock: a payment made without picking a date is dated 15 June 2026, which the part
      // payment's status text relies on.
      now: () => new Date(2026, 5, 15, 10, 30),
    },
  );
}

/**
 * The expected link for a receipt written as plain text. Encoding turns the line breaks and Arabic
 * letters into percent codes, as they must be inside an address.
 */
const sms = (body: string, phone = "07711113333") =>
  `sms:${phone}?body=${encodeURIComponent(body)}`;

describe("paying one installment from the statement", () => {
  it("pays it in full, reloads the statement unfiltered, then reports, sends the receipt and closes", async () => {
    const id = await lateCustomer();
    const [first] = await statementLines(id);
    // The screen had been opened on the settled products only.
    await installments.getClientAccountStatements(context, id, { tapBarIndex: 2 });
    // Nothing is settled yet, so this filter yields an empty list. That makes the two products
    // found after the payment evidence that the reload dropped the filter.
    expect(installments.statementProducts).toEqual([]);
    log.length = 0;

    const logic = dialog({ fromClientDetails: true, clientID: id, oneinstallement: rowOf(first!) });
    expect(logic.buttonText).toBe("تسديد");
    expect([logic.showsOptions, logic.showsPaymentDate, logic.showsPayTypes]).toEqual([
      true,
      true,
      true,
    ]);
    // Picked with a time of 18:45, yet the request carries midnight: only the day counts, and it
    // is sent as local time without a zone.
    logic.pickDate(new Date(2026, 5, 1, 18, 45));
    await logic.press();

    // The statement is reloaded before success is reported, and the dialog closes last. No "idle"
    // appears: after a success the button is left busy, unlike after a refused payment, which logs
    // "idle" before "close".
    expect(log).toEqual([
      "busy",
      "request /api/Installements/PayInstallments",
      "request /api/Clients/GetClientAccountStatement",
      "snack تم التسديد بنجاح",
      "sms",
      "close",
    ]);
    expect(payBodies).toEqual([
      {
        paidDate: "2026-06-01T00:00:00.000",
        discountAmount: null,
        payInstallementBodyRequests: [{ isnallementDetailsId: first!.id, amount: 100_000 }],
      },
    ]);
    expect(context.snackBars().at(-1)).toEqual({
      text: "تم التسديد بنجاح",
      isError: false,
      seconds: 3,
    });
    expect(links.opened).toEqual([
      sms("مكتب : فرع الكرادة\n تم تسديد دفعة بقيمة : 100,000 د.ع \n رقم الدفعة : 1 "),
    ]);
    expect(installments.statementProducts?.map((product) => product.productName)).toEqual([
      "مدفأة",
      "غسالة",
    ]);
    // A settled installment stays in the statement with 0 owed instead of disappearing, which is
    // what later lets the dialog offer its undo.
    expect(installments.statementProducts![0]!.installementResponses[0]!.installementAmount).toBe(
      0,
    );
    expect(logic.sending).toBe(false);
  });

  it("refuses an empty or too large part in the dialog, and sends an accepted part", async () => {
    const id = await lateCustomer();
    const [first] = await statementLines(id);
    log.length = 0;
    const logic = dialog({ fromClientDetails: true, clientID: id, oneinstallement: rowOf(first!) });
    logic.choosePayType(1);
    expect(logic.showsAmountField).toBe(true);

    // The field is shown but still empty, so the press stops at the dialog's own check and sets
    // the error text.
    await logic.press();
    expect([logic.showAmountError, logic.amountErrorText]).toEqual([
      true,
      "يرجى ادخال مبلغ محدد او التسديد كاملا",
    ]);
    logic.amount.text = "100,001";
    logic.amountChanged();
    // 1 more than the 100,000 owed leaves 0, not -1: the remainder shown is never negative here,
    // and the excess is only refused on pressing.
    expect(logic.amountRemain).toBe(0);
    await logic.press();
    expect(logic.amountErrorText).toBe("مبلغ التسديد اكبر من مبلغ القسط");
    // Covers both refusals at once: neither sent a request, turned the button busy or closed the
    // dialog.
    expect(log).toEqual([]);

    logic.amount.text = "30,000";
    logic.amountChanged();
    expect(logic.amountRemain).toBe(70_000);
    await logic.press();
    expect(links.opened).toEqual([
      sms("مكتب : فرع الكرادة\n تم تسديد جزء من دفعة بقيمة : 30,000 د.ع "),
    ]);
    // The server's figure agrees with the dialog's preview: 100,000 - 30,000 = 70,000.
    const [after] = installments.statementProducts![0]!.installementResponses;
    expect(after!.installementAmount).toBe(70_000);
    expect(InstallementResponse.statusCell(after!)).toBe("تم تسديد جزء\n(2026-06-15)");
  });

  it("undoes the last payment without a receipt; nothing owed offers the undo alone", async () => {
    const id = await lateCustomer();
    const [first] = await statementLines(id);
    await dialog({ fromClientDetails: true, clientID: id, oneinstallement: rowOf(first!) }).press();
    const [paid] = await statementLines(id);
    // The full payment above has sent its own receipt; clearing it lets the later empty list speak
    // for the undo alone.
    links.opened.length = 0;
    log.length = 0;

    const logic = dialog({ fromClientDetails: true, clientID: id, oneinstallement: rowOf(paid!) });
    // With 0 owed the list has a single entry, so the undo sits at index 0 and is already selected
    // without a call to chooseRest.
    expect(logic._restListitems).toEqual(["استعادة القسط"]);
    expect([logic.buttonText, logic.showsPaymentDate, logic.showsPayTypes]).toEqual([
      "استعادة القسط",
      false,
      false,
    ]);
    await logic.press();
    expect(log).toEqual([
      "busy",
      "request /api/Installements/ReturnInstallment",
      "request /api/Clients/GetClientAccountStatement",
      "snack تم استرجاع القسط بنجاح",
      "close",
    ]);
    expect(links.opened).toEqual([]);
    expect(installments.statementProducts![0]!.installementResponses[0]!.installementAmount).toBe(
      100_000,
    );
  });

  it("choosing the undo after a part payment resets the part, so an empty field blocks nothing", async () => {
    const id = await lateCustomer();
    const [first] = await statementLines(id);
    const part = dialog({ fromClientDetails: true, clientID: id, oneinstallement: rowOf(first!) });
    part.choosePayType(1);
    part.amount.text = "10,000";
    await part.press();
    const [partPaid] = await statementLines(id);

    const logic = dialog({
      fromClientDetails: true,
      clientID: id,
      oneinstallement: rowOf(partPaid!),
    });
    logic.choosePayType(1);
    // 90,000 is still owed, so the list holds both paying and undoing, and the undo is at index 1.
    // Choosing it must put the pay type back to 0; otherwise the empty amount field would be
    // refused as in the part payment test.
    logic.chooseRest(1);
    expect([logic.payTypeIndex, logic.showsAmountField, logic.buttonText]).toEqual([
      0,
      false,
      "استعادة القسط",
    ]);
    log.length = 0;
    await logic.press();
    expect(log).toContain("request /api/Installements/ReturnInstallment");
    // Undoing gives back the 10,000 that was paid: 90,000 owed becomes 100,000 again.
    expect(installments.statementProducts![0]!.installementResponses[0]!.installementAmount).toBe(
      100_000,
    );
  });
});

describe("paying from the late sheet", () => {
  it("pays every listed installment and reloads the customer list from its first page", async () => {
    const id = await lateCustomer();
    customers.isLate = true;
    await customers.getAllCustomers(context, false, true);
    await customers.getAllCustomers(context, true, false);
    const list = await lateList(id);
    log.length = 0;

    const logic = dialog({ screenType: ScreenType.lateInstallment, allItems: list });
    // Five installments of 100,000 make up the sum. The pay-or-undo options are hidden for a list.
    expect([logic.amountDue, logic.isLate, logic.showsOptions]).toEqual([500_000, true, false]);
    await logic.press();

    expect(log).toEqual([
      "busy",
      "request /api/Installements/PayInstallments",
      "request /api/Clients/GetClients",
      "snack تم التسديد بنجاح",
      "sms",
      "close",
    ]);
    const body = payBodies[0] as { payInstallementBodyRequests: unknown[] };
    // Both products travel in one request: two heater lines and three washer lines.
    expect(body.payInstallementBodyRequests).toHaveLength(5);
    expect(links.opened).toEqual([
      sms(
        "مكتب : فرع الكرادة\n تم تسديد مبلغ بقيمة : 500,000 د.ع\n من المواد الأتية : -مدفأة-غسالة",
      ),
    ]);
    // Reloading from the first page leaves the counter at 2, whatever pages were loaded before the
    // payment.
    expect(customers.currentPage).toBe(2);
    expect(await lateList(id)).toEqual([]);
  });

  it("pays a whole product with its receipt, and sends no SMS while receipts are off", async () => {
    const id = await lateCustomer();
    const [heater] = await lateList(id);
    smsDisabled.value = true;
    await dialog({ screenType: ScreenType.lateInstallment, oneitem: heater }).press();
    expect(links.opened).toEqual([]);
    // The switch silences only the receipt; the heater has been paid and has left the late list.
    expect((await lateList(id)).map((product) => product.productName)).toEqual(["غسالة"]);

    smsDisabled.value = false;
    const [washer] = await lateList(id);
    await dialog({ screenType: ScreenType.nextInsallment, oneitem: washer }).press();
    // One link in all, so the heater's payment is not announced belatedly once receipts are on
    // again. The sum is 3 × 100,000, and this kind of receipt carries no currency.
    expect(links.opened).toEqual([
      sms("مكتب : فرع الكرادة\n تم تسديد مبلغ بقيمة : 300,000\n اسم المادة : غسالة "),
    ]);
  });

  it("without a list reports the fault and closes; a refused payment closes without a receipt or reload", async () => {
    await dialog({ screenType: ScreenType.lateInstallment }).press();
    // No "busy" and no request: the missing list is noticed before sending starts.
    expect(log).toEqual(["snack حدث خطا ما يرجي المحاولة مجددا", "close"]);

    const id = await lateCustomer();
    const [heater] = await lateList(id);
    const part = dialog({ oneinstallement: heater!.installementResponses[0]! });
    part.choosePayType(1);
    // A part of 0 is let through by the dialog; the server refuses it.
    part.amount.text = "0";
    log.length = 0;
    await part.press();
    // Only the two ends of the log are compared; the error message between them is checked by its
    // flag, not by its wording.
    expect(log.slice(0, 2)).toEqual(["busy", "request /api/Installements/PayInstallments"]);
    expect(log.slice(-2)).toEqual(["idle", "close"]);
    expect(log).not.toContain("sms");
    expect(log).not.toContain("request /api/Clients/GetClients");
    expect(context.snackBars().at(-1)?.isError).toBe(true);
  });

  it("a second press while the first is on its way sends nothing more", async () => {
    const id = await lateCustomer();
    const list = await lateList(id);
    const logic = dialog({ allItems: list });
    const sent: boolean[] = [];
    // Notes the flag at each notification, so the final comparison also fixes how often listeners
    // are told: once on starting and once on finishing.
    logic.addListener(() => sent.push(logic.sending));
    // The second call runs as soon as the first one reaches an await, so the sending flag has to
    // be set before that point for the second to be turned away.
    await Promise.all([logic.press(), logic.press()]);
    expect(payBodies).toHaveLength(1);
    expect(log.filter((entry) => entry === "close")).toHaveLength(1);
    expect(sent).toEqual([true, false]);
  });
});
