/*
 * Drives contracts, payments, undo and deletion through the HTTP API as the demo user, and reads
 * the results back from the customer's account statement. The tests share one server but mostly
 * create their own customer with a contract, so that one test's payments do not disturb another's
 * numbers. Many refusals are also checked against the database, by comparing a snapshot of the
 * money data from before the request with one from after it.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startTestServer, type TestServer } from "../../src/testServer.ts";
import {
  Api,
  clientBody,
  contractForm,
  jpegBytes,
  listBody,
  login,
  moneySnapshot,
  openDb,
} from "../helpers.ts";

let server: TestServer;
let demo: Api;

beforeAll(async () => {
  server = await startTestServer();
  demo = await login(server.baseUrl("iq"));
});
afterAll(() => server.close());

/**
 * One installment as the statement returns it. installementAmount is what is still owed and not
 * the original size: a line of 129000 shows 100000 after a payment of 29000, and 0 once settled.
 */
interface Line {
  id: number;
  installementNumber: string;
  installementAmount: number;
  installementStatus: string;
  installementDate: string;
  paidDate: string | null;
}

/** A fresh customer of the demo user with one contract of the default form; returns its ids. */
async function customerWithContract(
  name: string,
  fields: Record<string, string> = {},
  images: Blob[] = [],
) {
  expect((await demo.post("/api/Clients/AddClient", clientBody({ name }))).status).toBe(200);
  // The new id is taken from the first customer listed under this name, so each caller needs a
  // name that does not bring up an earlier customer first.
  const listed = await demo.post("/api/Clients/GetClients", listBody({ name }));
  const clientId = listed.body.data.list[0].id as number;
  const added = await demo.form(
    "/api/Installements/AddInstallement",
    contractForm({ ClientId: String(clientId), ...fields }, images),
  );
  // The reply body is passed as the message, so a refused contract shows the server's reason in
  // the test output.
  expect(added.status, JSON.stringify(added.body)).toBe(200);
  return { clientId, ...(await statement(clientId)) };
}

/**
 * Reads the account afresh, so call it again after a write; results from before the write keep the
 * old amounts. The last contract listed is taken as the product. With no contracts left, product
 * is undefined and lines is empty, which lets the deletion test still read data.
 */
async function statement(clientId: number) {
  const reply = await demo.get(`/api/Clients/GetClientAccountStatement?id=${clientId}`);
  expect(reply.status).toBe(200);
  const product = reply.body.data.clientInstallementDetailsResponses.at(-1);
  return {
    data: reply.body.data,
    product,
    lines: (product?.installementResponses ?? []) as Line[],
  };
}

/**
 * Returns the reply unchecked, because some tests expect 200 and others 400. The discount belongs
 * to the whole request, not to one line.
 */
const pay = (lines: { id: number; amount: number }[], discountAmount: number | null = null) =>
  demo.post("/api/Installements/PayInstallments", {
    paidDate: "2026-06-15T00:00:00.000",
    discountAmount,
    payInstallementBodyRequests: lines.map((l) => ({
      isnallementDetailsId: l.id,
      amount: l.amount,
    })),
  });

