/*
 * Pins how country and user records are read from JSON and written back. Reading checks the type
 * of each field and throws an error naming what is wrong, while absent optional user fields get a
 * default or stay undefined. Writing uses a fixed key order whatever the order of the input. For a
 * user, the caller of the writer decides the isClient flag, so a record does not always come back
 * with the flag it was read with.
 */
import { CountryModel } from "../../../src/data/model/CountryModel";
import { OfficeDataModel } from "../../../src/data/model/OfficeDataModel";

const iraq = {
  id: 1,
  baseURL: "/iq",
  imageUrl: "assets/icons/iq.svg",
  converterRate: 1000,
  countryCode: "+964",
  countryName: "العراق",
  currency: "د.ع",
};

describe("CountryModel", () => {
  it("reads and writes back the same seven keys in their order", () => {
    // The keys go in reversed, so the order found in the output can come only from the model and
    // not from the input.
    const shuffled = Object.fromEntries(Object.entries(iraq).reverse());
    const json = JSON.stringify(CountryModel.toJson(CountryModel.fromJson(shuffled)));
    expect(json).toBe(JSON.stringify(iraq));
    expect(Object.keys(JSON.parse(json))).toEqual([
      "id",
      "baseURL",
      "imageUrl",
      "converterRate",
      "countryCode",
      "countryName",
      "currency",
    ]);
  });

  it.each(Object.keys(iraq))("refuses a country without %s", (key) => {
    // Copies the record without the one key under test; the error has to mention that key.
    const { [key as keyof typeof iraq]: _dropped, ...rest } = iraq;
    expect(() => CountryModel.fromJson(rest)).toThrow(key);
  });

  // The rate must be a whole number, so 2.5 is refused just like a text in place of the id.
  it.each([
    ["id", "1"],
    ["converterRate", 2.5],
    ["currency", 7],
  ])("refuses %s of the wrong type", (key, value) => {
    expect(() => CountryModel.fromJson({ ...iraq, [key]: value })).toThrow(key);
  });

  // A list is refused even when its single element is a valid country.
  it.each([null, "text", [iraq], 3])("refuses %j as a whole", (json) => {
    expect(() => CountryModel.fromJson(json)).toThrow();
  });
});

/**
 * The order matters: the writer's keys are compared with this list position by position.
 */
const officeKeys = [
  "id",
  "branchId",
  "branchName",
  "cityName",
  "createdBy",
  "createdAt",
  "fullName",
  "userName",
  "phone",
  "contactUsPhone",
  "cardTypeId",
  "name",
  "balance",
  "motherName",
  "sponsorName",
  "sponsorPhone",
  "status",
  "isBlocked",
  "address",
  "branchPhone",
  "commercialRegistrationNo",
  "job",
  "isClient",
  "isModerator",
];

describe("OfficeDataModel", () => {
  it("fills the defaults of a record with only its id", () => {
    const user = OfficeDataModel.fromJson({ id: 7 });
    expect(user).toMatchObject({
      id: 7,
      branchName: "",
      cityName: "",
      isBlocked: false,
      isClient: false,
      isModerator: false,
    });
    // Optional fields split in two groups: the names and flags above have defaults, while phone
    // and createdAt stay undefined.
    expect(user.phone).toBeUndefined();
    expect(user.createdAt).toBeUndefined();
  });

  it("writes every key in order, absent values as null", () => {
    // The second argument sets isClient in the output. The record was read with false, yet true is
    // written.
    const json = OfficeDataModel.toJson(OfficeDataModel.fromJson({ id: 7 }), true);
    expect(Object.keys(json)).toEqual(officeKeys);
    expect(json).toMatchObject({ branchId: null, createdAt: null, phone: null, balance: null });
    expect(json.isClient).toBe(true);
  });

  it.each([
    // JSON flags, reader arguments, expected [isClient, isModerator]
    [{}, {}, [false, false]],
    [{}, { isClientData: true, isModerator: true }, [true, true]],
    [
      { isClient: false, isModerator: false },
      { isClientData: true, isModerator: true },
      [false, false],
    ],
    [{ isClient: true, isModerator: true }, {}, [true, true]],
  ])(
    "takes the flags from %j before the arguments %j",
    (flags, options, [isClient, isModerator]) => {
      // A flag in the JSON wins even when it is false; the argument counts when the JSON has no
      // flag, and without either the result is false.
      const user = OfficeDataModel.fromJson({ id: 1, ...flags }, options);
      expect([user.isClient, user.isModerator]).toEqual([isClient, isModerator]);
    },
  );

  it("reads an ISO date-time on the server's clock and any number as the balance, and writes them back", () => {
    const user = OfficeDataModel.fromJson({
      id: 3,
      createdAt: "2024-03-05T16:07:09",
      balance: 1500,
      branchName: "فرع بغداد",
    });
    // Months count from 0 in Date, so 2 is March. The text has no zone and its digits are kept as
    // local time, so 16:07:09 goes out again as 16:07:09.000 in any time zone.
    expect(user.createdAt).toEqual(new Date(2024, 2, 5, 16, 7, 9));
    const json = OfficeDataModel.toJson(user, false);
    expect(json.createdAt).toBe("2024-03-05T16:07:09.000");
    expect(json.balance).toBe(1500);
    expect(OfficeDataModel.fromJson(JSON.parse(JSON.stringify(json)))).toEqual(user);
  });

  it("the writer's kind wins over the record's own flag", () => {
    const customer = OfficeDataModel.fromJson({ id: 1, isClient: true });
    // The opposite case of the test above: a record flagged as a client is written as false.
    expect(OfficeDataModel.toJson(customer, false).isClient).toBe(false);
  });

  // An optional field may be absent but not of another type, as the numeric phone shows. For the
  // bad date the error quotes the value and not the key.
  it.each([
    [{}, "id"],
    [{ id: "7" }, "id"],
    [{ id: 7, phone: 770 }, "phone"],
    [{ id: 7, isBlocked: "no" }, "isBlocked"],
    [{ id: 7, createdAt: "yesterday" }, "yesterday"],
  ])("refuses %j", (json, key) => {
    expect(() => OfficeDataModel.fromJson(json)).toThrow(key);
  });
});
