/*
 * Follows installment data in both directions between the app and the server. Statement and
 * late-and-due JSON is read into models with strict types, defaults for optional keys and an
 * injected clock for missing dates; the statement lines also give the texts of their table cells
 * and can be written out again for the late-and-due reader. In the other direction, a new contract
 * becomes form fields with its images, and a payment becomes a JSON body. Dates travel as local
 * time without a zone, so the day the user sees is the day the server gets.
 */
import { describe, expect, it } from "vitest";
import {
  addInstallmentFields,
  addInstallmentForm,
  amountFormText,
  type AddInstallmentModel,
} from "../../../src/data/model/AddInstallmentModel";
import {
  ClientAccountStatementModel,
  InstallementResponse,
} from "../../../src/data/model/ClientAccountStatementModel";
import { LateAndDueInstallmentModel } from "../../../src/data/model/LateAndDueInstallmentModel";
import { payBody } from "../../../src/data/repository/InstallmentRepo";
import { DateConverter } from "../../../src/util/DateConverter";

const readingMoment = new Date(2026, 5, 15, 10, 30);
/**
 * Returns the same Date object on each call, which lets the tests use toBe to prove that a date
 * came from the clock.
 */
const now = () => readingMoment;

/**
 * Has both dates, and they differ, so a mix-up of the due date and the paid date would show.
 */
const line = {
  id: 41,
  installementNumber: "2",
  installementAmount: 250000,
  installementStatus: "غير مسدد",
  installementDate: "2024-04-05T00:00:00",
  paidDate: "2024-03-20T00:00:00",
};

const product = {
  productName: "ثلاجة",
  productAmount: 1500000,
  numberOfMonths: 6,
  installementId: 7,
  createdDate: "2024-03-05T00:00:00",
  installementResponses: [line],
  productBeforIncreaseAmount: 1200000,
  profitAmount: 300000,
  discountAmount: 5000,
  totalPaidInstallements: 500000,
  totalUnPaidInstallements: 1000000,
};

/**
 * The two totals at the end are input the reader has to skip; one of them is null, which must not
 * make the record unreadable.
 */
const statement = {
  clientId: 3,
  clientName: "علي جاسم",
  clientPhone: "07701234567",
  sponsorName: "حسن",
  sponsorPhone: "07707654321",
  address: "بغداد",
  totalPaidInstallementAmount: 500000,
  totalUnPaidInstallementAmount: null,
  clientInstallementDetailsResponses: [product],
};

const read = (json: unknown) => ClientAccountStatementModel.fromJson(json, now);