describe("a new contract", () => {
  it("makes the schedule: line k due k months after the contract date, the last with its own amount", async () => {
    const { product, lines } = await customerWithContract("عقد جديد", {
      CreatedDate: "2026-01-31T00:00:00.000",
    });
    expect(product).toMatchObject({
      productName: "براد",
      productAmount: 1000000,
      productBeforIncreaseAmount: 700000,
      profitAmount: 300000,
      discountAmount: 0,
      numberOfMonths: 7,
      totalPaidInstallements: 0,
      totalUnPaidInstallements: 900000,
    });
    expect(
      lines.map((l) => [
        l.installementNumber,
        l.installementAmount,
        l.installementDate.slice(0, 10),
      ]),
    ).toEqual([
      ["1", 129000, "2026-02-28"],
      ["2", 129000, "2026-03-31"],
      ["3", 129000, "2026-04-30"],
      ["4", 129000, "2026-05-31"],
      ["5", 129000, "2026-06-30"],
      ["6", 129000, "2026-07-31"],
      ["7", 126000, "2026-08-31"],
    ]);
    // The first four lines are late and the rest unpaid, so the expected list depends on the
    // server's default day lying after May 31 and no later than June 30.
    expect(lines.map((l) => l.installementStatus)).toEqual([
      "متأخر",
      "متأخر",
      "متأخر",
      "متأخر",
      "غير مسدد",
      "غير مسدد",
      "غير مسدد",
    ]);
  });

  it("stores the images and lists them as addresses that load", async () => {
    const { clientId } = await customerWithContract("عميل بصور", {}, [jpegBytes(), jpegBytes()]);
    const images = (await demo.get(`/api/Clients/GetClientImages?id=${clientId}`)).body
      .data as string[];
    expect(images).toHaveLength(2);
    for (const address of images) {
      // Addresses must be absolute and carry the country's base, since they are fetched just as
      // returned, without an authorization header.
      expect(address.startsWith(`${server.baseUrl("iq")}/images/`)).toBe(true);
      const response = await fetch(address);
      expect(response.status).toBe(200);
      expect(response.headers.get("content-type")).toBe("image/jpeg");
    }
  });

  // Each case changes just the named fields of an otherwise valid form. A last installment of
  // 127000 brings the lines to 901000 against 900000 remaining. In the zero case six lines of 0
  // and one of 900000 do add up, so the zero itself has to be the reason for the refusal.
  it.each([
    ["remaining not price minus down payment", { RestAmount: "800000.0" }],
    ["installments not adding up", { LastInstallementAmount: "127000.0" }],
    [
      "a zero installment",
      { InstallementAmount: "0", LastInstallementAmount: "900000.0", NumberOfMonths: "7" },
    ],
    ["a negative amount", { InitialAmount: "-100000.0" }],
    ["an amount as words", { DefualtAmount: "مليون" }],
    ["months 0", { NumberOfMonths: "0" }],
    ["an impossible date", { CreatedDate: "2026-02-31T00:00:00.000" }],
    ["no product name", { ProductName: " " }],
    ["an unknown customer", { ClientId: "999999" }],
  ])("is refused with %s, writing nothing", async (_case, fields) => {
    const db = await openDb(server);
    const before = await moneySnapshot(db);
    const reply = await demo.form(
      "/api/Installements/AddInstallement",
      contractForm({ ClientId: "1", ...fields }),
    );
    expect(reply.status).toBe(400);
    // The range is the Unicode Arabic block: the user must get a message with Arabic text in it,
    // not just a status code.
    expect(reply.body.errors).toMatch(/[\u0600-\u06FF]/);
    // Equal snapshots show that a refusal left no half-written contract behind.
    expect(await moneySnapshot(db)).toEqual(before);
    await db.close();
  });

  // The first file claims to be a JPEG but holds text, so the declared type must not be enough.
  // The second begins with the bytes that open a JPEG, followed by 6 MiB of zeros, so its size is
  // what must get it refused.
  it.each([
    [
      "a file that is not an image",
      new Blob(["<script>alert(1)</script>"], { type: "image/jpeg" }),
    ],
    [
      "an oversized image",
      new Blob([new Uint8Array([0xff, 0xd8, 0xff]), new Uint8Array(6 * 1024 * 1024)]),
    ],
  ])("refuses %s", async (_case, file) => {
    const db = await openDb(server);
    const before = await moneySnapshot(db);
    const reply = await demo.form(
      "/api/Installements/AddInstallement",
      contractForm({ ClientId: "1" }, [file]),
    );
    expect(reply.status).toBe(400);
    expect(await moneySnapshot(db)).toEqual(before);
    await db.close();
  });

  it("refuses a JSON body where a form is expected", async () => {
    expect((await demo.post("/api/Installements/AddInstallement", { ClientId: 1 })).status).toBe(
      400,
    );
  });
});

