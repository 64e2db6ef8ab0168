/*
 * Creates offices and their users, checks logins and ends sessions. An office comes first, as its
 * id is needed for the user. Both login checks go through one shared step that reads the account
 * and verifies the password, then build records with the same keys for office users and customers.
 * Neither record holds a token or the password hash; the token of the login answer has to be added
 * by the caller. Changing a password or ending sessions deletes the user's rows in the tokens
 * table.
 */
import type { Clock } from "../clock.ts";
import type { Db, Queries } from "../db/database.ts";
import { ApiError, texts } from "../errors.ts";
import { fromCents } from "../cents.ts";
import { hashPassword, verifyPassword } from "./passwords.ts";

export interface NewOffice {
  name: string;
  phone?: string;
  cityName?: string;
  address?: string;
  contactUsPhone?: string;
  commercialRegistrationNo?: string;
}

/**
 * Optional fields left undefined are stored as empty text, not as NULL, so later code tests for an
 * empty string. The returned id is what NewUser expects as officeId.
 */
export async function createOffice(db: Queries, clock: Clock, office: NewOffice): Promise<number> {
  const row = await db.get<{ id: number }>(
    `INSERT INTO offices (name, phone, city_name, address, contact_us_phone,
       commercial_registration_no, created_at) VALUES (?, ?, ?, ?, ?, ?, ?) RETURNING id`,
    [
      office.name,
      office.phone ?? "",
      office.cityName ?? "",
      office.address ?? "",
      office.contactUsPhone ?? "",
      office.commercialRegistrationNo ?? "",
      clock.stamp(),
    ],
  );
  // An insert of one row with RETURNING gives back that row or fails with an error, so the row is
  // present here.
  return row!.id;
}

export interface NewUser {
  officeId: number;
  /**
   * The login looks a user up by this name alone, without the office, so it has to identify one
   * user across all offices of the database.
   */
  userName: string;
  /**
   * Plain text on the way in; createUser stores only its hash.
   */
  password: string;
  fullName: string;
  phone?: string;
  /** A restricted account: see the moderator table in the server's README. */
  isModerator?: boolean;
}

/**
 * The password is hashed before the insert, so a failure in hashing leaves no row behind. The
 * optional moderator flag becomes 1 or 0, and leaving it out gives an ordinary user.
 */
export async function createUser(db: Queries, clock: Clock, user: NewUser): Promise<number> {
  const hash = await hashPassword(user.password);
  const row = await db.get<{ id: number }>(
    `INSERT INTO users (office_id, user_name, password_hash, full_name, phone, is_moderator,
       created_at) VALUES (?, ?, ?, ?, ?, ?, ?) RETURNING id`,
    [
      user.officeId,
      user.userName,
      hash,
      user.fullName,
      user.phone ?? "",
      user.isModerator ? 1 : 0,
      clock.stamp(),
    ],
  );
  return row!.id;
}

/** Office columns both login answers carry. */
interface OfficeColumns {
  /**
   * Named apart from the account's own id, since both come back in one row.
   */
  officeId: number;
  officeName: string;
  cityName: string;
  officePhone: string;
  contactUsPhone: string;
}

/**
 * Works only in a query that names the offices table o. The aliases are quoted because PostgreSQL
 * turns unquoted names into lower case, and the row's keys would then no longer match
 * OfficeColumns.
 */
const officeSelect = `o.id AS "officeId", o.name AS "officeName", o.city_name AS "cityName",
  o.phone AS "officePhone", o.contact_us_phone AS "contactUsPhone"`;

/**
 * The field names must equal the column names and aliases of the query in checkUserLogin; the type
 * argument is not checked against the SQL.
 */
interface UserRow extends OfficeColumns {
  id: number;
  /**
   * Stored as 1 or 0, and turned into a boolean when the answer is built.
   */
  isModerator: number;
  passwordHash: string;
  address: string;
  commercialRegistrationNo: string;
  fullName: string;
  userName: string;
  phone: string;
  createdAt: string;
}

/**
 * The account row under `userName` that `sql` reads, when `password` is its password; a
 * wrong name and a wrong password are refused alike, with one text.
 */
async function loginRow<Row extends { passwordHash: string | null }>(
  db: Queries,
  userName: string,
  password: string,
  sql: string,
): Promise<Row> {
  const row = await db.get<Row>(sql, [userName]);
  // The password check comes first, so it also runs for an unknown name, with undefined as the
  // hash; swapping the two tests would skip it. An account whose hash is NULL is passed on in the
  // same way. The test of the row then makes sure that no login succeeds without an account.
  if (!(await verifyPassword(password, row?.passwordHash ?? undefined)) || !row) {
    throw new ApiError(400, texts.wrongLogin);
  }
  return row;
}

