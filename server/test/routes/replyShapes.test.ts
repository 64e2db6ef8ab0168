import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Country } from "../../src/config.ts";
import { demoLogins, startTestServer, type TestServer } from "../../src/testServer.ts";
import {
  Api,
  clientBody,
  contractForm,
  jpegBytes,
  listBody,
  login,
  type Reply,
} from "../helpers.ts";

/**
 * What the app's readers demand of every reply: exact key sets and JSON types. A required
 * integer must be a JSON integer, a date-time a local ISO text; "?" allows null. A list must
 * hold at least one element here, so that the element's shape is checked too.
 */
type Scalar = "int" | "number" | "text" | "bool" | "dateTime";
type Shape = Scalar | `${Scalar}?` | readonly [Shape] | { readonly [key: string]: Shape };

const dateTimeText = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}$/;

function scalarFits(value: unknown, scalar: Scalar): boolean {
  switch (scalar) {
    case "int":
      return Number.isInteger(value);
    case "number":
      return typeof value === "number" && Number.isFinite(value);
    case "text":
      return typeof value === "string";
    case "bool":
      return typeof value === "boolean";
    case "dateTime":
      return typeof value === "string" && dateTimeText.test(value);
  }
}

function departures(value: unknown, shape: Shape, at = "reply"): string[] {
  if (typeof shape === "string") {
    const nullable = shape.endsWith("?");
    const scalar = (nullable ? shape.slice(0, -1) : shape) as Scalar;
    if (value === null && nullable) return [];
    return scalarFits(value, scalar) ? [] : [`${at}: ${JSON.stringify(value)} is not ${shape}`];
  }
  if (Array.isArray(shape)) {
    if (!Array.isArray(value)) return [`${at}: not a list`];
    if (value.length === 0) return [`${at}: empty list, nothing to check`];
    return value.flatMap((item, i) => departures(item, shape[0], `${at}[${i}]`));
  }
  if (typeof value !== "object" || value === null || Array.isArray(value)) {
    return [`${at}: not an object`];
  }
  const keys = Object.keys(shape as object);
  const found = Object.keys(value);
  return [
    ...keys.filter((k) => !found.includes(k)).map((k) => `${at}.${k}: missing`),
    ...found.filter((k) => !keys.includes(k)).map((k) => `${at}.${k}: not expected`),
    ...keys
      .filter((k) => found.includes(k))
      .flatMap((k) =>
        departures(
          (value as Record<string, unknown>)[k],
          (shape as Record<string, Shape>)[k]!,
          `${at}.${k}`,
        ),
      ),
  ];
}

const loginRecord = {
  id: "int",
  branchId: "int?",
  branchName: "text",
  cityName: "text?",
  createdBy: "int?",
  createdAt: "dateTime?",
  fullName: "text?",
  userName: "text?",
  phone: "text?",
  contactUsPhone: "text?",
  cardTypeId: "int?",
  name: "text?",
  balance: "number?",
  motherName: "text?",
  sponsorName: "text?",
  sponsorPhone: "text?",
  status: "text?",
  isBlocked: "bool",
  address: "text?",
  branchPhone: "text?",
  commercialRegistrationNo: "text?",
  job: "text?",
  isClient: "bool",
  isModerator: "bool",
  token: "text",
} as const;

const customer = {
  id: "int",
  name: "text",
  cityName: "text",
  branchName: "text",
  clientPhone: "text",
  branchPhone: "text",
  motherName: "text",
  isBlocked: "bool",
  status: "text",
  sponsorName: "text",
  sponsorPhone: "text",
  cardType: "text",
  balance: "number",
  neededAmount: "number",
  isCreatedByUser: "bool",
  hasInstallement: "bool",
  address: "text",
  managerName: "text",
  cardTypeId: "int",
  createdAt: "dateTime",
  commercialRegistrationNo: "text",
  job: "text",
  userName: "text",
  password: "text",
} as const;

const lateOrDueContract = [
  {
    numberOfMonths: "int",
    productName: "text",
    productDefaultAmount: "number",
    productDate: "dateTime",
    installementResponses: [
      {
        id: "int",
        installementNumber: "text",
        installementAmount: "number",
        installementDate: "dateTime",
      },
    ],
  },
] as const;