describe("the statement reader", () => {
  it("reads every field and reads past the server's own totals", () => {
    const model = read(statement);
    // The expected object has no totals, so copying them into the model would fail this
    // comparison.
    expect(model).toEqual({
      clientId: 3,
      clientName: "علي جاسم",
      clientPhone: "07701234567",
      sponsorName: "حسن",
      sponsorPhone: "07707654321",
      address: "بغداد",
      clientInstallementDetailsResponses: [
        {
          ...product,
          createdDate: new Date(2024, 2, 5),
          installementResponses: [
            { ...line, installementDate: new Date(2024, 3, 5), paidDate: new Date(2024, 2, 20) },
          ],
        },
      ],
    });
  });

  it("gives every optional key its default when absent or null", () => {
    // A shallow copy, so the deletions below leave the shared product intact for the other tests.
    const bare = { ...product } as Record<string, unknown>;
    delete bare.createdDate;
    delete bare.installementResponses;
    bare.discountAmount = null;
    // Covers both kinds of gap at once: clientName is null, while the phone, sponsor and address
    // keys are absent altogether.
    const model = read({
      clientId: 3,
      clientName: null,
      clientInstallementDetailsResponses: [bare],
    });
    expect(model).toMatchObject({
      clientName: "",
      clientPhone: "",
      sponsorName: "",
      sponsorPhone: "",
      address: "",
    });
    const first = model.clientInstallementDetailsResponses[0]!;
    expect(first.discountAmount).toBe(0);
    expect(first.installementResponses).toEqual([]);
    // toBe asks for the very object the clock returned, not just an equal date.
    expect(first.createdDate).toBe(readingMoment);

    // Takes both dates off the line; paidDate is then put back as null, so one date is tested as
    // null and the other as absent.
    const { paidDate: _p, installementDate: _d, ...undated } = line;
    const dated = InstallementResponse.fromJson({ ...undated, paidDate: null }, now);
    expect(dated.paidDate).toBe(readingMoment);
    expect(dated.installementDate).toBe(readingMoment);
  });

  const withoutKey = (json: Record<string, unknown>, key: string) => {
    const copy = { ...json };
    delete copy[key];
    return copy;
  };
  // Places one changed product inside an otherwise good statement, so an error can come from that
  // product alone.
  const productWith = (changed: Record<string, unknown>) => ({
    ...statement,
    clientInstallementDetailsResponses: [changed],
  });
  const lineWith = (changed: Record<string, unknown>) =>
    productWith({ ...product, installementResponses: [changed] });

  // Pairs each key with a record broken at that key, on the level where it belongs: statement,
  // product or line. The last two rows keep the key but give it a fraction where an integer is
  // needed, or a text where a number is.
  const unreadable: [string, unknown][] = [
    ...["clientId", "clientInstallementDetailsResponses"].map((key): [string, unknown] => [
      key,
      withoutKey(statement, key),
    ]),
    ...[
      "productName",
      "productAmount",
      "numberOfMonths",
      "installementId",
      "productBeforIncreaseAmount",
      "profitAmount",
      "totalPaidInstallements",
      "totalUnPaidInstallements",
    ].map((key): [string, unknown] => [key, productWith(withoutKey(product, key))]),
    ...["id", "installementNumber", "installementAmount", "installementStatus"].map(
      (key): [string, unknown] => [key, lineWith(withoutKey(line, key))],
    ),
    ["numberOfMonths", productWith({ ...product, numberOfMonths: 6.5 })],
    ["installementAmount", lineWith({ ...line, installementAmount: "250000" })],
  ];

  it.each(unreadable)("fails without a readable %s", (key, json) => {
    // The message must contain the key, so that a failed read says which field was at fault.
    expect(() => read(json)).toThrow(key);
  });

  it("reads integer and decimal amounts alike as numbers", () => {
    const model = read(productWith({ ...product, productAmount: 1500000.5 }));
    expect(model.clientInstallementDetailsResponses[0]!.productAmount).toBe(1500000.5);
  });
});

describe("an installment line's cells", () => {
  const lineOf = (installementAmount: number, installementStatus: string) =>
    InstallementResponse.fromJson({ ...line, installementAmount, installementStatus }, now);

  // Column 0 shows the status, with the paid date on a second line in two cases: when the amount
  // is 0, whatever the status says, or when the status is "تم تسديد جزء". Spaces around that
  // status are ignored in the comparison but kept in the cell. With 100000 left and "متأخر", the
  // status stands alone.
  it.each([
    [0, "مسدد", "مسدد\n(2024-03-20)"],
    [0, "غير مسدد", "غير مسدد\n(2024-03-20)"],
    [100000, "  تم تسديد جزء ", "  تم تسديد جزء \n(2024-03-20)"],
    [100000, "تم تسديد جزء", "تم تسديد جزء\n(2024-03-20)"],
    [100000, "متأخر", "متأخر"],
    [100000, "تم تسديد", "تم تسديد"],
  ])("amount %d with status %j shows %j", (amount, status, cell) => {
    expect(InstallementResponse.getIndex(lineOf(amount, status), 0)).toBe(cell);
  });

  // Columns 1 to 3 are the due date, the amount and the number. An index outside 0 to 3 gives the
  // empty text and does not throw.
  it.each([
    [1, "2024-04-05"],
    [2, "1,250,500"],
    [3, "2"],
    [-1, ""],
    [4, ""],
    [12, ""],
  ])("column %d is %j", (column, text) => {
    // The half is rounded up and the thousands are grouped: 1250499.5 becomes "1,250,500".
    const owed = InstallementResponse.fromJson({ ...line, installementAmount: 1250499.5 }, now);
    expect(InstallementResponse.getIndex(owed, column)).toBe(text);
  });

  it("turns into the late-and-due record with the same id, number, amount and due date", () => {
    const original = InstallementResponse.fromJson(
      { ...line, installementDate: "2024-04-05T13:45:10.250" },
      now,
    );
    // The paid date is not written. The status is, but the late-and-due record does not keep it.
    const json = InstallementResponse.toJson(original);
    expect(Object.keys(json)).toEqual([
      "id",
      "installementNumber",
      "installementAmount",
      "installementStatus",
      "installementDate",
    ]);
    // The milliseconds survive, so reading this text again gives an equal due date.
    expect(json.installementDate).toBe("2024-04-05T13:45:10.250");
    // The line goes through real JSON text before it is read, so a value that JSON cannot carry
    // would be noticed.
    const contract = LateAndDueInstallmentModel.fromJson({
      numberOfMonths: 6,
      productName: "ثلاجة",
      productDefaultAmount: 1500000,
      productDate: "2024-03-05T00:00:00",
      installementResponses: [JSON.parse(JSON.stringify(json))],
    });
    expect(contract.installementResponses[0]).toEqual({
      id: 41,
      installementNumber: "2",
      installementAmount: 250000,
      installementDate: original.installementDate,
    });
  });
});