/** The login answer of an office user, keys as the app's user record reads them. */
export async function checkUserLogin(db: Queries, userName: string, password: string) {
  // The inner join means that a user without a matching office gives no row and is refused like a
  // wrong name.
  const row = await loginRow<UserRow>(
    db,
    userName,
    password,
    `SELECT u.id, u.password_hash AS "passwordHash", ${officeSelect}, o.address, o.commercial_registration_no AS "commercialRegistrationNo",
            u.full_name AS "fullName", u.user_name AS "userName", u.phone, u.created_at AS "createdAt", u.is_moderator AS "isModerator"
       FROM users u JOIN offices o ON o.id = u.office_id WHERE u.user_name = ?`,
  );
  // Built field by field, so the password hash in the row never reaches the answer. The phone uses
  // || and not ??, because a missing one is stored as empty text: a user with "" gets the office's
  // phone. Customer fields stay in the record as null, which keeps its keys the same for both
  // logins.
  return {
    id: row.id,
    branchId: row.officeId,
    branchName: row.officeName,
    cityName: row.cityName,
    createdBy: null,
    createdAt: row.createdAt,
    fullName: row.fullName,
    userName: row.userName,
    phone: row.phone || row.officePhone,
    contactUsPhone: row.contactUsPhone,
    cardTypeId: null,
    name: row.fullName,
    balance: null,
    motherName: null,
    sponsorName: null,
    sponsorPhone: null,
    status: null,
    isBlocked: false,
    address: row.address,
    branchPhone: row.officePhone,
    commercialRegistrationNo: row.commercialRegistrationNo,
    job: null,
    isClient: false,
    isModerator: row.isModerator === 1,
  };
}

interface ClientLoginRow extends OfficeColumns {
  id: number;
  /**
   * Null for a customer without a password; loginRow then verifies against undefined.
   */
  passwordHash: string | null;
  createdBy: number;
  createdAt: string;
  name: string;
  userName: string;
  phone: string;
  cardTypeId: number;
  /**
   * Held in cents, as stored; checkClientLogin converts it with fromCents before it is sent.
   */
  balance: number;
  motherName: string;
  sponsorName: string;
  sponsorPhone: string;
  status: string;
  isBlocked: number;
  address: string;
  commercialRegistrationNo: string;
  job: string;
}

/** The login answer of a customer's own account. */
export async function checkClientLogin(db: Queries, userName: string, password: string) {
  const row = await loginRow<ClientLoginRow>(
    db,
    userName,
    password,
    `SELECT c.id, c.password_hash AS "passwordHash", ${officeSelect}, c.created_by AS "createdBy", c.created_at AS "createdAt", c.name, c.user_name AS "userName",
            c.phone, c.card_type_id AS "cardTypeId", c.balance, c.mother_name AS "motherName",
            c.sponsor_name AS "sponsorName", c.sponsor_phone AS "sponsorPhone", c.status,
            c.is_blocked AS "isBlocked", c.address,
            c.commercial_registration_no AS "commercialRegistrationNo", c.job
       FROM clients c JOIN offices o ON o.id = c.office_id WHERE c.user_name = ?`,
  );
  // The customer's name fills both name and fullName, as the table has one name column. The
  // isModerator flag is fixed to false, and isClient is what marks the session as a customer's.
  return {
    id: row.id,
    branchId: row.officeId,
    branchName: row.officeName,
    cityName: row.cityName,
    createdBy: row.createdBy,
    createdAt: row.createdAt,
    fullName: row.name,
    userName: row.userName,
    // A customer may have no phone; null lets the app use its own stand-in number.
    phone: row.phone || null,
    contactUsPhone: row.contactUsPhone,
    cardTypeId: row.cardTypeId,
    name: row.name,
    balance: fromCents(row.balance),
    motherName: row.motherName,
    sponsorName: row.sponsorName,
    sponsorPhone: row.sponsorPhone,
    status: row.status,
    isBlocked: row.isBlocked === 1,
    address: row.address,
    branchPhone: row.officePhone,
    commercialRegistrationNo: row.commercialRegistrationNo,
    job: row.job,
    isClient: true,
    isModerator: false,
  };
}

/** A country needs card types before customers can be added; adds the given ones if none exist. */
export async function ensureCardTypes(db: Queries, names: readonly string[]) {
  // A single existing type is enough to stop, whatever its name, so calling this again neither
  // doubles the list nor adds names that are new in it.
  if (await db.get("SELECT 1 AS one FROM card_types LIMIT 1")) return;
  for (const type of names) await db.run("INSERT INTO card_types (type) VALUES (?)", [type]);
}

/** Changes an office user's password and ends their sessions; undefined when there is no such user. */
export async function setUserPassword(db: Db, userName: string, password: string) {
  // Hashed before the transaction opens, so the slow work doesn't keep it open. The hash is
  // computed even if the user turns out not to exist.
  const hash = await hashPassword(password);
  // The new password and the end of the old sessions are saved together; a failure in between
  // leaves both as they were, so no session outlives a changed password.
  return db.transaction(async (tx) => {
    const user = await tx.get<{ id: number }>("SELECT id FROM users WHERE user_name = ?", [
      userName,
    ]);
    if (!user) return undefined;
    await tx.run("UPDATE users SET password_hash = ? WHERE id = ?", [hash, user.id]);
    // The kind is part of the condition because subject_id alone is not unique: office user 5 and
    // customer 5 can both hold tokens. The result is passed on, so a user without sessions gives
    // 0, which callers must tell apart from undefined.
    return tx.run("DELETE FROM tokens WHERE kind = 'user' AND subject_id = ?", [user.id]);
  });
}

/** Ends every session of an office user; the number ended, or undefined when there is no such user. */
export async function endUserSessions(db: Queries, userName: string) {
  const user = await db.get<{ id: number }>("SELECT id FROM users WHERE user_name = ?", [userName]);
  // Undefined means an unknown name, while 0 means a known user with no open session, so a plain
  // truth test would confuse the two.
  if (!user) return undefined;
  return db.run("DELETE FROM tokens WHERE kind = 'user' AND subject_id = ?", [user.id]);
}
