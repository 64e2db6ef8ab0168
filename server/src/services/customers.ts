import fs from "node:fs";
import path from "node:path";
import type { CountryContext } from "../context.ts";
import { forUpdate, isUniqueViolation, type Queries } from "../db/database.ts";
import { ApiError, badRequest, texts } from "../errors.ts";
import { fromCents } from "../cents.ts";
import { logOperation, moneyText } from "./operations.ts";
import { owedLinesIn, type LateOrDue } from "./lateDueRule.ts";
import { ownClient } from "./ownership.ts";
import { hashPassword } from "./passwords.ts";
import { dropClientTokens } from "./sessions.ts";
import { checkTotalsFit } from "./totals.ts";

export interface ClientFilter {
  pageNumber: number;
  pageSize: number;
  search: { column: "name" | "phone" | "mother_name" | "sponsor_name"; text: string } | null;
  isBlocked: boolean | null;
  isLate: boolean | null;
  isForClient: boolean;
  hasInstallements: boolean | null;
  fullInstallementsPaid: boolean | null;
}

const escapeLike = (text: string) => text.replace(/[\\%_]/g, (c) => `\\${c}`);

interface ClientRow {
  id: number;
  name: string;
  cityName: string;
  branchName: string;
  clientPhone: string;
  branchPhone: string;
  motherName: string;
  isBlocked: number;
  status: string;
  sponsorName: string;
  sponsorPhone: string;
  cardType: string;
  balance: number;
  neededAmount: number;
  createdBy: number;
  /** 1/0 from SQLite, true/false from PostgreSQL */
  hasInstallement: number | boolean;
  address: string;
  managerName: string;
  cardTypeId: number;
  createdAt: string;
  commercialRegistrationNo: string;
  job: string;
  userName: string | null;
}

/** The list's mode as the late/due rule names it, or none for the other modes. */
function lateOrDueOf(filter: ClientFilter): LateOrDue | null {
  if (filter.isLate === null) return null;
  return filter.isLate ? "late" : "due";
}

const anyContract = "EXISTS (SELECT 1 FROM contracts k WHERE k.client_id = c.id)";
const owesSomething = "EXISTS (SELECT 1 FROM contracts k WHERE k.client_id = c.id AND k.owed > 0)";

/**
 * Which customers a list shows, and where its rows come from: all customers newest first, or
 * the search index's matches.
 */
function clientsWhere(ctx: CountryContext, userId: number, filter: ClientFilter, today: string) {
  const where: string[] = [];
  const params: unknown[] = [];
  let from = "clients c";
  let newestFirst = "c.id DESC";
  if (filter.isForClient) {
    where.push("c.created_by = ?");
    params.push(userId);
  }
  if (filter.search) {
    const { column, text } = filter.search;
    // Three characters make a trigram: then the index finds the rows and LIKE, as before,
    // decides (the index folds more letter cases than LIKE does). The index leads the join
    // in rowid order so that a common text stops at the page instead of listing every match.
    // PostgreSQL's trigram indexes serve the same LIKE (ILIKE there: LIKE folds letter case
    // in SQLite but not in PostgreSQL) without a separate match step.
    if (ctx.db.engine === "sqlite" && [...text].length >= 3) {
      from = "clients_search s CROSS JOIN clients c ON c.id = s.rowid";
      newestFirst = "s.rowid DESC";
      where.push("clients_search MATCH ?");
      params.push(`${column} : "${text.replaceAll('"', '""')}"`);
    }
    const like = ctx.db.engine === "sqlite" ? "LIKE" : "ILIKE";
    where.push(`c.${column} ${like} ? ESCAPE '\\'`);
    params.push(`%${escapeLike(text)}%`);
  }
  if (filter.isBlocked !== null) {
    where.push("c.is_blocked = ?");
    params.push(filter.isBlocked ? 1 : 0);
  }
  const kind = lateOrDueOf(filter);
  if (kind) {
    const lines = owedLinesIn(kind, today);
    where.push(`EXISTS (SELECT 1 FROM installments i WHERE i.client_id = c.id AND ${lines.sql})`);
    params.push(...lines.params);
  }
  if (filter.hasInstallements !== null) {
    where.push(filter.hasInstallements ? anyContract : `NOT ${anyContract}`);
  }
  if (filter.fullInstallementsPaid === true) {
    where.push(`${anyContract} AND NOT ${owesSomething}`);
  } else if (filter.fullInstallementsPaid === false) {
    where.push(owesSomething);
  }
  return { from, newestFirst, where: where.length ? `WHERE ${where.join(" AND ")}` : "", params };
}

