import { clientBody, contractForm, listBody, login, openDb } from "../../../server/test/helpers";
import type { TestServer } from "../../../server/src/testServer";

/** Makes report lines for the demo office over the reference server's own endpoints. */
export async function reportData(server: TestServer, country: "iq" | "sa" | "eg" = "iq") {
  const api = await login(server.baseUrl(country));
  const customerId = async (name: string) => {
    await api.post("/api/Clients/AddClient", clientBody({ name }));
    const reply = await api.post("/api/Clients/GetClients", listBody({ name }));
    return reply.body.data.list[0].id as number;
  };
  const customer = await customerId("عميل التقارير");
  return {
    customerId,
    /** `count` contracts of 7 monthly installments, made on `createdDate` (yyyy-MM-dd). */
    async contracts(count: number, createdDate: string, client = customer): Promise<void> {
      for (let n = 0; n < count; n++) {
        const form = contractForm({
          ClientId: String(client),
          ProductName: `مادة ${n + 1}`,
          CreatedDate: `${createdDate}T00:00:00.000`,
        });
        const reply = await api.form("/api/Installements/AddInstallement", form);
        if (reply.status !== 200) throw new Error(JSON.stringify(reply.body));
      }
    },
    /** Pays the first `count` open installments of `client` on `paidDate`. */
    async pay(client: number, paidDate: string, count: number): Promise<void> {
      const statement = await api.get(`/api/Clients/GetClientAccountStatement?id=${client}`);
      const lines = (
        statement.body.data.clientInstallementDetailsResponses as {
          installementResponses: { id: number; installementAmount: number }[];
        }[]
      )
        .flatMap((product) => product.installementResponses)
        .filter((line) => line.installementAmount > 0)
        .slice(0, count);
      const reply = await api.post("/api/Installements/PayInstallments", {
        paidDate: `${paidDate}T00:00:00.000`,
        discountAmount: null,
        payInstallementBodyRequests: lines.map((line) => ({
          isnallementDetailsId: line.id,
          amount: line.installementAmount,
        })),
      });
      if (reply.status !== 200) throw new Error(JSON.stringify(reply.body));
    },
    /** Empties the operations log, so a period holds only what the test does next. */
    async clearOperations(): Promise<void> {
      const db = await openDb(server);
      await db.run("DELETE FROM operations");
      await db.close();
    },
  };
}
