// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { startTestServer, type TestServer } from "../../../server/src/testServer";
import type { DioClient } from "../../src/data/api/DioClient";
import type { Modelselectedinstallment } from "../../src/data/model/Modelselectedinstallment";
import { InstallmentRepo } from "../../src/data/repository/InstallmentRepo";
import { CustomerRepo } from "../../src/data/repository/CustomerRepo";
import { CustomerProvider } from "../../src/provider/CustomerProvider";
import { InstallmentProvider } from "../../src/provider/InstallmentProvider";
import { addTestCustomer, pickedPng, testContract } from "../support/installmentFixtures";
import { startLocalServer } from "../support/localServer";
import { logInOfficeUser, quietClient } from "../support/officeSession";
import { recordingUiContext } from "../support/recordingUiContext";

let server: TestServer;
let client: DioClient;
let provider: InstallmentProvider;
let customers: CustomerProvider;
let notifications: number;
const context = recordingUiContext();

function holderOver(repo: InstallmentRepo): InstallmentProvider {
  const holder = new InstallmentProvider(repo);
  customers = new CustomerProvider(new CustomerRepo(repo.dioClient));
  holder.statisticsRefresh = customers;
  notifications = 0;
  holder.addListener(() => notifications++);
  return holder;
}

beforeEach(async () => {
  server = await startTestServer();
  client = quietClient(server.baseUrl("iq"));
  await logInOfficeUser(client, "demo2", "demo21234");
  provider = holderOver(new InstallmentRepo(client));
  context.events.length = 0;
});
afterEach(() => server.close());

/** A new customer with a fully paid contract and one with everything still owed. */
async function customerWithPaidAndOwed() {
  const id = await addTestCustomer(client, "زبون الأقساط", "07711112222");
  const arranged = await provider.arrangeInstallment(context, testContract(id, "مدفأة", 2), [
    pickedPng("/gallery/front.png"),
  ]);
  expect(arranged.isSuccess).toBe(true);
  await provider.arrangeInstallment(context, testContract(id, "غسالة", 3), []);
  await provider.getClientAccountStatements(context, id);
  const [heater] = provider.statementProducts!;
  const lines = heater!.installementResponses.map((line) => ({
    isnallementDetailsId: line.id,
    amount: line.installementAmount,
  }));
  expect(await provider.payInstallment(context, new Date(2026, 5, 1), lines)).toBe(true);
  return id;
}

const names = () => provider.statementProducts?.map((product) => product.productName);