/** What the list's mode calls "needed": the late sum, the due sum, or everything still owed. */
function neededAmountColumn(
  filter: ClientFilter,
  today: string,
): { sql: string; params: string[] } {
  const kind = lateOrDueOf(filter);
  if (!kind) {
    return {
      sql: "(SELECT COALESCE(SUM(k.owed), 0) FROM contracts k WHERE k.client_id = c.id)",
      params: [],
    };
  }
  const lines = owedLinesIn(kind, today);
  return {
    sql: `(SELECT COALESCE(SUM(i.owed), 0) FROM installments i
        WHERE i.client_id = c.id AND ${lines.sql})`,
    params: lines.params,
  };
}

/** One row as the list sends it; another user's customer carries no login. */
function clientOf(row: ClientRow, userId: number) {
  const own = row.createdBy === userId;
  return {
    id: row.id,
    name: row.name,
    cityName: row.cityName,
    branchName: row.branchName,
    clientPhone: row.clientPhone,
    branchPhone: row.branchPhone,
    motherName: row.motherName,
    isBlocked: Number(row.isBlocked) === 1,
    status: row.status,
    sponsorName: row.sponsorName,
    sponsorPhone: row.sponsorPhone,
    cardType: row.cardType,
    balance: fromCents(row.balance),
    neededAmount: fromCents(row.neededAmount),
    isCreatedByUser: own,
    hasInstallement: Boolean(row.hasInstallement),
    address: row.address,
    managerName: row.managerName,
    cardTypeId: row.cardTypeId,
    createdAt: row.createdAt,
    commercialRegistrationNo: row.commercialRegistrationNo,
    job: row.job,
    userName: own ? (row.userName ?? "") : "",
    password: "",
  };
}

export async function listClients(ctx: CountryContext, userId: number, filter: ClientFilter) {
  const today = ctx.clock.today();
  const chosen = clientsWhere(ctx, userId, filter, today);
  const needed = neededAmountColumn(filter, today);
  const rows = await ctx.db.all<ClientRow>(
    `SELECT c.id, c.name, o.city_name AS "cityName", o.name AS "branchName", c.phone AS "clientPhone",
            o.phone AS "branchPhone", c.mother_name AS "motherName", c.is_blocked AS "isBlocked",
            c.status, c.sponsor_name AS "sponsorName", c.sponsor_phone AS "sponsorPhone",
            t.type AS "cardType", c.balance, ${needed.sql} AS "neededAmount", c.created_by AS "createdBy",
            ${anyContract} AS "hasInstallement", c.address, u.full_name AS "managerName",
            c.card_type_id AS "cardTypeId", c.created_at AS "createdAt",
            c.commercial_registration_no AS "commercialRegistrationNo", c.job,
            c.user_name AS "userName"
       FROM ${chosen.from}
       JOIN offices o ON o.id = c.office_id
       JOIN users u ON u.id = c.created_by
       JOIN card_types t ON t.id = c.card_type_id
      ${chosen.where}
      ORDER BY ${chosen.newestFirst} LIMIT ? OFFSET ?`,
    [
      ...needed.params,
      ...chosen.params,
      filter.pageSize,
      (filter.pageNumber - 1) * filter.pageSize,
    ],
  );
  return rows.map((row) => clientOf(row, userId));
}

export interface ClientInput {
  cardTypeId: number;
  name: string;
  phone: string;
  /** hundredths */
  balance: number;
  motherName: string;
  sponsorName: string;
  sponsorPhone: string;
  status: string;
  isBlocked: boolean;
  address: string;
  commercialRegistrationNo: string;
  job: string;
  userName: string;
  password: string;
}

/** Columns an office user sets on add and update, in the order of editableValues. */
const editableColumns = [
  "card_type_id",
  "name",
  "phone",
  "mother_name",
  "sponsor_name",
  "sponsor_phone",
  "status",
  "is_blocked",
  "address",
  "commercial_registration_no",
  "job",
  "balance",
  "user_name",
];