/**
 * Mixes whole, fractional and zero amounts, and its product name starts with a space that has to
 * reach the form unchanged.
 */
const contract: AddInstallmentModel = {
  clientId: 3,
  productName: " ثلاجة سامسونج",
  defualtAmount: 1500000,
  amountBeforIncrease: 1200000.25,
  initialAmount: 0,
  numberOfMonths: 6,
  createdDate: new Date(2024, 2, 5),
  restAmount: 1500000,
  installementAmount: 250000,
  lastInstallementAmount: 250000,
};

describe("the add-contract form", () => {
  // A whole amount gets ".0" so that it reads as a decimal, while a fraction keeps all its digits
  // without rounding. At 1e21 JavaScript itself switches to exponent notation, and nothing is
  // appended to that.
  it.each([
    [1500, "1500.0"],
    [0, "0.0"],
    [1500.5, "1500.5"],
    [0.1 + 0.2, "0.30000000000000004"],
    [-20, "-20.0"],
    [1e21, "1e+21"],
  ])("sends the amount %d as %j", (amount, text) => {
    expect(amountFormText(amount)).toBe(text);
  });

  it("names the fields as the server expects, in their order, with the date without a zone", () => {
    // Amounts go through the decimal text, but ClientId and NumberOfMonths are counts and stay
    // plain: "6", not "6.0". The spelling of the names is part of the contract with the server.
    expect(addInstallmentFields(contract)).toEqual([
      ["ClientId", "3"],
      ["ProductName", " ثلاجة سامسونج"],
      ["DefualtAmount", "1500000.0"],
      ["AmountBeforIncrease", "1200000.25"],
      ["InitialAmount", "0.0"],
      ["NumberOfMonths", "6"],
      ["CreatedDate", "2024-03-05T00:00:00.000"],
      ["RestAmount", "1500000.0"],
      ["InstallementAmount", "250000.0"],
      ["LastInstallementAmount", "250000.0"],
    ]);
  });

  // Stands in for a picked image: a path and a function that reads the bytes when the form is
  // built.
  const picked = (path: string, bytes: string) => ({
    path,
    read: async () => new Blob([bytes], { type: "image/jpeg" }),
  });

  it("has no file part without images, and one per image in picking order with it", async () => {
    const bare = await addInstallmentForm(contract, []);
    expect([...bare.keys()]).not.toContain("InstallementFiles");
    // The ten text fields and nothing else.
    expect([...bare.keys()]).toHaveLength(10);

    const form = await addInstallmentForm(contract, [
      picked("/storage/DCIM/front.jpg", "front"),
      picked("back.jpg", "back"),
    ]);
    const files = form.getAll("InstallementFiles") as File[];
    // The file name is the last part of the path, so the folders on the device are not sent; a
    // path without folders is used whole.
    expect(files.map((file) => file.name)).toEqual(["front.jpg", "back.jpg"]);
    expect(await files[1]!.text()).toBe("back");
    // The text fields come before the files, in the same order as without images.
    expect([...form.keys()].slice(0, 10)).toEqual(addInstallmentFields(contract).map(([k]) => k));
  });
});

