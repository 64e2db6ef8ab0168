// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { ServerResponse } from "node:http";
import { startTestServer, type TestServer } from "../../../server/src/testServer";
import type { DioClient } from "../../src/data/api/DioClient";
import { InstallmentRepo } from "../../src/data/repository/InstallmentRepo";
import { InstallmentProvider } from "../../src/provider/InstallmentProvider";
import { addTestCustomer, testContract } from "../support/installmentFixtures";
import { startLocalServer, type RecordedRequest } from "../support/localServer";
import { logInOfficeUser, quietClient } from "../support/officeSession";
import { recordingUiContext } from "../support/recordingUiContext";

const latePath = "/api/Installements/GetLateInstallements";
const duePath = "/api/Installements/GetDueInstallements";
const question = "هل  تريد حذف العميل ؟";

let server: TestServer;
let client: DioClient;
let provider: InstallmentProvider;
let flags: boolean[];
const context = recordingUiContext();

function holderOver(dioClient: DioClient) {
  provider = new InstallmentProvider(new InstallmentRepo(dioClient));
  flags = [];
  provider.addListener(() => flags.push(provider.isLoadingLateDue));
}

beforeEach(async () => {
  server = await startTestServer();
  client = quietClient(server.baseUrl("iq"));
  await logInOfficeUser(client, "demo2", "demo21234");
  holderOver(client);
  context.events.length = 0;
});
afterEach(() => server.close());

/** Serves one fixed reply on a local server for the length of `run`. */
async function withLocalServer(
  reply: (request: RecordedRequest, response: ServerResponse) => void,
  run: (requests: RecordedRequest[]) => Promise<void>,
) {
  const local = await startLocalServer(reply);
  try {
    const localClient = quietClient(local.url);
    localClient.updateHeader("token-of-the-session");
    holderOver(localClient);
    await run(local.requests);
  } finally {
    await local.close();
  }
}

const json = (status: number, body: unknown) => (_: RecordedRequest, response: ServerResponse) => {
  response.writeHead(status, { "Content-Type": "application/json" });
  response.end(JSON.stringify(body));
};

describe("a customer's late and due installments", () => {
  it("come grouped by contract in reply order, the flag set only while they load", async () => {
    const id = await addTestCustomer(client, "زبون متأخر", "07712340000");
    const old = { ...testContract(id, "مروحة", 3), createdDate: new Date(2025, 0, 10) };
    const arrange = provider.arrangeInstallment.bind(provider);
    await arrange(context, old, []);
    await arrange(
      context,
      { ...testContract(id, "مكواة", 1), createdDate: new Date(2026, 3, 1) },
      [],
    );
    flags.length = 0;

    const late = await provider.getinstallmentdue(context, latePath, id);
    expect(flags).toEqual([true, false]);
    expect(late.map((contract) => contract.productName)).toEqual(["مروحة", "مكواة"]);
    expect(late.map((contract) => contract.installementResponses.length)).toEqual([3, 1]);
    expect(late[0]).toMatchObject({
      numberOfMonths: 3,
      productDefaultAmount: 300_000,
      productDate: new Date(2025, 0, 10),
    });
    expect(late[0]!.installementResponses[0]).toMatchObject({
      installementNumber: "1",
      installementAmount: 100_000,
      installementDate: new Date(2025, 1, 10),
    });
    expect(await provider.getinstallmentdue(context, duePath, id)).toEqual([]);
    expect(context.events).toEqual([]);
  });

  it("close the screen after the message when they cannot be had", async () => {
    expect(await provider.getinstallmentdue(context, latePath, 999_999)).toEqual([]);
    expect(provider.isLoadingLateDue).toBe(false);
    expect(context.events.map((event) => event.kind)).toEqual(["snackBar", "pop"]);
  });

  it("say so and open nothing when the reply cannot be read", async () => {
    const unreadable = { data: [{ productName: "مروحة", installementResponses: [] }] };
    await withLocalServer(json(200, unreadable), async () => {
      expect(await provider.getinstallmentdue(context, latePath, 5)).toEqual([]);
      expect(provider.isLoadingLateDue).toBe(false);
      expect(context.snackBars()).toEqual([
        expect.objectContaining({ text: "حدث خطأ غير متوقع حاول مجددا", isError: true }),
      ]);
      expect(context.events.some((event) => event.kind === "pop")).toBe(false);
    });
  });
});

