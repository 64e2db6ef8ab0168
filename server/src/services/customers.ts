import fs from "node:fs";
import path from "node:path";
import { endOfMonth } from "../clock.ts";
import type { CountryContext } from "../context.ts";
import { sql } from "../db/database.ts";
import { ApiError, badRequest } from "../http/errors.ts";
import { fromCents } from "../http/read.ts";
import { logOperation, moneyText } from "./operations.ts";
import { ownClient } from "./ownership.ts";
import { hashPassword } from "./passwords.ts";
import { dropClientTokens } from "./sessions.ts";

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
  hasInstallement: number;
  address: string;
  managerName: string;
  cardTypeId: number;
  createdAt: string;
  commercialRegistrationNo: string;
  job: string;
  userName: string | null;
}

export function listClients(ctx: CountryContext, userId: number, filter: ClientFilter) {
  const today = ctx.clock.today();
  const monthEnd = endOfMonth(today);
  const where: string[] = [];
  // The customers the rows come from, newest first: all of them, or the index's matches.
  let from = "clients c";
  let newestFirst = "c.id DESC";
  const params: unknown[] = [];
  const lateExists = `EXISTS (SELECT 1 FROM installments i
      WHERE i.client_id = c.id AND i.owed > 0 AND i.due_date < ?)`;
  const dueExists = `EXISTS (SELECT 1 FROM installments i
      WHERE i.client_id = c.id AND i.owed > 0 AND i.due_date BETWEEN ? AND ?)`;
  const anyContract = "EXISTS (SELECT 1 FROM contracts k WHERE k.client_id = c.id)";
  const owesSomething =
    "EXISTS (SELECT 1 FROM contracts k WHERE k.client_id = c.id AND k.owed > 0)";

  if (filter.isForClient) {
    where.push("c.created_by = ?");
    params.push(userId);
  }
  if (filter.search) {
    const { column, text } = filter.search;
    // Three characters make a trigram: then the index finds the rows and LIKE, as before,
    // decides (the index folds more letter cases than LIKE does). The index leads the join
    // in rowid order so that a common text stops at the page instead of listing every match.
    if ([...text].length >= 3) {
      from = "clients_search s CROSS JOIN clients c ON c.id = s.rowid";
      newestFirst = "s.rowid DESC";
      where.push("clients_search MATCH ?");
      params.push(`${column} : "${text.replaceAll('"', '""')}"`);
    }
    where.push(`c.${column} LIKE ? ESCAPE '\\'`);
    params.push(`%${escapeLike(text)}%`);
  }
  if (filter.isBlocked !== null) {
    where.push("c.is_blocked = ?");
    params.push(filter.isBlocked ? 1 : 0);
  }
  if (filter.isLate === true) {
    where.push(lateExists);
    params.push(today);
  } else if (filter.isLate === false) {
    where.push(dueExists);
    params.push(today, monthEnd);
  }
  if (filter.hasInstallements !== null) {
    where.push(filter.hasInstallements ? anyContract : `NOT ${anyContract}`);
  }
  if (filter.fullInstallementsPaid === true) {
    where.push(`${anyContract} AND NOT ${owesSomething}`);
  } else if (filter.fullInstallementsPaid === false) {
    where.push(owesSomething);
  }

  // What the list's mode calls "needed": late sum, due sum, or everything still owed.
  let needed: string;
  const neededParams: unknown[] = [];
  if (filter.isLate === true) {
    needed = `(SELECT COALESCE(SUM(i.owed), 0) FROM installments i
        WHERE i.client_id = c.id AND i.owed > 0 AND i.due_date < ?)`;
    neededParams.push(today);
  } else if (filter.isLate === false) {
    needed = `(SELECT COALESCE(SUM(i.owed), 0) FROM installments i
        WHERE i.client_id = c.id AND i.owed > 0 AND i.due_date BETWEEN ? AND ?)`;
    neededParams.push(today, monthEnd);
  } else {
    needed = "(SELECT COALESCE(SUM(k.owed), 0) FROM contracts k WHERE k.client_id = c.id)";
  }

  const rows = sql(
    ctx.db,
    `SELECT c.id, c.name, o.city_name AS cityName, o.name AS branchName, c.phone AS clientPhone,
            o.phone AS branchPhone, c.mother_name AS motherName, c.is_blocked AS isBlocked,
            c.status, c.sponsor_name AS sponsorName, c.sponsor_phone AS sponsorPhone,
            t.type AS cardType, c.balance, ${needed} AS neededAmount, c.created_by AS createdBy,
            ${anyContract} AS hasInstallement, c.address, u.full_name AS managerName,
            c.card_type_id AS cardTypeId, c.created_at AS createdAt,
            c.commercial_registration_no AS commercialRegistrationNo, c.job,
            c.user_name AS userName
       FROM ${from}
       JOIN offices o ON o.id = c.office_id
       JOIN users u ON u.id = c.created_by
       JOIN card_types t ON t.id = c.card_type_id
      ${where.length ? `WHERE ${where.join(" AND ")}` : ""}
      ORDER BY ${newestFirst} LIMIT ? OFFSET ?`,
  ).all(
    ...neededParams,
    ...params,
    filter.pageSize,
    (filter.pageNumber - 1) * filter.pageSize,
  ) as ClientRow[];

  return rows.map((row) => {
    const own = row.createdBy === userId;
    return {
      id: row.id,
      name: row.name,
      cityName: row.cityName,
      branchName: row.branchName,
      clientPhone: row.clientPhone,
      branchPhone: row.branchPhone,
      motherName: row.motherName,
      isBlocked: row.isBlocked === 1,
      status: row.status,
      sponsorName: row.sponsorName,
      sponsorPhone: row.sponsorPhone,
      cardType: row.cardType,
      balance: fromCents(row.balance),
      neededAmount: fromCents(row.neededAmount),
      isCreatedByUser: own,
      hasInstallement: row.hasInstallement === 1,
      address: row.address,
      managerName: row.managerName,
      cardTypeId: row.cardTypeId,
      createdAt: row.createdAt,
      commercialRegistrationNo: row.commercialRegistrationNo,
      job: row.job,
      userName: own ? (row.userName ?? "") : "",
      password: "",
    };
  });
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

function checkCardType(ctx: CountryContext, cardTypeId: number) {
  if (!sql(ctx.db, "SELECT 1 FROM card_types WHERE id = ?").get(cardTypeId)) {
    throw badRequest("نوع البطاقة غير موجود");
  }
}

function checkLoginName(ctx: CountryContext, userName: string, clientId: number) {
  const taken = sql(ctx.db, "SELECT id FROM clients WHERE user_name = ? AND id <> ?").get(
    userName,
    clientId,
  );
  if (taken) throw badRequest("اسم المستخدم مستخدم لعميل اخر");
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
  checkCardType(ctx, input.cardTypeId);
  if (input.userName) checkLoginName(ctx, input.userName, 0);
  const hash = await passwordHashFor(input, null);
  return ctx.db.transaction(() => {
    // Checked again after the hash was computed: another request may have taken the name.
    if (input.userName) checkLoginName(ctx, input.userName, 0);
    const id = Number(
      sql(
        ctx.db,
        `INSERT INTO clients (office_id, created_by, ${editableColumns.join(", ")}, password_hash,
           created_at) VALUES (?, ?, ${editableColumns.map(() => "?").join(", ")}, ?, ?)`,
      ).run(officeId, userId, ...editableValues(input), hash, ctx.clock.stamp()).lastInsertRowid,
    );
    logOperation(ctx.db, ctx.clock, userId, {
      clientId: id,
      clientName: input.name,
      amount: input.balance,
      notes: `اضافة عميل جديد بمبلغ ${moneyText(input.balance)}`,
    });
    return id;
  })();
}

export async function updateClient(
  ctx: CountryContext,
  userId: number,
  id: number,
  input: ClientInput,
) {
  ownClient(ctx.db, userId, id);
  checkCardType(ctx, input.cardTypeId);
  if (input.userName) checkLoginName(ctx, input.userName, id);
  const existing = sql(
    ctx.db,
    "SELECT user_name AS userName, password_hash AS hash FROM clients WHERE id = ?",
  ).get(id) as {
    userName: string | null;
    hash: string | null;
  };
  const keepHash = existing.userName?.toLowerCase() === input.userName.toLowerCase();
  const hash = await passwordHashFor(input, existing.hash);
  ctx.db.transaction(() => {
    ownClient(ctx.db, userId, id);
    if (input.userName) checkLoginName(ctx, input.userName, id);
    sql(
      ctx.db,
      `UPDATE clients SET ${editableColumns.map((column) => `${column} = ?`).join(", ")},
         password_hash = ? WHERE id = ?`,
    ).run(...editableValues(input), hash, id);
    // A changed or removed login (or a new password) ends the customer's open sessions.
    if (!input.userName || input.password || !keepHash) dropClientTokens(ctx.db, id);
    logOperation(ctx.db, ctx.clock, userId, {
      clientId: id,
      clientName: input.name,
      amount: input.balance,
      notes: "تعديل بيانات العميل",
    });
  })();
}

export function deleteClient(ctx: CountryContext, userId: number, id: number) {
  const files = ctx.db.transaction(() => {
    const client = ownClient(ctx.db, userId, id);
    const owed = sql(
      ctx.db,
      "SELECT COUNT(*) AS n FROM installments WHERE client_id = ? AND owed > 0",
    ).get(id) as {
      n: number;
    };
    if (owed.n > 0) {
      throw new ApiError(400, `لا يمكن حذف العميل لوجود ${owed.n} أقساط غير مسددة`);
    }
    const images = sql(
      ctx.db,
      "SELECT file_name AS fileName FROM contract_images WHERE client_id = ?",
    ).all(id) as {
      fileName: string;
    }[];
    dropClientTokens(ctx.db, id);
    sql(ctx.db, "DELETE FROM clients WHERE id = ?").run(id);
    logOperation(ctx.db, ctx.clock, userId, {
      clientId: null,
      clientName: client.name,
      notes: "حذف العميل",
    });
    return images.map((image) => image.fileName);
  })();
  removeImageFiles(ctx, files);
}

export function removeImageFiles(ctx: CountryContext, files: string[]) {
  for (const file of files) fs.rmSync(path.join(ctx.imageDir, file), { force: true });
}

export function clientImageNames(ctx: CountryContext, userId: number, id: number): string[] {
  ownClient(ctx.db, userId, id);
  return (
    sql(
      ctx.db,
      "SELECT file_name AS fileName FROM contract_images WHERE client_id = ? ORDER BY id",
    ).all(id) as {
      fileName: string;
    }[]
  ).map((row) => row.fileName);
}

export function cardTypes(ctx: CountryContext) {
  return sql(ctx.db, "SELECT id, type FROM card_types ORDER BY id").all();
}

/** The question the delete dialog asks, telling what the customer still owes. */
export function deleteQuestion(ctx: CountryContext, userId: number, id: number): string {
  ownClient(ctx.db, userId, id);
  const row = sql(
    ctx.db,
    "SELECT COUNT(*) AS n, COALESCE(SUM(owed), 0) AS owed FROM installments WHERE client_id = ? AND owed > 0",
  ).get(id) as { n: number; owed: number };
  const question = "هل  تريد حذف العميل ؟";
  return row.n === 0
    ? `العميل ليس لديه أقساط غير مسددة ${question}`
    : `العميل لديه ${row.n} أقساط غير مسددة بمبلغ ${moneyText(row.owed)} ${question}`;
}