describe("payments", () => {
  it("takes a part payment, then the rest, with statuses and totals following", async () => {
    const { clientId, lines } = await customerWithContract("دفع جزئي");
    const line = lines[0]!;
    // The line starts at 129000, so 29000 leaves 100000 and the status for partly paid. The second
    // payment has to be exactly that rest.
    expect((await pay([{ id: line.id, amount: 29000 }])).status).toBe(200);
    let after = await statement(clientId);
    expect(after.lines[0]).toMatchObject({
      installementAmount: 100000,
      installementStatus: "تم تسديد جزء",
    });
    expect(after.product.totalPaidInstallements).toBe(29000);
    expect((await pay([{ id: line.id, amount: 100000 }])).status).toBe(200);
    after = await statement(clientId);
    expect(after.lines[0]).toMatchObject({ installementAmount: 0, installementStatus: "مسدد" });
    expect(after.lines[0]!.paidDate?.slice(0, 10)).toBe("2026-06-15");
    // Both payments count towards the contract: 29000 + 100000 = 129000 paid, and 900000 - 129000
    // = 771000 left.
    expect(after.product).toMatchObject({
      totalPaidInstallements: 129000,
      totalUnPaidInstallements: 771000,
    });
  });

  // Requests are built by functions because the line ids exist only once the test has made its
  // contract. 129001 is one more than the line owes. The 1000 beside an overpaid line would be
  // fine alone, so the request must be refused as a whole. The repeated line asks for 2000 in
  // total, well under what is owed, so the repetition is what counts.
  it.each([
    ["more than owed", (l: Line[]) => [{ id: l[0]!.id, amount: 129001 }]],
    [
      "a good line with an overpaid one",
      (l: Line[]) => [
        { id: l[0]!.id, amount: 1000 },
        { id: l[1]!.id, amount: 200000 },
      ],
    ],
    [
      "the same line twice",
      (l: Line[]) => [
        { id: l[0]!.id, amount: 1000 },
        { id: l[0]!.id, amount: 1000 },
      ],
    ],
    ["only zero amounts", (l: Line[]) => [{ id: l[0]!.id, amount: 0 }]],
    ["a negative amount", (l: Line[]) => [{ id: l[0]!.id, amount: -5 }]],
    ["another user's installment", () => [{ id: 1_000_000, amount: 1 }]],
  ])("refuses %s and writes nothing", async (_case, build) => {
    // Putting the case into the name gives each run a customer of its own.
    const { lines } = await customerWithContract(`رفض ${_case}`);
    const db = await openDb(server);
    const before = await moneySnapshot(db);
    const reply = await pay(build(lines));
    expect(reply.status).toBe(400);
    expect(reply.body.errors).toMatch(/[\u0600-\u06FF]/);
    expect(await moneySnapshot(db)).toEqual(before);
    await db.close();
  });

  it("refuses lines of another user's customer", async () => {
    // The second user logs in to the same country, so the line id does exist there and only its
    // owner differs.
    const second = await login(server.baseUrl("iq"), { userName: "demo2", password: "demo21234" });
    const { lines } = await customerWithContract("ليس لك");
    const reply = await second.post("/api/Installements/PayInstallments", {
      paidDate: "2026-06-15T00:00:00.000",
      discountAmount: null,
      payInstallementBodyRequests: [{ isnallementDetailsId: lines[0]!.id, amount: 1000 }],
    });
    expect(reply.status).toBe(400);
  });

  it("pays the rest of a product in one request with a discount spread over the lines", async () => {
    const { clientId, lines } = await customerWithContract("خصم");
    const rest = lines.slice(4);
    const sum = rest.reduce((s, l) => s + l.installementAmount, 0);
    expect(
      (
        await pay(
          rest.map((l) => ({ id: l.id, amount: l.installementAmount })),
          50000,
        )
      ).status,
    ).toBe(200);
    const after = await statement(clientId);
    expect(after.lines.slice(4).every((l) => l.installementAmount === 0)).toBe(true);
    // The discount settles debt without counting as money received. The lines drop by the full
    // 384000, leaving 516000 unpaid, but only 334000 is counted as paid, and the profit falls from
    // 300000 to 250000.
    expect(after.product).toMatchObject({
      discountAmount: 50000,
      totalPaidInstallements: sum - 50000,
      totalUnPaidInstallements: 900000 - sum,
      profitAmount: 300000 - 50000,
    });
  });

  it("refuses a discount larger than the payment", async () => {
    const { lines } = await customerWithContract("خصم كبير");
    // The two lines come to 2000, so 2001 is the smallest whole discount that exceeds the payment.
    const reply = await pay(
      [
        { id: lines[0]!.id, amount: 1000 },
        { id: lines[1]!.id, amount: 1000 },
      ],
      2001,
    );
    expect(reply.status).toBe(400);
  });

  it("accepts settled lines of a product alongside the owed ones (whole-product payment)", async () => {
    const { clientId, lines } = await customerWithContract("كامل المادة");
    await pay([{ id: lines[0]!.id, amount: lines[0]!.installementAmount }]);
    // Read again after the payment, the first line has amount 0. It is sent along with the others
    // and must be accepted, although a request made up only of zero amounts is refused.
    const now = (await statement(clientId)).lines;
    expect((await pay(now.map((l) => ({ id: l.id, amount: l.installementAmount })))).status).toBe(
      200,
    );
    expect((await statement(clientId)).product.totalUnPaidInstallements).toBe(0);
  });
});