const statement = {
  clientId: "int",
  clientName: "text",
  clientPhone: "text",
  sponsorName: "text",
  sponsorPhone: "text",
  address: "text",
  totalPaidInstallementAmount: "number?",
  totalUnPaidInstallementAmount: "number?",
  clientInstallementDetailsResponses: [
    {
      productName: "text",
      productAmount: "number",
      numberOfMonths: "int",
      installementId: "int",
      createdDate: "dateTime",
      installementResponses: [
        {
          id: "int",
          installementNumber: "text",
          installementAmount: "number",
          installementStatus: "text",
          installementDate: "dateTime",
          paidDate: "dateTime?",
        },
      ],
      productBeforIncreaseAmount: "number",
      profitAmount: "number",
      discountAmount: "number",
      totalPaidInstallements: "number",
      totalUnPaidInstallements: "number",
    },
  ],
} as const;

const archive = {
  list: [
    {
      clientName: "text",
      installementNumber: "text",
      createdDate: "text",
      dateOfPayment: "text",
      amount: "number",
      discountAmount: "number",
      productName: "text",
      defualtAmount: "number",
      amountBeforIncrease: "number",
      profitAmount: "number",
      numberOfMonths: "int",
    },
  ],
  totalAmount: "number",
  totalDefaultProductsAmount: "number",
  totalBeforIncreaseProductsAmount: "number",
  totalProfits: "number",
} as const;

const statistics = Object.fromEntries(
  [
    "totalClients",
    "totalClientsAmount",
    "totalActiveClients",
    "totalActiveClientsAmount",
    "totalBlockedClients",
    "totalBlockedClientsAmount",
    "totalDueInstallements",
    "totalLateInstallements",
    "totalSalesAmount",
    "totalProfitAmount",
    "totalOutgoingInstallmentsAmount",
    "totalPaidInstallmentsAmount",
    "totalProductAmountBefore",
  ].map((key) => [key, "int"]),
) as Record<string, Shape>;

/** A request, sent by the office user unless it says which login sends it. */
interface Case {
  name: string;
  send: (as: { office: Api; customer: Api; ids: Ids }) => Promise<Reply>;
  shape: Shape;
}

interface Ids {
  clientId: number;
  customerId: number;
  contractId: number;
  laterLineId: number;
}

const period = {
  pageNumber: 1,
  pageSize: 10,
  fromDate: "2026-01-01T00:00:00.000",
  toDate: "2026-07-01T00:00:00.000",
};

