import fs from "node:fs";
import path from "node:path";
import { addMonths } from "../clock.ts";
import type { CountryContext } from "../context.ts";
import { forUpdate } from "../db/database.ts";
import { ApiError, badRequest } from "../errors.ts";
import { removeImageFiles } from "./customers.ts";
import { logOperation, moneyText } from "./operations.ts";
import { ownClient } from "./ownership.ts";
import { checkTotalsFit } from "./totals.ts";

/** A contract image as the upload left it: its generated name and where it waits. */
export interface IncomingImage {
  fileName: string;
  tempPath: string;
}

/** A new contract; amounts in hundredths, createdDate as yyyy-MM-dd. */
export interface ContractInput {
  clientId: number;
  productName: string;
  price: number;
  cost: number;
  initialAmount: number;
  months: number;
  createdDate: string;
  restAmount: number;
  installmentAmount: number;
  lastInstallmentAmount: number;
}

export function checkContract(input: ContractInput) {
  if (input.price <= 0) throw badRequest("مبلغ المادة يجب ان يكون اكبر من صفر");
  if (input.initialAmount > input.price) throw badRequest("مبلغ المقدمة اكبر من مبلغ المادة");
  if (input.restAmount !== input.price - input.initialAmount) {
    throw badRequest("المبلغ المتبقى لا يساوي مبلغ المادة ناقص المقدمة");
  }
  if (input.installmentAmount <= 0 || input.lastInstallmentAmount <= 0) {
    throw badRequest(" تنظيم الاقساط غير صحيح ");
  }
  if (
    input.installmentAmount * (input.months - 1) + input.lastInstallmentAmount !==
    input.restAmount
  ) {
    throw badRequest(" تنظيم الاقساط غير صحيح ");
  }
}

/** Creates the contract with its schedule: line k falls due k months after the contract date. */
export async function addContract(
  ctx: CountryContext,
  userId: number,
  input: ContractInput,
  images: IncomingImage[],
): Promise<number> {
  checkContract(input);
  const client = await ownClient(ctx.db, userId, input.clientId);
  // Moved into place before the commit: a crash in between leaves files without a row, which
  // the start-up sweep removes; the other order could lose the images of a saved contract.
  const placed: string[] = [];
  try {
    for (const image of images) {
      fs.renameSync(image.tempPath, path.join(ctx.imageDir, image.fileName));
      placed.push(image.fileName);
    }
    return await ctx.db.transaction(async (tx) => {
      // The customer may have been deleted while the images were written; held from here on,
      // so a deletion waits and then finds the new contract.
      await ownClient(tx, userId, client.id, forUpdate(ctx.db));
      const contract = await tx.get<{ id: number }>(
        `INSERT INTO contracts (client_id, user_id, product_name, price, cost, initial_amount,
           months, created_date, rest_amount, installment_amount, last_installment_amount, owed,
           created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?) RETURNING id`,
        [
          client.id,
          userId,
          input.productName,
          input.price,
          input.cost,
          input.initialAmount,
          input.months,
          input.createdDate,
          input.restAmount,
          input.installmentAmount,
          input.lastInstallmentAmount,
          input.restAmount,
          ctx.clock.stamp(),
        ],
      );
      const contractId = contract!.id;
      for (let k = 1; k <= input.months; k++) {
        const amount = k === input.months ? input.lastInstallmentAmount : input.installmentAmount;
        await tx.run(
          `INSERT INTO installments (contract_id, client_id, user_id, number, due_date, amount, owed)
           VALUES (?, ?, ?, ?, ?, ?, ?)`,
          [contractId, client.id, userId, k, addMonths(input.createdDate, k), amount, amount],
        );
      }
      for (const stored of images) {
        await tx.run(
          "INSERT INTO contract_images (contract_id, client_id, file_name) VALUES (?, ?, ?)",
          [contractId, client.id, stored.fileName],
        );
      }
      await checkTotalsFit(tx, ctx.db.engine, userId);
      await logOperation(tx, ctx.clock, userId, {
        clientId: client.id,
        clientName: client.name,
        amount: input.price,
        notes: `تنظيم عقد أقساط للمادة ${input.productName} بمبلغ ${moneyText(input.price)} على ${input.months} اشهر`,
      });
      return contractId;
    });
  } catch (error) {
    removeImageFiles(ctx, placed);
    throw error;
  }
}

