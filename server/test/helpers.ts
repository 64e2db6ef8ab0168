/*
 * Shared tools for the server tests: an HTTP client, request bodies with defaults, and direct
 * looks into the database. A test usually calls login, which returns a client already carrying its
 * token, and sends bodies built here with a few fields overridden. It can then open the country's
 * database itself to compare stored rows with what the server replied. HTTP error statuses are
 * returned as replies rather than thrown, so refusals can be checked like successes.
 */
import http from "node:http";
import path from "node:path";
import type { Db } from "../src/db/database.ts";
import { openPostgres } from "../src/db/postgres.ts";
import { openSqlite } from "../src/db/sqlite.ts";
import { demoLogins, type TestServer } from "../src/testServer.ts";

export interface Reply {
  status: number;
  body: any; // eslint-disable-line @typescript-eslint/no-explicit-any
}

/** A small client that sends what the app sends: JSON content type and the bearer token. */
export class Api {
  constructor(
    readonly base: string,
    public token = "",
  ) {}

  /**
   * Form posts leave the content type out, because fetch must write it itself with the multipart
   * boundary.
   */
  private headers(json = true): Record<string, string> {
    const headers: Record<string, string> = { authorization: `Bearer ${this.token}` };
    if (json) headers["content-type"] = "application/json; charset=UTF-8";
    return headers;
  }

  /**
   * A string body goes out untouched, which lets a test send malformed JSON; other values are
   * serialised, and undefined sends no body. An empty reply gives an undefined body, while a reply
   * that is not JSON rejects.
   */
  async send(method: string, route: string, body?: unknown): Promise<Reply> {
    const response = await fetch(`${this.base}${route}`, {
      method,
      headers: this.headers(),
      body: body === undefined ? undefined : typeof body === "string" ? body : JSON.stringify(body),
    });
    const text = await response.text();
    return { status: response.status, body: text ? JSON.parse(text) : undefined };
  }

  get = (route: string) => this.send("GET", route);
  post = (route: string, body?: unknown) => this.send("POST", route, body);
  delete = (route: string) => this.send("DELETE", route);

  /**
   * Unlike send, this expects JSON in the reply, so an empty one rejects.
   */
  async form(route: string, form: FormData): Promise<Reply> {
    const response = await fetch(`${this.base}${route}`, {
      method: "POST",
      headers: this.headers(false),
      body: form,
    });
    return { status: response.status, body: await response.json() };
  }
}

/**
 * Throws on any status but 200, so a test that needs a session stops here with the server's
 * answer. Tests of refused logins have to post through Api themselves.
 */
export async function login(
  base: string,
  who: { userName: string; password: string } = demoLogins.officeUser,
  route = "/api/Auth/Login",
): Promise<Api> {
  const api = new Api(base);
  const reply = await api.post(route, who);
  if (reply.status !== 200) throw new Error(`login failed: ${JSON.stringify(reply.body)}`);
  api.token = reply.body.data.token;
  return api;
}

/**
 * Opens a country database of a running test server, on its engine, to look at what a request
 * wrote. The SQL given to it must read the same on both engines.
 */
export function openDb(server: TestServer, country = "iq"): Promise<Db> {
  return server.engine === "postgres"
    ? openPostgres(server.databaseUrl!, country, 2)
    : Promise.resolve(openSqlite(path.join(server.dataDir, `${country}.sqlite`)));
}

/** Everything a money request could change, to compare before and after a refusal. */
export function moneySnapshot(db: Db) {
  // One row, so two snapshots can be compared with a single equality check. Customers are joined
  // in id order, which keeps the text the same as long as the rows are.
  return db.get(
    `SELECT (SELECT COUNT(*) FROM payments) AS payments,
              (SELECT COUNT(*) FROM contracts) AS contracts,
              (SELECT COUNT(*) FROM clients) AS clients,
              (SELECT COUNT(*) FROM operations) AS operations,
              (SELECT COALESCE(SUM(owed), 0) FROM installments) AS owed,
              (SELECT COALESCE(SUM(paid), 0) FROM contracts) AS paid,
              (SELECT COALESCE(SUM(discount), 0) FROM contracts) AS discount,
              (SELECT string_agg(id || ':' || name || ':' || balance || ':' || is_blocked, ','
                        ORDER BY id)
                 FROM clients) AS "clientRows"`,
  );
}

/**
 * Overrides are spread last, so they replace defaults, and a key not listed here is sent too.
 */
export const listBody = (overrides: Record<string, unknown> = {}) => ({
  pageNumber: 1,
  pageSize: 20,
  name: null,
  phone: null,
  motherName: null,
  isBlocked: null,
  isLate: null,
  isForClient: true,
  sponsorName: null,
  hasInstallements: null,
  fullInstallementsPaid: null,
  ...overrides,
});

export const clientBody = (overrides: Record<string, unknown> = {}) => ({
  cardTypeId: 1,
  name: "عميل تجريبي",
  phone: "07700000001",
  balance: 250000,
  motherName: "أم تجريبية",
  sponsorName: "كفيل تجريبي",
  sponsorPhone: "07700000002",
  status: "جديد",
  isBlocked: false,
  address: "بغداد",
  commercialRegistrationNo: "",
  job: "",
  userName: "",
  password: "",
  ...overrides,
});