const cases: Case[] = [
  {
    name: "POST /api/Auth/Login",
    send: ({ office }) => new Api(office.base).post("/api/Auth/Login", demoLogins.officeUser),
    shape: { data: loginRecord },
  },
  {
    name: "POST /api/ClientAuth/Login",
    send: ({ office }) => new Api(office.base).post("/api/ClientAuth/Login", demoLogins.customer),
    shape: { data: loginRecord },
  },
  {
    name: "GET /api/General/CheckAppVersion",
    send: ({ office }) => office.get("/api/General/CheckAppVersion?version=v1.4.0"),
    shape: { data: { isLatestVersion: "bool", isRequired: "bool" } },
  },
  ...(
    [
      ["own customers", { isForClient: true }],
      ["late customers", { isLate: true }],
      ["due customers", { isLate: false }],
      ["the whole country", { isForClient: false }],
      ["a name search", { name: "شكل" }],
    ] as [string, Record<string, unknown>][]
  ).map(([label, filter]): Case => ({
    name: `POST /api/Clients/GetClients, ${label}`,
    send: ({ office }) => office.post("/api/Clients/GetClients", listBody(filter)),
    shape: { data: { list: [customer] } },
  })),
  {
    name: "GET /api/Clients/GetClientImages",
    send: ({ office, ids }) => office.get(`/api/Clients/GetClientImages?id=${ids.clientId}`),
    shape: { data: ["text"] },
  },
  {
    name: "GET /api/CardTypes/GetCardTypes",
    send: ({ office }) => office.get("/api/CardTypes/GetCardTypes"),
    shape: { data: [{ id: "int", type: "text" }] },
  },
  ...["GetLateInstallements", "GetDueInstallements"].map((path): Case => ({
    name: `GET /api/Installements/${path}`,
    send: ({ office, ids }) => office.get(`/api/Installements/${path}?clientId=${ids.clientId}`),
    shape: { data: lateOrDueContract },
  })),
  {
    name: "GET /api/Installements/CheckClientHaveInstallements",
    send: ({ office, ids }) =>
      office.get(`/api/Installements/CheckClientHaveInstallements?id=${ids.clientId}`),
    shape: { data: "text" },
  },
  {
    name: "GET /api/Clients/GetClientAccountStatement, office user",
    send: ({ office, ids }) =>
      office.get(`/api/Clients/GetClientAccountStatement?id=${ids.clientId}`),
    shape: { data: statement },
  },
  {
    name: "GET /api/Clients/GetClientAccountStatement, the customer's own",
    send: ({ customer, ids }) =>
      customer.get(`/api/Clients/GetClientAccountStatement?id=${ids.customerId}`),
    shape: { data: statement },
  },
  ...[
    "/api/Installements/GetInstallementPaidHistory",
    "/api/Installements/GetInstallementUnPaidHistory",
    "/api/Product/GetProfits",
  ].map((path): Case => ({
    name: `POST ${path}`,
    send: ({ office }) => office.post(path, period),
    shape: { data: archive },
  })),
  {
    name: "POST /api/Installements/GetInstallementHistory",
    send: ({ office }) => office.post("/api/Installements/GetInstallementHistory", period),
    shape: {
      data: {
        list: [
          {
            clientName: "text",
            installementNumber: "text",
            amount: "int",
            notes: "text",
            createdDate: "text",
          },
        ],
      },
    },
  },
  {
    name: "POST /api/Installements/GetMaterialHistoryList (no data envelope)",
    send: ({ office }) =>
      office.post("/api/Installements/GetMaterialHistoryList", { ...period, pageSize: 30 }),
    shape: {
      list: [
        {
          clientName: "text",
          productName: "text",
          createdDate: "text",
          productAmount: "number",
          productAmountBeforIncrease: "number",
          profit: "number",
          paidInstallment: "number",
          unPaidInstallment: "number",
        },
      ],
      totalProductsCount: "number",
      productsAmount: "number",
      productsAmountBeforeIncrease: "number",
      totalProfits: "number",
    },
  },
  {
    name: "POST /api/Installements/GetInstallementDiagrams",
    send: ({ office }) =>
      office.post("/api/Installements/GetInstallementDiagrams", [2, 3, 4, 5, 6]),
    shape: { data: [{ month: "int", paidAmount: "int", unPaidAmount: "int" }] },
  },
  {
    name: "GET /api/General/GetStatistics",
    send: ({ office }) => office.get("/api/General/GetStatistics"),
    shape: { data: statistics },
  },
];

/** Writes whose reply the app reads only by its status; each still carries "data". */
const writes: { name: string; send: (office: Api, ids: Ids) => Promise<Reply> }[] = [
  {
    name: "POST /api/Clients/AddClient",
    send: (office) => office.post("/api/Clients/AddClient", clientBody({ name: "شكل مضاف" })),
  },
  {
    name: "POST /api/Clients/UpdateClient",
    send: (office, ids) =>
      office.post("/api/Clients/UpdateClient", {
        ...clientBody({ name: "شكل معدل" }),
        id: ids.clientId,
      }),
  },
  {
    name: "POST /api/Installements/PayInstallments",
    send: (office, ids) =>
      office.post("/api/Installements/PayInstallments", {
        paidDate: "2026-06-15T00:00:00.000",
        discountAmount: null,
        payInstallementBodyRequests: [{ isnallementDetailsId: ids.laterLineId, amount: 0.75 }],
      }),
  },
  {
    name: "GET /api/Installements/ReturnInstallment",
    send: (office, ids) =>
      office.get(`/api/Installements/ReturnInstallment?installementDetailsId=${ids.laterLineId}`),
  },
  {
    name: "POST /api/Installements/DeleteInstallement",
    send: (office, ids) =>
      office.post(`/api/Installements/DeleteInstallement?id=${ids.contractId}`),
  },
  {
    name: "DELETE /api/Clients/DeleteClient",
    send: async (office) => {
      const list = await office.post("/api/Clients/GetClients", listBody({ name: "شكل مضاف" }));
      return office.delete(`/api/Clients/DeleteClient?id=${list.body.data.list[0].id}`);
    },
  },
];

