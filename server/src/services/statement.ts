/*
 * Builds a customer's account statement: the customer's details, each contract with its
 * installment lines, and totals over all contracts. Access is settled first, then contracts and
 * lines are read in one query each and joined in memory. The session kind decides both which
 * customer may be read and whether cost and profit are filled in.
 */
import type { CountryContext } from "../context.ts";
import { ApiError, texts } from "../errors.ts";
import { fromCents } from "../cents.ts";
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

interface ClientRow {
  id: number;
  name: string;
  phone: string;
  /**
   * The sponsor columns are selected without aliases, so these fields keep the database spelling.
   */
  sponsor_name: string;
  sponsor_phone: string;
  address: string;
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
export async function accountStatement(ctx: CountryContext, session: Session, clientId: number) {
  const columns = "SELECT id, name, phone, sponsor_name, sponsor_phone, address FROM clients";
  // An office user is held to customers they created by the query itself, while a customer may
  // only ask for their own id; any other id skips the database.
  const client = await (session.kind === "user"
    ? ctx.db.get<ClientRow>(`${columns} WHERE id = ? AND created_by = ?`, [
        clientId,
        session.userId,
      ])
    : session.clientId === clientId
      ? ctx.db.get<ClientRow>(`${columns} WHERE id = ?`, [clientId])
      : undefined);
  // An unknown customer and someone else's get the same answer, so the reply does not tell whether
  // the id exists.
  if (!client) throw new ApiError(400, texts.notYourClient);

  // Read once so that all lines are judged against the same day.
  const today = ctx.clock.today();
  // A customer reading their own statement is not shown the office's costs and margins.
  const showMargins = session.kind === "user";
  const contracts = await ctx.db.all<ContractRow>(
    `SELECT id, product_name AS "productName", price, cost, months, created_date AS "createdDate",
            paid, discount, owed
       FROM contracts WHERE client_id = ? ORDER BY id`,
    [clientId],
  );
  // One query fetches the lines of all contracts, instead of one per contract. Sorting by number
  // here is what puts each contract's lines in order, since the grouping below keeps the order of
  // arrival.
  const lines = await ctx.db.all<LineRow>(
    `SELECT id, contract_id AS "contractId", number, due_date AS "dueDate", owed, paid, waived,
            paid_date AS "paidDate"
       FROM installments
      WHERE contract_id IN (SELECT id FROM contracts WHERE client_id = ?)
      ORDER BY contract_id, number`,
    [clientId],
  );

  const byContract = new Map<number, LineRow[]>();
  for (const line of lines) {
    const list = byContract.get(line.contractId) ?? [];
    list.push(line);
    byContract.set(line.contractId, list);
  }

  // Both totals are added up in cents as a side effect of the map below, so they are complete only
  // after it has run.
  let totalPaid = 0;
  let totalUnpaid = 0;
  // A contract without lines gets an empty list. Cost and profit are sent as 0 to a customer
  // rather than left out, so the reply has the same fields for both kinds of session.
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