/** The fields of a new contract as the app's form sends them. */
export function contractForm(fields: Record<string, string>, images: Blob[] = []) {
  const form = new FormData();
  // The default amounts agree with each other: 1,000,000 less 100,000 leaves 900,000, which is six
  // instalments of 129,000 (774,000) and a last one of 126,000. A test that overrides one of them
  // may need to change the others.
  const defaults: Record<string, string> = {
    ProductName: "براد",
    DefualtAmount: "1000000.0",
    AmountBeforIncrease: "700000.0",
    InitialAmount: "100000.0",
    NumberOfMonths: "7",
    CreatedDate: "2026-06-15T00:00:00.000",
    RestAmount: "900000.0",
    InstallementAmount: "129000.0",
    LastInstallementAmount: "126000.0",
  };
  // Merged before appending, because append would add a second value under the same name instead
  // of replacing the default.
  for (const [key, value] of Object.entries({ ...defaults, ...fields })) form.append(key, value);
  // Repeating the field name is how several files travel in one form.
  for (const image of images) form.append("InstallementFiles", image, "photo.jpg");
  return form;
}

export const jpegBytes = () =>
  new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 0x10, 0x4a, 0x46, 0x49, 0x46, 0, 1])], {
    type: "image/jpeg",
  });

/** The office statistics counted from scratch over the stored rows, to check the kept totals. */
export async function recountStatistics(db: Db, userId: number, today: string) {
  // Day 0 of a month is the last day of the month before it, and the one-based month number read
  // as zero-based already points to the next month. For 2026-06-15 this is Date.UTC(2026, 6, 0),
  // June 30, giving 2026-06-30. December works too, and UTC keeps the local time zone out of it.
  const monthEnd = `${today.slice(0, 8)}${new Date(Date.UTC(Number(today.slice(0, 4)), Number(today.slice(5, 7)), 0)).getUTCDate()}`;
  const u = userId;
  // The parameters follow the question marks in order, so a column added or moved needs the same
  // change in the list. Due runs from today to the month's end and late stops before today, so no
  // instalment counts as both.
  const row = (await db.get<Record<string, number>>(
    `SELECT
         (SELECT COUNT(*) FROM clients WHERE created_by = ?) AS clients,
         (SELECT COALESCE(SUM(balance), 0) FROM clients WHERE created_by = ?) AS amount,
         (SELECT COUNT(*) FROM clients WHERE created_by = ? AND is_blocked = 0) AS active,
         (SELECT COALESCE(SUM(balance), 0) FROM clients WHERE created_by = ? AND is_blocked = 0) AS "activeAmount",
         (SELECT COUNT(*) FROM clients WHERE created_by = ? AND is_blocked = 1) AS blocked,
         (SELECT COALESCE(SUM(balance), 0) FROM clients WHERE created_by = ? AND is_blocked = 1) AS "blockedAmount",
         (SELECT COUNT(*) FROM installments WHERE user_id = ? AND owed > 0
             AND due_date BETWEEN ? AND ?) AS due,
         (SELECT COUNT(*) FROM installments WHERE user_id = ? AND owed > 0 AND due_date < ?) AS late,
         (SELECT COALESCE(SUM(price), 0) FROM contracts WHERE user_id = ?) AS price,
         (SELECT COALESCE(SUM(cost), 0) FROM contracts WHERE user_id = ?) AS cost,
         (SELECT COALESCE(SUM(discount), 0) FROM contracts WHERE user_id = ?) AS discount,
         (SELECT COALESCE(SUM(paid), 0) FROM contracts WHERE user_id = ?) AS paid,
         (SELECT COALESCE(SUM(owed), 0) FROM contracts WHERE user_id = ?) AS owed`,
    [u, u, u, u, u, u, u, today, monthEnd, u, today, u, u, u, u, u],
  ))!;
  // Sums stay in cents until this last step. Profit is subtracted first and rounded once: 140 less
  // 60 cents gives 80 and rounds to 1, while rounding each part first would give 1 - 1 = 0.
  const whole = (cents: number) => Math.round(cents / 100);
  return {
    totalClients: row.clients,
    totalClientsAmount: whole(row.amount!),
    totalActiveClients: row.active,
    totalActiveClientsAmount: whole(row.activeAmount!),
    totalBlockedClients: row.blocked,
    totalBlockedClientsAmount: whole(row.blockedAmount!),
    totalDueInstallements: row.due,
    totalLateInstallements: row.late,
    totalSalesAmount: whole(row.price!),
    totalProfitAmount: whole(row.price! - row.cost! - row.discount!),
    totalOutgoingInstallmentsAmount: whole(row.owed!),
    totalPaidInstallmentsAmount: whole(row.paid!),
    totalProductAmountBefore: whole(row.cost!),
  };
}

/** A login posted from one of the loopback addresses, so the server sees another caller. */
export function loginFrom(
  address: string,
  url: string,
  body: unknown,
  headers: Record<string, string> = {},
): Promise<number> {
  // Uses http.request because it can bind the local address. Resolves with the status alone,
  // whatever it is, and rejects only when the request itself fails.
  return new Promise((resolve, reject) => {
    const request = http.request(
      url,
      {
        method: "POST",
        localAddress: address,
        headers: { "content-type": "application/json", ...headers },
      },
      (response) => {
        // The body has to be consumed, or the end event never comes and the promise stays pending.
        response.resume();
        response.on("end", () => resolve(response.statusCode ?? 0));
      },
    );
    request.on("error", reject);
    request.end(JSON.stringify(body));
  });
}
