// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { startTestServer, type TestServer } from "../../../../../server/src/testServer";
import type { DioClient } from "../../../../src/data/api/DioClient";
import { CustomerRepo } from "../../../../src/data/repository/CustomerRepo";
import { InstallmentRepo } from "../../../../src/data/repository/InstallmentRepo";
import { replacePlatform } from "../../../../src/platform/platform";
import { CustomerProvider } from "../../../../src/provider/CustomerProvider";
import { InstallmentProvider } from "../../../../src/provider/InstallmentProvider";
import type { AppProviders } from "../../../../src/provider/Providers";
import { currentCurrency } from "../../../../src/util/currentCurrency";
import { exportFailedText, tooManyPagesText } from "../../../../src/util/pdf/exportPdf";
import {
  allPaidText,
  CustomerDetailsLogic,
} from "../../../../src/view/screens/customerDetails/CustomerDetailsLogic";
import { addTestCustomer, testContract } from "../../../support/installmentFixtures";
import { logInOfficeUser, quietClient } from "../../../support/officeSession";
import { pdfPages, readAssetsFromDisk, readsAs } from "../../../support/pdfSupport";
import { RecordingDocuments } from "../../../support/recordingDocuments";
import { recordingUiContext } from "../../../support/recordingUiContext";

// Runs while the file loads, so it is in place before a test prints a PDF.
readAssetsFromDisk();

let server: TestServer;
let client: DioClient;
let installments: InstallmentProvider;
let documents: RecordingDocuments;
let restorePlatform: () => void;
const context = recordingUiContext();

/**
 * Only the holders needed here are present, hence the cast. The installment holder is the same
 * object the tests read, so they see what the logic loads into it.
 */
function providers(): AppProviders {
  return {
    installmentProvider: installments,
    customerProvider: new CustomerProvider(new CustomerRepo(client)),
    countryProvider: { countryModel: { countryCode: "+964" } },
  } as unknown as AppProviders;
}

/**
 * Call it inside a test, after beforeEach: it takes the installment holder as it is at that
 * moment. The token need not be loaded first, because the client is already logged in.
 */
function statementLogic(clientId: number, tapBarIndex = 0, isClient = false) {
  return new CustomerDetailsLogic(
    {
      clientId,
      branchName: "مكتب الاختبار",
      phone: "07711112222",
      tapBarIndex,
      isClient,
      loadTokenFirst: false,
    },
    providers(),
    context,
  );
}

// Each test gets its own server, session, holder and recorder. The login comes before the requests
// that depend on it, and the shared context's events are emptied so that snack bars can be counted
// from none.
beforeEach(async () => {
  server = await startTestServer();
  client = quietClient(server.baseUrl("iq"));
  await logInOfficeUser(client, "demo2", "demo21234");
  installments = new InstallmentProvider(new InstallmentRepo(client));
  documents = new RecordingDocuments();
  restorePlatform = replacePlatform({ documents });
  context.events.length = 0;
  currentCurrency.value = "د.ع";
});
afterEach(async () => {
  restorePlatform();
  await server.close();
});

/** A customer with a paid contract "مدفأة" and an owed one "غسالة". */
async function customerWithPaidAndOwed(phone = "07711112222") {
  // The order matters: the line ids needed for paying are known only once the contracts are stored
  // and the statement has been loaded.
  const id = await addTestCustomer(client, "زبون الكشف", phone);
  await installments.arrangeInstallment(context, testContract(id, "مدفأة", 2), []);
  await installments.arrangeInstallment(context, testContract(id, "غسالة", 3), []);
  await installments.getClientAccountStatements(context, id);
  const heater = installments.statementProducts!.find((p) => p.productName === "مدفأة")!;
  // Pays each line of the heater contract at its full amount, which is what makes that product
  // settled; the other contract stays owed.
  const lines = heater.installementResponses.map((l) => ({
    isnallementDetailsId: l.id,
    amount: l.installementAmount,
  }));
  // Stops here if the payment fails, rather than letting a later assertion fail for a reason hard
  // to trace.
  expect(await installments.payInstallment(context, new Date(2026, 5, 1), lines)).toBe(true);
  return id;
}

