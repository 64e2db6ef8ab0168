/**
 * The load of the server benchmark, the same for every engine: one office user ("bench") with
 * 100,000 customers and 300,000 contracts, and autocannon against the hot endpoints.
 */
import autocannon from "autocannon";
import { benchLogin } from "../../server/src/db/benchSeed.ts";
import { listBody } from "../../server/test/helpers.ts";

export const benchToday = "2026-06-15";

/**
 * The lines the payments pay a little of, one owed line of each contract in turn: an office's
 * payments that run together are for different customers, not six lines of one contract, which
 * would queue on that contract's lock.
 */
export const owedLinesQuery =
  "SELECT MIN(id) AS id FROM installments WHERE owed > 0 GROUP BY contract_id ORDER BY 1 LIMIT 200000";
export const benchCustomers = 100_000;
export const contractsPerCustomer = 3;
export const benchMonths = 6;
const seconds = Number(process.env.BENCH_SECONDS ?? 5);
const connections = Number(process.env.BENCH_CONNECTIONS ?? 10);

export interface Figures {
  endpoint: string;
  "req/s": number;
  "p50 ms": number;
  "p99 ms": number;
  "non-2xx": number;
  errors: number;
}

export async function benchToken(base: string): Promise<string> {
  const login = await fetch(`${base}/iq/api/Auth/Login`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify(benchLogin),
  });
  return ((await login.json()) as { data: { token: string } }).data.token;
}

const listRequest = (overrides: Record<string, unknown>) => JSON.stringify(listBody(overrides));

function scenarios(owedLines: number[]): { name: string; request: autocannon.Request }[] {
  let nextLine = 0;
  return [
    {
      name: "GetClients first page",
      request: { method: "POST", path: "/iq/api/Clients/GetClients", body: listRequest({}) },
    },
    {
      name: "GetClients search by name",
      request: {
        method: "POST",
        path: "/iq/api/Clients/GetClients",
        body: listRequest({ name: "عميل رقم 99" }),
      },
    },
    {
      name: "GetClients late filter",
      request: {
        method: "POST",
        path: "/iq/api/Clients/GetClients",
        body: listRequest({ isLate: true }),
      },
    },
    {
      name: "GetClients search, no match",
      request: {
        method: "POST",
        path: "/iq/api/Clients/GetClients",
        body: listRequest({ phone: "no-such-phone" }),
      },
    },
    {
      name: "GetClientAccountStatement",
      request: { method: "GET", path: "/iq/api/Clients/GetClientAccountStatement?id=54321" },
    },
    { name: "GetStatistics", request: { method: "GET", path: "/iq/api/General/GetStatistics" } },
    {
      name: "PayInstallments (part payments)",
      request: {
        method: "POST",
        path: "/iq/api/Installements/PayInstallments",
        setupRequest: (request) => ({
          ...request,
          body: JSON.stringify({
            paidDate: `${benchToday}T00:00:00.000`,
            discountAmount: null,
            payInstallementBodyRequests: [
              { isnallementDetailsId: owedLines[nextLine++ % owedLines.length], amount: 1 },
            ],
          }),
        }),
      },
    },
  ];
}

/**
 * Runs every endpoint's load against the server at `origins` (several: the connections are
 * spread over them). `owedLines` are ids of lines still owed, paid a little at a time.
 */
export async function measureLoad(origins: string[], owedLines: number[]): Promise<Figures[]> {
  const token = await benchToken(origins[0]!);
  const headers = {
    authorization: `Bearer ${token}`,
    "content-type": "application/json; charset=UTF-8",
  };
  const rows: Figures[] = [];
  for (const scenario of scenarios(owedLines)) {
    const result = await autocannon({
      // autocannon spreads the connections over several addresses; its types know only one.
      url: (origins.length === 1 ? origins[0]! : origins) as string,
      connections,
      duration: seconds,
      headers,
      requests: [scenario.request],
    });
    rows.push({
      endpoint: scenario.name,
      "req/s": Math.round(result.requests.average),
      "p50 ms": result.latency.p50,
      "p99 ms": result.latency.p99,
      "non-2xx": result.non2xx,
      errors: result.errors,
    });
  }
  return rows;
}

export const loadDescription = `${connections} connections, ${seconds} s per endpoint, loopback`;

export interface MixedFigures {
  kind: string;
  requests: number;
  "req/s": number;
  "p50 ms": number;
  "p99 ms": number;
  failures: number;
}

const percentile = (sorted: number[], p: number) =>
  sorted.length ? sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * p))]! : 0;

/**
 * `clients` callers of the one office user, each sending one request after the other for
 * `seconds`: reads and part payments in turn (statistics, a payment, the first customers page,
 * a payment), the callers spread over `origins`. Latencies per kind of request.
 */
export async function mixedLoad(
  origins: string[],
  owedLines: number[],
  clients = Number(process.env.BENCH_MIXED_CLIENTS ?? 20),
  seconds = Number(process.env.BENCH_MIXED_SECONDS ?? 30),
): Promise<MixedFigures[]> {
  const token = await benchToken(origins[0]!);
  const headers = {
    authorization: `Bearer ${token}`,
    "content-type": "application/json; charset=UTF-8",
  };
  let nextLine = 0;
  const pay = () => ({
    method: "POST",
    path: "/iq/api/Installements/PayInstallments",
    body: JSON.stringify({
      paidDate: `${benchToday}T00:00:00.000`,
      discountAmount: null,
      payInstallementBodyRequests: [
        { isnallementDetailsId: owedLines[nextLine++ % owedLines.length], amount: 1 },
      ],
    }),
  });
  const turns = [
    () => ({ method: "GET", path: "/iq/api/General/GetStatistics", body: undefined }),
    pay,
    () => ({ method: "POST", path: "/iq/api/Clients/GetClients", body: listRequest({}) }),
    pay,
  ];
  const times = { reads: [] as number[], payments: [] as number[] };
  let failures = { reads: 0, payments: 0 };
  const ends = performance.now() + seconds * 1000;
  await Promise.all(
    Array.from({ length: clients }, async (_, client) => {
      const origin = origins[client % origins.length]!;
      for (let turn = client; performance.now() < ends; turn++) {
        const request = turns[turn % turns.length]!();
        const kind = request.path.endsWith("PayInstallments") ? "payments" : "reads";
        const started = performance.now();
        const response = await fetch(`${origin}${request.path}`, {
          method: request.method,
          headers,
          body: request.body,
        });
        await response.arrayBuffer();
        times[kind].push(performance.now() - started);
        if (response.status !== 200) failures = { ...failures, [kind]: failures[kind] + 1 };
      }
    }),
  );
  return (["reads", "payments"] as const).map((kind) => {
    const sorted = times[kind].sort((a, b) => a - b);
    return {
      kind,
      requests: sorted.length,
      "req/s": Math.round(sorted.length / seconds),
      "p50 ms": Math.round(percentile(sorted, 0.5)),
      "p99 ms": Math.round(percentile(sorted, 0.99)),
      failures: failures[kind],
    };
  });
}

export const mixedDescription = () =>
  `${process.env.BENCH_MIXED_CLIENTS ?? 20} callers of one office user, reads and payments in turn, ${process.env.BENCH_MIXED_SECONDS ?? 30} s`;
