/*
 * Checks that parallel requests do not pay one installment twice. It creates a customer with a
 * contract over HTTP, reads the first line's id and amount from the account statement, and sends
 * 40 identical full payments together. The reply statuses are counted first, then the stored row
 * is read.
 */
import { afterAll, beforeAll, expect, it } from "vitest";
import { startTestServer, type TestServer } from "../../src/testServer.ts";
import { Api, clientBody, contractForm, listBody, login, openDb } from "../helpers.ts";

let server: TestServer;
let demo: Api;

beforeAll(async () => {
  server = await startTestServer();
  demo = await login(server.baseUrl("iq"));
});
afterAll(() => server.close());

it("pays an installment once when many requests to pay it in full arrive together", async () => {
  await demo.post("/api/Clients/AddClient", clientBody({ name: "طلبات متزامنة" }));
  const clientId = (await demo.post("/api/Clients/GetClients", listBody({ name: "طلبات متزامنة" })))
    .body.data.list[0].id;
  await demo.form(
    "/api/Installements/AddInstallement",
    contractForm({ ClientId: String(clientId) }),
  );
  const statement = await demo.get(`/api/Clients/GetClientAccountStatement?id=${clientId}`);
  const line = statement.body.data.clientInstallementDetailsResponses[0].installementResponses[0];

  const body = {
    paidDate: "2026-06-15T00:00:00.000",
    discountAmount: null,
    payInstallementBodyRequests: [
      { isnallementDetailsId: line.id, amount: line.installementAmount },
    ],
  };
  // Separate connections, so the requests really are in flight at the same time.
  const replies = await Promise.all(
    Array.from({ length: 40 }, () =>
      fetch(`${server.baseUrl("iq")}/api/Installements/PayInstallments`, {
        method: "POST",
        headers: {
          authorization: `Bearer ${demo.token}`,
          "content-type": "application/json",
          connection: "close",
        },
        body: JSON.stringify(body),
      }).then((r) => r.status),
    ),
  );
  // Once one payment is applied nothing is owed, so the same amount is too much for the other 39,
  // which must get 400 rather than a server error.
  expect(replies.filter((s) => s === 200)).toHaveLength(1);
  expect(replies.filter((s) => s === 400)).toHaveLength(39);

  const db = await openDb(server);
  // Counting payment rows beside the line's own totals catches a payment stored twice even when
  // the replies look right.
  const row = await db.get(
    "SELECT owed, paid, (SELECT COUNT(*) FROM payments WHERE installment_id = ?) AS n FROM installments WHERE id = ?",
    [line.id, line.id],
  );
  await db.close();
  // The database holds amounts times 100: an installment of 129000 is stored as 12900000.
  expect(row).toEqual({ owed: 0, paid: line.installementAmount * 100, n: 1 });
});
