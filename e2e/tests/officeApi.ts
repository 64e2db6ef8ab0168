import { deflateSync, crc32 } from "node:zlib";
import {
  clientBody,
  contractForm,
  listBody,
  login,
  type Api,
  type Reply,
} from "../../server/test/helpers.ts";
import type { TestServer } from "../fixtures";

function ok(route: string, reply: Reply): Reply {
  if (reply.status !== 200)
    throw new Error(`${route}: ${reply.status} ${JSON.stringify(reply.body)}`);
  return reply;
}

/** Data a journey needs that the seed lacks, made through the reference server's own API. */
export class OfficeApi {
  private constructor(private readonly api: Api) {}

  static async logIn(server: TestServer, userName: string, password: string): Promise<OfficeApi> {
    return new OfficeApi(await login(server.baseUrl("iq"), { userName, password }));
  }

  /** A customer of this user with a name and a phone; returns its id. */
  async addCustomer(name: string, phone: string): Promise<number> {
    ok("AddClient", await this.api.post("/api/Clients/AddClient", clientBody({ name, phone })));
    return this.customerId(name);
  }

  /** The id of this user's customer `name`. */
  async customerId(name: string): Promise<number> {
    const [found] = await this.customerIds(name);
    if (found === undefined) throw new Error(`${name} was not added`);
    return found;
  }

  /** The ids of every customer of this user named exactly `name`. */
  async customerIds(name: string): Promise<number[]> {
    const list = ok(
      "GetClients",
      await this.api.post("/api/Clients/GetClients", listBody({ name })),
    );
    return (list.body.data.list as { id: number; name: string }[])
      .filter((entry) => entry.name === name)
      .map((entry) => entry.id);
  }

  /** A contract of `months` installments of 100 000 from `createdDate`, with its images. */
  async addContract(
    clientId: number,
    productName: string,
    months: number,
    createdDate: string,
    images: Buffer[] = [],
  ): Promise<void> {
    const price = months * 100_000;
    const form = contractForm(
      {
        ClientId: String(clientId),
        ProductName: productName,
        DefualtAmount: `${price}.0`,
        AmountBeforIncrease: `${price - 50_000}.0`,
        InitialAmount: "0.0",
        NumberOfMonths: String(months),
        CreatedDate: `${createdDate}T00:00:00.000`,
        RestAmount: `${price}.0`,
        InstallementAmount: "100000.0",
        LastInstallementAmount: "100000.0",
      },
      images.map((bytes) => new Blob([new Uint8Array(bytes)])),
    );
    ok("AddInstallement", await this.api.form("/api/Installements/AddInstallement", form));
  }

  /** The customer's statement as the server sends it. */
  async statement(clientId: number): Promise<Statement> {
    const reply = ok(
      "GetClientAccountStatement",
      await this.api.get(`/api/Clients/GetClientAccountStatement?id=${clientId}`),
    );
    return (reply.body as { data: Statement }).data;
  }

  /** Addresses of the customer's stored document images. */
  async images(clientId: number): Promise<string[]> {
    const reply = ok(
      "GetClientImages",
      await this.api.get(`/api/Clients/GetClientImages?id=${clientId}`),
    );
    return (reply.body as { data: string[] }).data;
  }

  /** Pays the lines on the server's today, with a discount spread over them when given. */
  async pay(lines: { id: number; amount: number }[], discountAmount: number | null = null) {
    const body = {
      paidDate: "2026-06-15T00:00:00.000",
      discountAmount,
      payInstallementBodyRequests: lines.map((line) => ({
        isnallementDetailsId: line.id,
        amount: line.amount,
      })),
    };
    ok("PayInstallments", await this.api.post("/api/Installements/PayInstallments", body));
  }

  /** Pays everything the customer owes, on the server's today. */
  async payEverything(clientId: number): Promise<void> {
    const lines = (await this.statement(clientId)).clientInstallementDetailsResponses
      .flatMap((product) => product.installementResponses)
      .filter((line) => line.installementAmount > 0)
      .map((line) => ({ id: line.id, amount: line.installementAmount }));
    await this.pay(lines);
  }
}

/** What the journeys read of a statement. */
export interface Statement {
  clientInstallementDetailsResponses: {
    productName: string;
    installementId: number;
    installementResponses: { id: number; installementAmount: number }[];
  }[];
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const typed = Buffer.concat([Buffer.from(type, "latin1"), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(typed));
  return Buffer.concat([length, typed, crc]);
}

/** A 40 by 24 PNG of one colour, so that each image of a journey can be told apart. */
export function solidPng(red: number, green: number, blue: number): Buffer {
  const width = 40;
  const height = 24;
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 2, 0, 0, 0], 8);
  const row = Buffer.concat([
    Buffer.from([0]),
    Buffer.from(Array(width).fill([red, green, blue]).flat()),
  ]);
  const pixels = Buffer.concat(Array.from({ length: height }, () => row));
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk("IHDR", header),
    chunk("IDAT", deflateSync(pixels)),
    chunk("IEND", Buffer.alloc(0)),
  ]);
}