export async function deleteContract(ctx: CountryContext, userId: number, contractId: number) {
  const files = await ctx.db.transaction(async (tx) => {
    const contract = await tx.get<{
      id: number;
      productName: string;
      price: number;
      clientId: number;
      clientName: string;
    }>(
      `SELECT k.id, k.product_name AS "productName", k.price, c.id AS "clientId", c.name AS "clientName"
         FROM contracts k JOIN clients c ON c.id = k.client_id
        WHERE k.id = ? AND k.user_id = ?${forUpdate(ctx.db, "k")}`,
      [contractId, userId],
    );
    if (!contract) throw new ApiError(400, "المادة غير موجودة او لا يمكنك الوصول اليها");
    const images = await tx.all<{ fileName: string }>(
      `SELECT file_name AS "fileName" FROM contract_images WHERE contract_id = ?`,
      [contractId],
    );
    await tx.run("DELETE FROM contracts WHERE id = ?", [contractId]);
    await logOperation(tx, ctx.clock, userId, {
      clientId: contract.clientId,
      clientName: contract.clientName,
      amount: contract.price,
      notes: `حذف المادة ${contract.productName}`,
    });
    return images.map((image) => image.fileName);
  });
  removeImageFiles(ctx, files);
}

/** Where uploads are written while their form is read; inside the images folder, same disk. */
export const incomingDir = (ctx: CountryContext) => path.join(ctx.imageDir, ".incoming");

const storedName = /^[0-9a-f-]{36}\.(jpg|png|webp)$/;

/**
 * How long a file must have been left alone before a sweep while the server runs takes it: an
 * upload still arriving writes its file at least that often, as it is cut after the upload
 * time, and an image moved into place is named by its contract a moment later.
 */
export const sweepQuietMs = (ctx: CountryContext) => 2 * ctx.config.uploadMaxMs;

/**
 * At start a SQLite server is alone with its folder; over PostgreSQL other server processes
 * may share it, and a file of theirs is new while its upload runs.
 */
export const startSweepQuietMs = (ctx: CountryContext) =>
  ctx.config.databaseUrl ? sweepQuietMs(ctx) : 0;

/** A file gone meanwhile (moved into place, or swept by another process) is not left alone. */
function leftAlone(file: string, ms: number) {
  if (ms === 0) return true;
  const stat = fs.statSync(file, { throwIfNoEntry: false });
  return stat !== undefined && Date.now() - stat.mtimeMs > ms;
}

/**
 * Run at start and now and then while running: drops half-received uploads and stored images
 * that no contract names (left by a crash between moving them into place and the commit, of
 * this process or of another one over the same database), and keeps the rest owner-only.
 */
export async function sweepImageFolder(ctx: CountryContext, quiet: number) {
  const incoming = incomingDir(ctx);
  if (fs.existsSync(incoming)) {
    for (const name of fs.readdirSync(incoming)) {
      const file = path.join(incoming, name);
      if (leftAlone(file, quiet)) fs.rmSync(file, { recursive: true, force: true });
    }
    // The folder itself only where no other process may be about to write into it.
    if (quiet === 0) fs.rmSync(incoming, { recursive: true, force: true });
  }
  // Owner-only, also when an older start made them readable by every local user.
  fs.mkdirSync(ctx.imageDir, { recursive: true, mode: 0o700 });
  fs.chmodSync(ctx.imageDir, 0o700);
  const rows = await ctx.db.all<{ fileName: string }>(
    `SELECT file_name AS "fileName" FROM contract_images`,
  );
  const kept = new Set(rows.map((row) => row.fileName));
  for (const name of fs.readdirSync(ctx.imageDir)) {
    if (!storedName.test(name)) continue;
    if (kept.has(name)) fs.chmodSync(path.join(ctx.imageDir, name), 0o600);
    else if (leftAlone(path.join(ctx.imageDir, name), quiet)) removeImageFiles(ctx, [name]);
  }
}