describe("the statement against the reference server", () => {
  it("keeps all, owed or settled products by the sum of their installments", async () => {
    const id = await customerWithPaidAndOwed();
    await provider.getClientAccountStatements(context, id, { tapBarIndex: 1 });
    expect(names()).toEqual(["غسالة"]);
    expect(provider.statement?.clientInstallementDetailsResponses).toHaveLength(2);
    await provider.getClientAccountStatements(context, id, { tapBarIndex: 2 });
    expect(names()).toEqual(["مدفأة"]);
    await provider.getClientAccountStatements(context, id, { tapBarIndex: 5 });
    expect(names()).toEqual(["مدفأة", "غسالة"]);
    expect(provider.statement?.clientName).toBe("زبون الأقساط");
    expect(context.events).toEqual([]);
  });

  it("notifies a load once, at its end, and drops nothing when all is settled", async () => {
    const id = await customerWithPaidAndOwed();
    await provider.getClientAccountStatements(context, id);
    const washer = provider.statementProducts![1]!;
    await provider.payInstallment(
      context,
      new Date(2026, 5, 2),
      washer.installementResponses.map((line) => ({
        isnallementDetailsId: line.id,
        amount: line.installementAmount,
      })),
      { discountAmout: 0 },
    );
    notifications = 0;
    const loading = provider.getClientAccountStatements(context, id, { tapBarIndex: 1 });
    expect(provider.statement).toBeUndefined();
    expect(provider.statementProducts).toEqual([]);
    expect(notifications).toBe(0);
    await loading;
    expect(notifications).toBe(1);
    expect(provider.statement).toBeDefined();
    expect(provider.statementProducts).toEqual([]);
  });

  it("refreshes the totals after a contract and a payment, and undoes a payment", async () => {
    const id = await customerWithPaidAndOwed();
    await vi.waitFor(() => expect(customers.statistics).toBeDefined());
    await provider.getClientAccountStatements(context, id);
    const paidLine = provider.statementProducts![0]!.installementResponses[0]!;
    expect(paidLine.installementAmount).toBe(0);
    expect(await provider.returnInstallmentStatements(context, paidLine.id)).toBe(true);
    await provider.getClientAccountStatements(context, id);
    expect(provider.statementProducts![0]!.installementResponses[0]!.installementAmount).toBe(
      100_000,
    );
  });

  it("reports a refused payment and returns false", async () => {
    const id = await customerWithPaidAndOwed();
    await provider.getClientAccountStatements(context, id);
    const washerLine = provider.statementProducts![1]!.installementResponses[0]!;
    const paid = await provider.payInstallment(context, new Date(2026, 5, 2), [
      { isnallementDetailsId: washerLine.id, amount: 100_001 },
    ]);
    expect(paid).toBe(false);
    expect(context.snackBars()).toEqual([
      expect.objectContaining({ isError: true, text: expect.stringContaining("مبلغ التسديد") }),
    ]);
    expect(context.events.some((event) => event.kind === "pop")).toBe(false);
  });

  it("deletes products down to an empty list, the statement's own list unchanged", async () => {
    const id = await customerWithPaidAndOwed();
    await provider.getClientAccountStatements(context, id);
    const [heater, washer] = provider.statementProducts!;
    const busy: boolean[] = [];
    provider.addListener(() => busy.push(provider.isDeleting));
    expect(await provider.deleteInstallmentStatements(context, heater!.installementId)).toBe(true);
    expect(names()).toEqual(["غسالة"]);
    expect(await provider.deleteInstallmentStatements(context, washer!.installementId)).toBe(true);
    expect(provider.statementProducts).toEqual([]);
    expect(provider.statement?.clientInstallementDetailsResponses).toHaveLength(2);
    expect(busy).toEqual([true, false, true, false]);

    expect(await provider.deleteInstallmentStatements(context, washer!.installementId)).toBe(false);
    expect(provider.isDeleting).toBe(false);
    expect(context.snackBars()).toHaveLength(1);
  });

  it("reports a refused contract with the server's text", async () => {
    const id = await addTestCustomer(client, "زبون مرفوض", "07711113333");
    const refused = await provider.arrangeInstallment(
      context,
      { ...testContract(id, "تلفاز"), restAmount: 1 },
      [],
    );
    expect(refused.isSuccess).toBe(false);
    expect(refused.message).not.toBe("");
    expect(context.snackBars()[0]?.text).toBe(refused.message);
  });

  it("closes the screen when the statement cannot be had", async () => {
    await provider.getClientAccountStatements(context, 999_999);
    expect(context.events.map((event) => event.kind)).toEqual(["snackBar", "pop"]);
    expect(provider.statement).toBeUndefined();
    expect(notifications).toBe(0);
  });
});

/** A repository whose first statement reply is held back until `release` is called. */
class HeldFirstReply extends InstallmentRepo {
  release = () => {};
  private held = false;

  override async getClientAccountStatements(clientId: number) {
    const reply = await super.getClientAccountStatements(clientId);
    if (this.held) return reply;
    this.held = true;
    await new Promise<void>((resolve) => (this.release = resolve));
    return reply;
  }
}

describe("overlapping statement loads", () => {
  it("show only the load started last, for its own customer", async () => {
    const first = await addTestCustomer(client, "الزبون الأول", "07711114444");
    const second = await addTestCustomer(client, "الزبون الثاني", "07711115555");
    await provider.arrangeInstallment(context, testContract(first, "براد"), []);
    await provider.arrangeInstallment(context, testContract(second, "مكيف"), []);
    const repo = new HeldFirstReply(client);
    provider = holderOver(repo);

    const slow = provider.getClientAccountStatements(context, first);
    await provider.getClientAccountStatements(context, second);
    expect(provider.statement?.clientName).toBe("الزبون الثاني");
    repo.release();
    await slow;
    expect(provider.statement?.clientName).toBe("الزبون الثاني");
    expect(names()).toEqual(["مكيف"]);
    expect(provider.statementClientId).toBe(second);
    expect(notifications).toBe(1);
  });

  it("drop a superseded load's failure instead of closing the screen now shown", async () => {
    const own = await addTestCustomer(client, "زبون حاضر", "07711116666");
    const repo = new HeldFirstReply(client);
    provider = holderOver(repo);
    const slow = provider.getClientAccountStatements(context, 999_999);
    await provider.getClientAccountStatements(context, own);
    repo.release();
    await slow;
    expect(context.events).toEqual([]);
    expect(provider.statement?.clientName).toBe("زبون حاضر");
  });
});

