import type { CountryContext } from "../context.ts";
import { sql } from "../db/database.ts";
import { ApiError, texts } from "../http/errors.ts";
import { fromCents } from "../http/read.ts";
import type { Session } from "./sessions.ts";
import { dayTime, installmentStatus } from "./statuses.ts";

interface ContractRow {
  id: number;
  productName: string;
  price: number;
  cost: number;
  months: number;
  createdDate: string;
  paid: number;
  discount: number;
  owed: number;
}

interface LineRow {
  id: number;
  contractId: number;
  number: number;
  dueDate: string;
  owed: number;
  paid: number;
  waived: number;
  paidDate: string | null;
}

/** A customer's account statement; an office user sees only their own customers. */
export function accountStatement(ctx: CountryContext, session: Session, clientId: number) {
  const ownerCheck =
    session.kind === "user"
      ? sql(ctx.db, "SELECT * FROM clients WHERE id = ? AND created_by = ?").get(
          clientId,
          session.userId,
        )
      : session.clientId === clientId
        ? sql(ctx.db, "SELECT * FROM clients WHERE id = ?").get(clientId)
        : undefined;
  const client = ownerCheck as
    | {
        id: number;
        name: string;
        phone: string;
        sponsor_name: string;
        sponsor_phone: string;
        address: string;
      }
    | undefined;
  if (!client) throw new ApiError(400, texts.notYourClient);

  const today = ctx.clock.today();
  // A customer reading their own statement is not shown the office's costs and margins.
  const showMargins = session.kind === "user";
  const contracts = sql(
    ctx.db,
    `SELECT id, product_name AS productName, price, cost, months, created_date AS createdDate,
            paid, discount, owed
       FROM contracts WHERE client_id = ? ORDER BY id`,
  ).all(clientId) as ContractRow[];
  const lines = sql(
    ctx.db,
    `SELECT id, contract_id AS contractId, number, due_date AS dueDate, owed, paid, waived,
            paid_date AS paidDate
       FROM installments
      WHERE contract_id IN (SELECT id FROM contracts WHERE client_id = ?)
      ORDER BY contract_id, number`,
  ).all(clientId) as LineRow[];

  const byContract = new Map<number, LineRow[]>();
  for (const line of lines) {
    const list = byContract.get(line.contractId) ?? [];
    list.push(line);
    byContract.set(line.contractId, list);
  }

  let totalPaid = 0;
  let totalUnpaid = 0;
  const products = contracts.map((contract) => {
    totalPaid += contract.paid;
    totalUnpaid += contract.owed;
    return {
      productName: contract.productName,
      productAmount: fromCents(contract.price),
      numberOfMonths: contract.months,
      installementId: contract.id,
      createdDate: dayTime(contract.createdDate),
      installementResponses: (byContract.get(contract.id) ?? []).map((line) => ({
        id: line.id,
        installementNumber: String(line.number),
        installementAmount: fromCents(line.owed),
        installementStatus: installmentStatus(line, today),
        installementDate: dayTime(line.dueDate),
        paidDate: dayTime(line.paidDate),
      })),
      productBeforIncreaseAmount: showMargins ? fromCents(contract.cost) : 0,
      profitAmount: showMargins ? fromCents(contract.price - contract.cost - contract.discount) : 0,
      discountAmount: fromCents(contract.discount),
      totalPaidInstallements: fromCents(contract.paid),
      totalUnPaidInstallements: fromCents(contract.owed),
    };
  });

  return {
    clientId: client.id,
    clientName: client.name,
    clientPhone: client.phone,
    sponsorName: client.sponsor_name,
    sponsorPhone: client.sponsor_phone,
    address: client.address,
    totalPaidInstallementAmount: fromCents(totalPaid),
    totalUnPaidInstallementAmount: fromCents(totalUnpaid),
    clientInstallementDetailsResponses: products,
  };
}
