// @vitest-environment node
import { createServer, type IncomingMessage, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
import axios from "axios";
import { afterEach, describe, expect, it } from "vitest";
import { DioClient } from "../../../src/data/api/DioClient";
import { LoggingInterceptor } from "../../../src/data/api/LoggingInterceptor";
import { InstallmentRepo } from "../../../src/data/repository/InstallmentRepo";
import { DevLogger } from "../../../src/util/devLog";
import { testContract } from "../../support/installmentFixtures";

/** The product waits 30 s; these tests wait 1 s, and the slow server is slow beyond that. */
const timeoutMs = 1_000;
const receiveTimeoutText = "انتهى  وقت تحميل البيانات تأكد من الانترنت ثم حاول مجددا";

let close: (() => Promise<void>) | undefined;
afterEach(async () => {
  await close?.();
  close = undefined;
});

async function serve(handler: (request: IncomingMessage, response: ServerResponse) => void) {
  const server = createServer(handler);
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  close = () =>
    new Promise<void>((resolve) => {
      server.closeAllConnections();
      server.close(() => resolve());
    });
  return `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
}

/**
 * The fetch engine reports upload progress as the bytes go out, as a browser's does; Node's
 * http engine reports it as they are buffered, long before the server has them.
 */
function repoAt(baseUrl: string): InstallmentRepo {
  const logger = new LoggingInterceptor(new DevLogger(() => {}, false));
  const engine = axios.create({ adapter: "fetch" });
  return new InstallmentRepo(new DioClient(engine, logger, { baseUrl, timeoutMs }));
}

/** Four images of 6 MB: far more than the connection's buffers hold, so reading paces sending. */
const images = Array.from({ length: 4 }, (_, i) => ({
  path: `/gallery/page${i}.jpg`,
  read: async () => new Blob([new Uint8Array(6 * 1024 * 1024).fill(0xff)]),
}));

const answer = (response: ServerResponse) => {
  response.writeHead(200, { "Content-Type": "application/json" });
  response.end(JSON.stringify({ data: true }));
};

describe("sending a contract with its images", () => {
  it("is not cut while the server is still reading the body, however long that takes", async () => {
    let readMs = 0;
    const url = await serve((request, response) => {
      const started = Date.now();
      let received = 0;
      // Slow through the first half, then at full speed, so the last bytes leave the client's
      // buffers quickly and the reply comes soon after the upload's end.
      request.on("data", (chunk: Buffer) => {
        received += chunk.length;
        if (received > 12 * 1024 * 1024) return;
        request.pause();
        setTimeout(() => request.resume(), 12);
      });
      request.on("end", () => {
        readMs = Date.now() - started;
        answer(response);
      });
    });
    const result = await repoAt(url).arrangeInstallment(testContract(3, "ثلاجة"), images);
    expect(result.error).toBeUndefined();
    expect(result.response?.status).toBe(200);
    // The premise: the body took longer to read than the whole time-out.
    expect(readMs).toBeGreaterThan(timeoutMs);
  });

  it("gives the time-out text when the reply does not come after the body has gone", async () => {
    let bodyRead = false;
    const url = await serve((request) => {
      request.resume();
      request.on("end", () => (bodyRead = true));
    });
    const result = await repoAt(url).arrangeInstallment(testContract(3, "ثلاجة"), images);
    expect(bodyRead).toBe(true);
    expect(result).toEqual({ error: receiveTimeoutText });
  });

  it("keeps the ordinary time-out for a request without a body to send", async () => {
    const url = await serve(() => {});
    const result = await repoAt(url).getClientAccountStatements(3);
    expect(result).toEqual({ error: receiveTimeoutText });
  });
});