describe("a statement reply the reference server never gives", () => {
  it.each([
    ["an empty schedule counts as settled", 2, ["بلا أقساط"]],
    ["an empty schedule has nothing owed", 1, []],
  ])("%s", async (_name, tapBarIndex, expected) => {
    const local = await startLocalServer((_request, response) => {
      response.setHeader("Content-Type", "application/json");
      response.end(
        JSON.stringify({
          data: {
            clientId: 5,
            clientInstallementDetailsResponses: [
              {
                productName: "بلا أقساط",
                productAmount: 0,
                numberOfMonths: 0,
                installementId: 1,
                productBeforIncreaseAmount: 0,
                profitAmount: 0,
                totalPaidInstallements: 0,
                totalUnPaidInstallements: 0,
              },
            ],
          },
        }),
      );
    });
    try {
      provider = holderOver(new InstallmentRepo(quietClient(local.url)));
      await provider.getClientAccountStatements(context, 5, { tapBarIndex });
      expect(names()).toEqual(expected);
    } finally {
      await local.close();
    }
  });

  it("says so when its data cannot be read, instead of loading for ever", async () => {
    const local = await startLocalServer((_request, response) => {
      response.setHeader("Content-Type", "application/json");
      response.end(JSON.stringify({ data: { clientId: "5" } }));
    });
    try {
      provider = holderOver(new InstallmentRepo(quietClient(local.url)));
      await provider.getClientAccountStatements(context, 5);
      expect(provider.statement).toBeUndefined();
      expect(provider.statementProducts).toEqual([]);
      expect(context.snackBars()).toEqual([
        expect.objectContaining({ text: "حدث خطأ غير متوقع حاول مجددا", isError: true }),
      ]);
      expect(context.events.some((event) => event.kind === "pop")).toBe(false);
    } finally {
      await local.close();
    }
  });
});

describe("the reload after a payment", () => {
  it.each([
    ["is refused", 400, { errors: "العميل غير موجود" }, "العميل غير موجود"],
    ["cannot be read", 200, { data: { clientId: "5" } }, "حدث خطأ غير متوقع حاول مجددا"],
  ])(
    "that %s closes nothing and tells the screen its figures are gone",
    async (_n, status, body, text) => {
      const local = await startLocalServer((_request, response) => {
        response.writeHead(status, { "Content-Type": "application/json" });
        response.end(JSON.stringify(body));
      });
      try {
        provider = holderOver(new InstallmentRepo(quietClient(local.url)));
        let notified = 0;
        provider.addListener(() => notified++);
        await provider.getClientAccountStatements(context, 5, { afterChange: true });
        expect(provider.statement).toBeUndefined();
        expect(provider.statementRefreshFailed).toBe(true);
        expect(notified).toBe(1);
        expect(context.snackBars().map((bar) => bar.text)).toEqual([text]);
        expect(context.events.some((event) => event.kind === "pop")).toBe(false);
        // The next load starts clean, whatever it brings.
        await provider.getClientAccountStatements(context, 5);
        expect(provider.statementRefreshFailed).toBe(false);
      } finally {
        await local.close();
      }
    },
  );
});

describe("the payment sheet's selection", () => {
  const entry = (id: number, amount: number): Modelselectedinstallment => ({
    id,
    amount,
    installementNumber: String(id),
  });

  it("adds an entry object once, removes it, and keeps the total the sum", () => {
    const a = entry(1, 100);
    const twin = entry(1, 100);
    const b = entry(2, 50.5);
    provider.addselectedInstallment(a);
    provider.addselectedInstallment(a);
    expect(notifications).toBe(1);
    provider.addselectedInstallment(twin);
    provider.addselectedInstallment(b);
    expect(provider.selectedInstallments).toEqual([a, twin, b]);
    expect(provider.selectedTotal).toBe(250.5);
    provider.removeselectedInstallment(a);
    expect(provider.selectedInstallments[0]).toBe(twin);
    expect(provider.selectedTotal).toBe(150.5);
    expect(notifications).toBe(4);
  });

  it("empties silently unless asked to notify", () => {
    provider.addselectedInstallment(entry(1, 100));
    notifications = 0;
    provider.restoreSelectedItem();
    expect(provider.selectedInstallments).toEqual([]);
    expect(provider.selectedTotal).toBe(0);
    expect(notifications).toBe(0);
    provider.restoreSelectedItem({ notifyItems: true });
    expect(notifications).toBe(1);
  });

  it("notifies each change of the printer flag", () => {
    provider.loadingprinter = true;
    expect(provider.loadingprinter).toBe(true);
    provider.loadingprinter = false;
    expect(notifications).toBe(2);
  });
});