describe("the has-installments check", () => {
  it("takes the server's text as the question, from the shared client's address and token", async () => {
    const id = await addTestCustomer(client, "زبون للسؤال", "07712341111");
    await provider.arrangeInstallment(context, testContract(id, "مكنسة", 2), []);
    const checking = provider.checkClientHaveInsallment(context, id);
    expect(provider.checkClientResult).toBeUndefined();
    await checking;
    expect(provider.checkClientResult).toEqual({
      isSuccess: true,
      // The server's own words, which say that this delete will be refused.
      message: "العميل لديه 2 أقساط غير مسددة بمبلغ 200,000 ولا يمكن حذفه قبل تسديدها",
    });
  });

  it.each([
    ["an error status", json(400, { errors: "مرفوض" }), false, question],
    ["a missing login", json(401, { errors: "x" }), false, question],
    [
      "another success status",
      json(202, { data: "قيد المراجعة " }),
      false,
      `قيد المراجعة ${question}`,
    ],
    ["another success without data", json(201, {}), false, question],
    ["a text under data", json(200, { data: "نص الخادم" }), true, "نص الخادم"],
    ["a number under data", json(200, { data: 3 }), true, "3"],
  ])("gives the question for %s", async (_case, reply, isSuccess, message) => {
    await withLocalServer(reply, async (requests) => {
      await provider.checkClientHaveInsallment(context, 12);
      expect(provider.checkClientResult).toEqual({ isSuccess, message });
      expect(context.events).toEqual([]);
      expect(requests[0]).toMatchObject({
        method: "GET",
        url: "/api/Installements/CheckClientHaveInstallements?id=12",
      });
      expect(requests[0]!.headers).toMatchObject({
        "content-type": "application/json; charset=UTF-8",
        authorization: "Bearer token-of-the-session",
      });
    });
  });

  it("gives the plain question when the answer takes longer than 3 seconds", async () => {
    const slow = (_: RecordedRequest, response: ServerResponse) => {
      setTimeout(() => json(200, { data: "متأخر جدا" })(_, response), 3_600);
    };
    await withLocalServer(slow, async () => {
      await provider.checkClientHaveInsallment(context, 12);
      expect(provider.checkClientResult).toEqual({ isSuccess: false, message: question });
    });
  });

  it.each([
    ["a reply that is not JSON", "<html>proxy</html>"],
    ["a JSON list", "[1, 2]"],
  ])("closes the dialog with a message on %s", async (_case, body) => {
    const reply = (_: RecordedRequest, response: ServerResponse) => {
      response.writeHead(200, { "Content-Type": "text/html" });
      response.end(body);
    };
    await withLocalServer(reply, async () => {
      await provider.checkClientHaveInsallment(context, 12);
      expect(provider.checkClientResult).toBeUndefined();
      expect(context.events).toEqual([
        {
          kind: "snackBar",
          message: expect.objectContaining({ text: "Unexpected error occured", isError: true }),
        },
        { kind: "pop" },
      ]);
    });
  });

  it("drops the answer for a dialog that has closed or been replaced", async () => {
    const first = await addTestCustomer(client, "زبون أول", "07712342222");
    const second = await addTestCustomer(client, "زبون ثان", "07712343333");
    await provider.arrangeInstallment(context, testContract(second, "مدفأة", 1), []);
    const stale = provider.checkClientHaveInsallment(context, first);
    const current = provider.checkClientHaveInsallment(context, second);
    await Promise.all([stale, current]);
    expect(provider.checkClientResult?.message).toContain("العميل لديه 1 أقساط");

    const closed = provider.checkClientHaveInsallment(context, first);
    provider.forgetClientCheck(second);
    provider.forgetClientCheck(first);
    await closed;
    expect(provider.checkClientResult).toBeUndefined();

    // A dialog that closes after the next one has asked leaves the next one's answer alone.
    const next = provider.checkClientHaveInsallment(context, second);
    provider.forgetClientCheck(first);
    await next;
    expect(provider.checkClientResult?.message).toContain("العميل لديه 1 أقساط");
  });
});