describe("the statement screen's logic", () => {
  it("prints the kind the products shown were loaded with: after a payment's unfiltered reload, all", async () => {
    const id = await customerWithPaidAndOwed();
    // Tab 1 loads the owed products alone, so the paid "مدفأة" is missing from the list below.
    const logic = statementLogic(id, 1);
    await logic.load();
    expect(installments.statementProducts?.map((p) => p.productName)).toEqual(["غسالة"]);
    await logic.print();
    // The reload that follows a payment is one call on the holder, without a filter.
    await installments.getClientAccountStatements(context, id);
    // The logic still stands on tab 1, but the holder now has both products. The second PDF must
    // take its title from what was loaded, not from the tab.
    await logic.print();
    // The recorder lists the files in the order they were sent, so the first is the filtered print
    // and the second the full one.
    const [owedOnly, all] = await Promise.all(
      documents.whatsApp.map((sent) => pdfPages(sent.file.bytes)),
    );
    expect(readsAs(owedOnly!.join(""), "كشف حساب للأقساط الغير مسددة فقط")).toBe(true);
    expect(readsAs(owedOnly!.join(""), "مدفأة")).toBe(false);
    expect(readsAs(all!.join(""), "كشف حساب لجميع الاقساط المسددة والغير مسددة")).toBe(true);
    expect(readsAs(all!.join(""), "مدفأة")).toBe(true);
    // The phone's leading 0 gives way to the country code without its plus sign: 07711112222 with
    // +964 becomes 9647711112222.
    expect(documents.whatsApp.map((sent) => [sent.file.name, sent.phone])).toEqual([
      ["Installments.pdf", "9647711112222"],
      ["Installments.pdf", "9647711112222"],
    ]);
    expect(installments.loadingprinter).toBe(false);
  });

  // Neither phone begins with 0, and such customers get the share sheet instead of WhatsApp.
  it.each([
    ["a phone not beginning with 0", "+9647711112222"],
    ["no phone at all", ""],
  ])(
    "sends the PDF of a customer with %s to the share sheet with its text",
    async (_name, phone) => {
      const id = await customerWithPaidAndOwed(phone);
      const logic = statementLogic(id);
      await logic.load();
      await logic.print();
      // Lets callbacks still waiting run first, so that a late hand-off or error message would be
      // recorded before the assertions.
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(documents.shared.map((s) => [s.file.name, s.text])).toEqual([
        ["Installments.pdf", "Installments"],
      ]);
      expect(documents.whatsApp).toEqual([]);
      expect(context.snackBars()).toEqual([]);
    },
  );

  it("tells a statement past 20 pages by its own message, for 5 seconds, and hands nothing on", async () => {
    const id = await addTestCustomer(client, "زبون الصفحات", "07711112222");
    // 16 contracts of 24 months make 384 installment lines, enough to pass the page limit.
    for (let i = 0; i < 16; i++) {
      await installments.arrangeInstallment(context, testContract(id, `جهاز ${i + 1}`, 24), []);
    }
    const logic = statementLogic(id);
    await logic.load();
    await logic.print();
    expect(context.snackBars()).toEqual([{ text: tooManyPagesText, isError: true, seconds: 5 }]);
    // No way out of the app may have received the file, so the three lists are checked together.
    expect([...documents.saved, ...documents.shared, ...documents.whatsApp]).toEqual([]);
    expect(installments.loadingprinter).toBe(false);
  });

  it("reports a WhatsApp hand-off that fails and lowers the flag", async () => {
    const id = await customerWithPaidAndOwed();
    // Undoes the replacement from beforeEach before making a new one, and keeps the new undo in
    // the same variable, so afterEach puts back the real platform.
    restorePlatform();
    restorePlatform = replacePlatform({
      documents: Object.assign(new RecordingDocuments(), {
        // The customer's phone begins with 0, so the print takes the WhatsApp path and meets this
        // rejection. print has to absorb it: a rejected promise would fail the test at its await.
        sendToWhatsApp: () => Promise.reject(new Error("no WhatsApp")),
      }),
    });
    const logic = statementLogic(id);
    await logic.load();
    await logic.print();
    expect(context.snackBars().map((s) => s.text)).toEqual([exportFailedText]);
    expect(installments.loadingprinter).toBe(false);
  });

  it("answers the pay icon of a settled product with its message, and deletes a product", async () => {
    const id = await customerWithPaidAndOwed();
    const logic = statementLogic(id);
    await logic.load();
    const heater = installments.statementProducts!.find((p) => p.productName === "مدفأة")!;
    // Every line of this product is paid, so the answer is the message and not a payment.
    logic.payProduct(heater);
    expect(context.snackBars()).toEqual([{ text: allPaidText, isError: true, seconds: 2 }]);
    await logic.deleteProduct(heater.installementId);
    // The list already lacks the product once the delete has resolved; the test makes no reload of
    // its own.
    expect(installments.statementProducts?.map((p) => p.productName)).toEqual(["غسالة"]);
    expect(installments.isDeleting).toBe(false);
  });

  it("a customer whose first load fails keeps the screen, with a retry that loads", async () => {
    const id = await customerWithPaidAndOwed();
    const logic = statementLogic(id, 0, true);
    const reachable = client.baseUrl;
    // Set after the fixture has used the real server, so the load below is the first request to
    // fail.
    client.baseUrl = "http://127.0.0.1:1/iq";
    await logic.load();
    expect(logic.loadFailed).toBe(true);
    expect(context.snackBars()).toHaveLength(1);
    client.baseUrl = reachable;
    // The same logic object is loaded again, as a retry would do. Success has to clear loadFailed,
    // and tab 0 brings both products, paid and owed.
    await logic.load();
    expect(logic.loadFailed).toBe(false);
    expect(installments.statementProducts).toHaveLength(2);
  });
});