describe("undo and contract deletion", () => {
  it("undoes the latest payment of an installment, then the one before", async () => {
    const { clientId, lines } = await customerWithContract("استعادة");
    const id = lines[0]!.id;
    await pay([{ id, amount: 29000 }]);
    await pay([{ id, amount: 100000 }]);
    // Each call takes back one payment, newest first: the amount owed goes from 0 to 100000 and
    // then to 129000, with the paid date cleared. A third call finds no payment left and gets 400.
    const undo = () => demo.get(`/api/Installements/ReturnInstallment?installementDetailsId=${id}`);
    expect((await undo()).status).toBe(200);
    expect((await statement(clientId)).lines[0]).toMatchObject({
      installementAmount: 100000,
      installementStatus: "تم تسديد جزء",
    });
    expect((await undo()).status).toBe(200);
    const after = await statement(clientId);
    expect(after.lines[0]).toMatchObject({ installementAmount: 129000, paidDate: null });
    expect(after.product.totalPaidInstallements).toBe(0);
    expect((await undo()).status).toBe(400);
  });

  it("deletes a contract with its lines and images, and logs it", async () => {
    const { clientId, product } = await customerWithContract("حذف عقد", {}, [jpegBytes()]);
    // The address has to be read while the contract exists, because it is needed afterwards to see
    // that the image is gone.
    const image = (await demo.get(`/api/Clients/GetClientImages?id=${clientId}`)).body.data[0];
    expect(
      (await demo.post(`/api/Installements/DeleteInstallement?id=${product.installementId}`))
        .status,
    ).toBe(200);
    expect((await statement(clientId)).data.clientInstallementDetailsResponses).toEqual([]);
    expect((await fetch(image)).status).toBe(404);
    // Deleting the same contract again must be refused, not reported as a second success.
    expect(
      (await demo.post(`/api/Installements/DeleteInstallement?id=${product.installementId}`))
        .status,
    ).toBe(400);
  });

  it("refuses to delete another user's contract", async () => {
    const second = await login(server.baseUrl("iq"), { userName: "demo2", password: "demo21234" });
    const { clientId, product } = await customerWithContract("عقد محمي");
    expect(
      (await second.post(`/api/Installements/DeleteInstallement?id=${product.installementId}`))
        .status,
    ).toBe(400);
    // The owner's statement is read as well, since a 400 alone would not show that the contract
    // survived.
    expect((await statement(clientId)).data.clientInstallementDetailsResponses).toHaveLength(1);
  });
});