let server: TestServer;
const countries: Country[] = ["iq", "sa", "eg"];

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

/**
 * A customer of the demo user with a contract in cents, so that a whole-number type that only
 * holds by luck shows up: one line paid, one part paid with a discount (late), one due this
 * month, and one still to come that the writes pay and undo.
 */
async function prepare(country: Country) {
  const office = await login(server.baseUrl(country));
  const customerLogin = await new Api(office.base).post(
    "/api/ClientAuth/Login",
    demoLogins.customer,
  );
  const customer = new Api(office.base, customerLogin.body.data.token);
  await office.post("/api/Clients/AddClient", clientBody({ name: "شكل الردود", balance: 1234.56 }));
  const found = await office.post("/api/Clients/GetClients", listBody({ name: "شكل الردود" }));
  const clientId = found.body.data.list[0].id as number;
  const added = await office.form(
    "/api/Installements/AddInstallement",
    contractForm(
      {
        ClientId: String(clientId),
        DefualtAmount: "1000.5",
        AmountBeforIncrease: "700.25",
        InitialAmount: "100.5",
        NumberOfMonths: "4",
        CreatedDate: "2026-03-20T00:00:00.000",
        RestAmount: "900.0",
        InstallementAmount: "225.0",
        LastInstallementAmount: "225.0",
      },
      [jpegBytes()],
    ),
  );
  expect(added.status).toBe(200);
  const read = await office.get(`/api/Clients/GetClientAccountStatement?id=${clientId}`);
  const product = read.body.data.clientInstallementDetailsResponses[0];
  const [first, second, , fourth] = product.installementResponses as { id: number }[];
  const paid = await office.post("/api/Installements/PayInstallments", {
    paidDate: "2026-06-10T00:00:00.000",
    discountAmount: 10.25,
    payInstallementBodyRequests: [
      { isnallementDetailsId: first!.id, amount: 225 },
      { isnallementDetailsId: second!.id, amount: 120.33 },
    ],
  });
  expect(paid.status).toBe(200);
  const ids: Ids = {
    clientId,
    customerId: customerLogin.body.data.id,
    contractId: product.installementId,
    laterLineId: fourth!.id,
  };
  return { office, customer, ids };
}

describe.each(countries)("reply keys and types in %s", (country) => {
  let as: Awaited<ReturnType<typeof prepare>>;
  beforeAll(async () => {
    as = await prepare(country);
  });

  it.each(cases)("$name", async ({ send, shape }) => {
    const reply = await send(as);
    expect(reply.status).toBe(200);
    expect(departures(reply.body, shape)).toEqual([]);
  });

  it.each(writes)("$name answers 200 inside the data envelope", async ({ send }) => {
    const reply = await send(as.office, as.ids);
    expect(reply.status, JSON.stringify(reply.body)).toBe(200);
    expect(Object.keys(reply.body)).toEqual(["data"]);
  });
});

describe("refusals", () => {
  it.each([
    [
      "a wrong password",
      400,
      (base: string) =>
        new Api(base).post("/api/Auth/Login", { userName: "demo", password: "nope" }),
    ],
    ["no token", 401, (base: string) => new Api(base).get("/api/General/GetStatistics")],
    [
      "a customer on an office endpoint",
      403,
      async (base: string) =>
        (await login(base, demoLogins.customer, "/api/ClientAuth/Login")).get(
          "/api/General/GetStatistics",
        ),
    ],
    ["an unknown address", 404, (base: string) => new Api(base).get("/api/Nothing")],
    [
      "a list request without its keys",
      400,
      async (base: string) => (await login(base)).post("/api/Clients/GetClients", {}),
    ],
  ] as const)("%s: status %i with an errors text only", async (_label, status, send) => {
    const reply = await send(server.baseUrl("iq"));
    expect(reply.status).toBe(status);
    expect(departures(reply.body, { errors: "text" })).toEqual([]);
    expect(reply.body.errors).not.toBe("");
  });
});