describe("the pay body", () => {
  it("carries a null discount when none is given", () => {
    const body = payBody([{ isnallementDetailsId: 41, amount: 250000 }], new Date(2024, 2, 5));
    // The discount must be null and not undefined, because JSON.stringify leaves out undefined
    // values and the key would vanish from the body.
    expect(JSON.stringify(body)).toBe(
      '{"paidDate":"2024-03-05T00:00:00.000","discountAmount":null,' +
        '"payInstallementBodyRequests":[{"isnallementDetailsId":41,"amount":250000}]}',
    );
  });

  it("keeps a discount as a number and the lines in the caller's order", () => {
    // The ids 9 and 4 are deliberately not ascending, so sorting the lines would fail the test.
    // The 7 milliseconds must come out padded, as ".007".
    const body = payBody(
      [
        { isnallementDetailsId: 9, amount: 100.5 },
        { isnallementDetailsId: 4, amount: 200 },
      ],
      new Date(2024, 11, 31, 23, 59, 59, 7),
      1500,
    );
    expect(body).toEqual({
      paidDate: "2024-12-31T23:59:59.007",
      discountAmount: 1500,
      payInstallementBodyRequests: [
        { isnallementDetailsId: 9, amount: 100.5 },
        { isnallementDetailsId: 4, amount: 200 },
      ],
    });
  });
});

describe("the day of a date sent to the server", () => {
  it("is the local clock without a zone", () => {
    // toISOString would convert to UTC: at three hours ahead of it, midnight on 5 March would be
    // sent as 21:00 on 4 March, a day early.
    expect(DateConverter.formatLocalIso(new Date(2024, 2, 5))).toBe("2024-03-05T00:00:00.000");
  });
});

describe("the late and due reader", () => {
  const lateLine = {
    id: 8,
    installementNumber: "3",
    installementAmount: 100000,
    installementDate: "2024-03-05T00:00:00",
  };
  const lateContract = {
    numberOfMonths: 6,
    productName: "مروحة",
    productDefaultAmount: 600000.5,
    productDate: "2024-03-05T00:00:00",
    installementResponses: [lateLine],
  };

  it("keeps the contract's date and the due dates as the server wrote them", () => {
    // The amount has a fraction here, so it also shows that this reader accepts decimals.
    const contract = LateAndDueInstallmentModel.fromJson(lateContract, now);
    expect(DateConverter.formatDate(contract.productDate)).toBe("2024-03-05");
    expect(contract.productDate).toEqual(new Date(2024, 2, 5));
    expect(contract.installementResponses[0]!.installementDate).toEqual(new Date(2024, 2, 5));
    expect(contract.productDefaultAmount).toBe(600000.5);
  });

  it("takes the moment of reading for absent dates", () => {
    // The line lacks its date entirely while the contract's date is null; both must end up with
    // the clock's own object.
    const { installementDate: _d, ...undatedLine } = lateLine;
    const contract = LateAndDueInstallmentModel.fromJson(
      { ...lateContract, productDate: null, installementResponses: [undatedLine] },
      now,
    );
    expect(contract.productDate).toBe(readingMoment);
    expect(contract.installementResponses[0]!.installementDate).toBe(readingMoment);
  });

  // Contract keys are tried as undefined and line keys as null, and neither is replaced by a
  // default. Dates are left out of this table because they fall back to the clock.
  it.each([
    ...["numberOfMonths", "productName", "productDefaultAmount", "installementResponses"].map(
      (key): [string, unknown] => [key, { ...lateContract, [key]: undefined }],
    ),
    ...["id", "installementNumber", "installementAmount"].map((key): [string, unknown] => [
      key,
      { ...lateContract, installementResponses: [{ ...lateLine, [key]: null }] },
    ]),
  ])("fails without a readable %s", (key, json) => {
    expect(() => LateAndDueInstallmentModel.fromJson(json, now)).toThrow(key);
  });
});
