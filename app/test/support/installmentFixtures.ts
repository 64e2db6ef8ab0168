import type { DioClient } from "../../src/data/api/DioClient";
import type { AddInstallmentModel } from "../../src/data/model/AddInstallmentModel";
import { clientBody, listBody } from "../../../server/test/helpers";
import type { PickedImage } from "../../src/platform/PickedImage";

/** Adds a customer of the logged-in user through the real endpoint and returns its id. */
export async function addTestCustomer(client: DioClient, name: string, phone: string) {
  await client.post("/api/Clients/AddClient", clientBody({ name, phone }));
  const reply = await client.post("/api/Clients/GetClients", listBody({ name }));
  const list = (reply.data as { data: { list: { id: number; name: string }[] } }).data.list;
  const found = list.find((entry) => entry.name === name);
  if (!found) throw new Error(`customer ${name} was not added`);
  return found.id;
}

/** A contract of `months` equal installments of 100 000, the price all owed. */
export function testContract(
  clientId: number,
  productName: string,
  months = 3,
): AddInstallmentModel {
  const price = months * 100_000;
  return {
    clientId,
    productName,
    defualtAmount: price,
    amountBeforIncrease: price - 50_000,
    initialAmount: 0,
    numberOfMonths: months,
    createdDate: new Date(2026, 0, 10),
    restAmount: price,
    installementAmount: 100_000,
    lastInstallementAmount: 100_000,
  };
}

const pngSignature = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

/** A picked image whose bytes the server takes for a PNG. */
export function pickedPng(path: string): PickedImage {
  return { path, read: async () => new Blob([new Uint8Array([...pngSignature, 0, 0, 0, 0])]) };
}
