import axios from "axios";
import { DioClient } from "../../src/data/api/DioClient";
import { LoggingInterceptor } from "../../src/data/api/LoggingInterceptor";
import { DevLogger } from "../../src/util/devLog";

/** A client of our own, silent, talking to `baseUrl`. */
export function quietClient(baseUrl: string): DioClient {
  return new DioClient(axios.create(), new LoggingInterceptor(new DevLogger(() => {}, false)), {
    baseUrl,
  });
}

/** Logs an office user in over the real endpoint and puts the token into the client. */
export async function logInOfficeUser(
  client: DioClient,
  userName: string,
  password: string,
): Promise<void> {
  const reply = await client.post("/api/Auth/Login", { userName, password });
  client.updateHeader((reply.data as { data: { token: string } }).data.token);
}