const editableValues = (input: ClientInput) => [
  input.cardTypeId,
  input.name,
  input.phone,
  input.motherName,
  input.sponsorName,
  input.sponsorPhone,
  input.status,
  input.isBlocked ? 1 : 0,
  input.address,
  input.commercialRegistrationNo,
  input.job,
  input.balance,
  input.userName || null,
];

async function checkCardType(db: Queries, cardTypeId: number) {
  if (!(await db.get("SELECT 1 AS one FROM card_types WHERE id = ?", [cardTypeId]))) {
    throw badRequest("نوع البطاقة غير موجود");
  }
}

const loginNameTaken = () => badRequest("اسم المستخدم مستخدم لعميل اخر");

async function checkLoginName(db: Queries, userName: string, clientId: number) {
  const taken = await db.get("SELECT id FROM clients WHERE user_name = ? AND id <> ?", [
    userName,
    clientId,
  ]);
  if (taken) throw loginNameTaken();
}

/** Writes that may meet a login name taken by a concurrent request after the check. */
async function keepingLoginNames<T>(write: Promise<T>): Promise<T> {
  try {
    return await write;
  } catch (error) {
    if (isUniqueViolation(error)) throw loginNameTaken();
    throw error;
  }
}

const minPasswordLength = 4;

async function passwordHashFor(input: ClientInput, existing: string | null) {
  if (!input.userName) return null;
  if (input.password) {
    if (input.password.length < minPasswordLength) {
      throw badRequest("كلمة المرور يجب ان تكون 4 احرف على الاقل");
    }
    return hashPassword(input.password);
  }
  if (existing) return existing;
  throw badRequest("يرجى ادخال كلمة المرور لحساب العميل");
}

export async function addClient(
  ctx: CountryContext,
  userId: number,
  officeId: number,
  input: ClientInput,
): Promise<number> {
  await checkCardType(ctx.db, input.cardTypeId);
  if (input.userName) await checkLoginName(ctx.db, input.userName, 0);
  const hash = await passwordHashFor(input, null);
  const adding = ctx.db.transaction(async (tx) => {
    // Checked again after the hash was computed: another request may have taken the name.
    if (input.userName) await checkLoginName(tx, input.userName, 0);
    const row = await tx.get<{ id: number }>(
      `INSERT INTO clients (office_id, created_by, ${editableColumns.join(", ")}, password_hash,
         created_at) VALUES (?, ?, ${editableColumns.map(() => "?").join(", ")}, ?, ?) RETURNING id`,
      [officeId, userId, ...editableValues(input), hash, ctx.clock.stamp()],
    );
    const id = row!.id;
    await checkTotalsFit(tx, ctx.db.engine, userId);
    await logOperation(tx, ctx.clock, userId, {
      clientId: id,
      clientName: input.name,
      amount: input.balance,
      notes: `اضافة عميل جديد بمبلغ ${moneyText(input.balance)}`,
    });
    return id;
  });
  return keepingLoginNames(adding);
}

interface KeptFields {
  userName: string | null;
  hash: string | null;
  balance: number;
}

const keptFields = (db: Queries, id: number) =>
  db.get<KeptFields>(
    `SELECT user_name AS "userName", password_hash AS hash, balance FROM clients WHERE id = ?`,
    [id],
  );

/**
 * A moderator edits a customer's card (names, phones, notes, card type, trust), never its login
 * nor an amount: with a login of its own making it could read the statement it is refused, and
 * the balance is money. The form carries the current values back; a changed one is refused.
 */
function checkModeratorEdit(existing: KeptFields, input: ClientInput) {
  const changesLogin = (existing.userName ?? "") !== input.userName || input.password !== "";
  if (changesLogin || existing.balance !== input.balance) throw new ApiError(403, texts.forbidden);
}

