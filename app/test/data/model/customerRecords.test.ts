/*
 * Covers the readers of customers, card types, statistics and the API version. Each turns parsed
 * JSON into a record or throws JsonReadError; values are not coerced from one type to another. The
 * readers differ in how they treat gaps: a customer has both required and defaulted fields,
 * statistics fall back to 0, and the other two need all their fields. The customer reader also
 * takes a clock function, which supplies createdAt when the server sends none.
 */
import { describe, expect, it } from "vitest";
import { readApiVersionModel } from "../../../src/data/model/ApiVersionModel";
import { readCardTypeModel } from "../../../src/data/model/CardTypeModel";
import { readCustomerList } from "../../../src/data/model/CustomerList";
import { readGetStatisticsModel } from "../../../src/data/model/GetStatisticsModel";
import { JsonReadError } from "../../../src/data/model/JsonReader";

/**
 * A customer the reader accepts as it stands; the tests spread their changes over it, so each one
 * differs from a good record in known fields.
 */
const required = {
  id: 7,
  name: "سارة",
  isBlocked: false,
  balance: 250000.5,
  neededAmount: 0,
  isCreatedByUser: true,
  managerName: "أحمد",
  cardTypeId: 2,
};

/**
 * A fixed clock, 15 June 2026 at 09:30 local time since month 5 is June, makes the fallback for
 * createdAt predictable.
 */
const readingMoment = new Date(2026, 5, 15, 9, 30);
const read = (json: object) => readCustomerList(json, () => readingMoment);

describe("CustomerList", () => {
  it("fills every optional text with the empty text and hasInstallement with false", () => {
    expect(read(required)).toEqual({
      ...required,
      cityName: "",
      branchName: "",
      clientPhone: "",
      branchPhone: "",
      motherName: "",
      status: "",
      sponsorName: "",
      sponsorPhone: "",
      cardType: "",
      hasInstallement: false,
      address: "",
      createdAt: readingMoment,
      commercialRegistrationNo: "",
      job: "",
      userName: "",
      password: "",
    });
    // An explicit null counts as absent for an optional field.
    expect(read({ ...required, cityName: null, hasInstallement: null }).cityName).toBe("");
  });

  it("takes every value the server sends", () => {
    const full = {
      ...required,
      cityName: "بغداد",
      branchName: "فرع الكرادة",
      clientPhone: "07701234567",
      branchPhone: "07800000000",
      motherName: "فاطمة",
      status: " جيد ",
      sponsorName: "علي",
      sponsorPhone: "07711111111",
      cardType: "هوية",
      hasInstallement: true,
      address: "شارع 52",
      createdAt: "2026-03-01T10:15:00",
      commercialRegistrationNo: "R-1",
      job: "مهندس",
      userName: "sara",
      password: "",
    };
    // Texts come through untouched, including the spaces around the status; createdAt is the one
    // value that changes type.
    expect(read(full)).toEqual({ ...full, createdAt: new Date(2026, 2, 1, 10, 15) });
  });

  // The digits of the UTC clock become local time. For "2026-03-02T01:45:00+03:00" the offset is
  // taken off first, giving 22:45 on 1 March in UTC, and the Date then shows 22:45 on 1 March
  // locally, whatever zone the machine is in.
  it.each([
    ["a date without time", "2026-03-01", new Date(2026, 2, 1, 0, 0)],
    ["a local date-time", "2026-03-01T23:45:10.250", new Date(2026, 2, 1, 23, 45, 10, 250)],
    ["a UTC date-time, on the UTC clock", "2026-03-01T23:45:00Z", new Date(2026, 2, 1, 23, 45)],
    ["an offset, on the UTC clock", "2026-03-02T01:45:00+03:00", new Date(2026, 2, 1, 22, 45)],
  ])("reads createdAt given as %s without converting it", (_, text, expected) => {
    expect(read({ ...required, createdAt: text }).createdAt).toEqual(expected);
  });

  it("widens an integer amount and keeps integers as they are", () => {
    const customer = read({ ...required, balance: 1500, neededAmount: 3 });
    expect(customer.balance).toBe(1500);
    expect(customer.neededAmount).toBe(3);
  });

  // Optional does not mean lenient: cityName may be missing but not a number. 30 February needs a
  // check of its own, because a JavaScript Date would silently roll it over to 2 March.
  it.each([
    ["managerName null", { managerName: null }],
    ["isBlocked null", { isBlocked: null }],
    ["isCreatedByUser absent", { isCreatedByUser: undefined }],
    ["id not an integer", { id: 7.5 }],
    ["cardTypeId as text", { cardTypeId: "2" }],
    ["balance as text", { balance: "1500" }],
    ["name a number", { name: 5 }],
    ["an optional text of another type", { cityName: 3 }],
    ["createdAt that is no date", { createdAt: "yesterday" }],
    ["createdAt on a day that does not exist", { createdAt: "2026-02-30" }],
  ])("is unreadable with %s", (_, change) => {
    expect(() => read({ ...required, ...change })).toThrow(JsonReadError);
  });

  it("is unreadable when it is no object at all", () => {
    // null and the empty list both have the typeof "object", so a plain typeof test would let them
    // through.
    for (const value of [null, [], "x", 3])
      expect(() => read(value as object)).toThrow(JsonReadError);
  });
});

describe("CardTypeModel", () => {
  it("needs both an integer id and a text type", () => {
    expect(readCardTypeModel({ id: 3, type: "جواز" })).toEqual({ id: 3, type: "جواز" });
    // Neither field has a default, and the text "3" is not converted to a number.
    expect(() => readCardTypeModel({ id: 3 })).toThrow(JsonReadError);
    expect(() => readCardTypeModel({ id: "3", type: "جواز" })).toThrow(JsonReadError);
  });
});

describe("GetStatisticsModel", () => {
  it("reads a missing or null figure as 0", () => {
    const stats = readGetStatisticsModel({ totalClients: 12, totalSalesAmount: null });
    expect(stats.totalClients).toBe(12);
    expect(stats.totalSalesAmount).toBe(0);
    expect(stats.totalProductAmountBefore).toBe(0);
    // All thirteen figures are present although the input names two, so callers can use any of
    // them without checking.
    expect(Object.keys(stats)).toHaveLength(13);
  });

  // Figures must be whole numbers; true is not read as 1, nor the text "12" as 12.
  it.each([[12.5], ["12"], [true]])("is unreadable when a figure is %j", (value) => {
    expect(() => readGetStatisticsModel({ totalClients: value })).toThrow(JsonReadError);
  });
});

describe("ApiVersionModel", () => {
  it("needs both truth values", () => {
    expect(readApiVersionModel({ isLatestVersion: false, isRequired: true })).toEqual({
      isLatestVersion: false,
      isRequired: true,
    });
    expect(() => readApiVersionModel({ isLatestVersion: false })).toThrow(JsonReadError);
    // 0 is not accepted in place of false.
    expect(() => readApiVersionModel({ isLatestVersion: 0, isRequired: false })).toThrow(
      JsonReadError,
    );
  });
});