export async function updateClient(
  ctx: CountryContext,
  userId: number,
  id: number,
  input: ClientInput,
  asModerator = false,
) {
  await ownClient(ctx.db, userId, id);
  await checkCardType(ctx.db, input.cardTypeId);
  if (input.userName) await checkLoginName(ctx.db, input.userName, id);
  const existing = (await keptFields(ctx.db, id))!;
  if (asModerator) checkModeratorEdit(existing, input);
  const keepHash = existing.userName?.toLowerCase() === input.userName.toLowerCase();
  const hash = await passwordHashFor(input, existing.hash);
  const updating = ctx.db.transaction(async (tx) => {
    await ownClient(tx, userId, id, forUpdate(ctx.db));
    // Read again under the row's lock: an office user's edit may have come in between.
    if (asModerator) checkModeratorEdit((await keptFields(tx, id))!, input);
    if (input.userName) await checkLoginName(tx, input.userName, id);
    await tx.run(
      `UPDATE clients SET ${editableColumns.map((column) => `${column} = ?`).join(", ")},
         password_hash = ? WHERE id = ?`,
      [...editableValues(input), hash, id],
    );
    await checkTotalsFit(tx, ctx.db.engine, userId);
    // A changed or removed login (or a new password) ends the customer's open sessions.
    if (!input.userName || input.password || !keepHash) await dropClientTokens(tx, id);
    await logOperation(tx, ctx.clock, userId, {
      clientId: id,
      clientName: input.name,
      amount: input.balance,
      notes: "تعديل بيانات العميل",
    });
  });
  await keepingLoginNames(updating);
}

export async function deleteClient(ctx: CountryContext, userId: number, id: number) {
  const files = await ctx.db.transaction(async (tx) => {
    // The customer first, then its contracts: a new contract or an undo on another connection
    // either commits before the count below or waits for the deletion.
    const client = await ownClient(tx, userId, id, forUpdate(ctx.db));
    // Locks the customer's contracts, so no payment or new line slips in between the count and
    // the deletion.
    await tx.all(`SELECT id FROM contracts WHERE client_id = ?${forUpdate(ctx.db)}`, [id]);
    const owed = (await tx.get<{ n: number }>(
      "SELECT COUNT(*) AS n FROM installments WHERE client_id = ? AND owed > 0",
      [id],
    ))!;
    if (owed.n > 0) {
      throw new ApiError(400, `لا يمكن حذف العميل لوجود ${owed.n} أقساط غير مسددة`);
    }
    const images = await tx.all<{ fileName: string }>(
      `SELECT file_name AS "fileName" FROM contract_images WHERE client_id = ?`,
      [id],
    );
    await dropClientTokens(tx, id);
    await tx.run("DELETE FROM clients WHERE id = ?", [id]);
    await logOperation(tx, ctx.clock, userId, {
      clientId: null,
      clientName: client.name,
      notes: "حذف العميل",
    });
    return images.map((image) => image.fileName);
  });
  removeImageFiles(ctx, files);
}

export function removeImageFiles(ctx: CountryContext, files: string[]) {
  for (const file of files) fs.rmSync(path.join(ctx.imageDir, file), { force: true });
}

export async function clientImageNames(
  ctx: CountryContext,
  userId: number,
  id: number,
): Promise<string[]> {
  await ownClient(ctx.db, userId, id);
  const rows = await ctx.db.all<{ fileName: string }>(
    `SELECT file_name AS "fileName" FROM contract_images WHERE client_id = ? ORDER BY id`,
    [id],
  );
  return rows.map((row) => row.fileName);
}

export function cardTypes(ctx: CountryContext) {
  return ctx.db.all<{ id: number; type: string }>("SELECT id, type FROM card_types ORDER BY id");
}

/** The delete dialog's text: the question when the delete can go ahead, else why it cannot. */
export async function deleteQuestion(
  ctx: CountryContext,
  userId: number,
  id: number,
): Promise<string> {
  await ownClient(ctx.db, userId, id);
  const row = (await ctx.db.get<{ n: number; owed: number }>(
    "SELECT COUNT(*) AS n, COALESCE(SUM(owed), 0) AS owed FROM installments WHERE client_id = ? AND owed > 0",
    [id],
  ))!;
  // The delete refuses a customer who still owes: the answer says so instead of asking.
  return row.n === 0
    ? "العميل ليس لديه أقساط غير مسددة هل  تريد حذف العميل ؟"
    : `العميل لديه ${row.n} أقساط غير مسددة بمبلغ ${moneyText(row.owed)} ولا يمكن حذفه قبل تسديدها`;
}
