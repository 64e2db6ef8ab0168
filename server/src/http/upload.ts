import { randomUUID } from "node:crypto";
import type { FastifyRequest } from "fastify";
import type { StoredImage } from "../services/contracts.ts";
import { ApiError, badRequest, texts } from "./errors.ts";
import { maxAmount, toCents } from "./read.ts";

/** The image kind told by the file's first bytes; the client's name and type are not trusted. */
export function imageExtension(bytes: Buffer): string | undefined {
  if (bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff)
    return "jpg";
  if (bytes.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) {
    return "png";
  }
  if (
    bytes.subarray(0, 4).toString("latin1") === "RIFF" &&
    bytes.subarray(8, 12).toString("latin1") === "WEBP"
  ) {
    return "webp";
  }
  return undefined;
}

export interface Form {
  fields: Map<string, string>;
  images: StoredImage[];
}

/** Reads a multipart form: text fields, and images under one field name, within the limits. */
export async function readForm(
  request: FastifyRequest,
  fileField: string,
  limits: { fileSize: number; files: number },
): Promise<Form> {
  if (!request.isMultipart()) throw badRequest();
  const fields = new Map<string, string>();
  const images: StoredImage[] = [];
  const parts = request.parts({
    limits: {
      fileSize: limits.fileSize,
      files: limits.files,
      fields: 40,
      fieldSize: 4000,
      parts: 60,
    },
  });
  for await (const part of parts) {
    if (part.type === "field") {
      if (typeof part.value === "string") fields.set(part.fieldname, part.value);
      continue;
    }
    const bytes = await part.toBuffer();
    if (part.fieldname !== fileField) continue;
    const extension = imageExtension(bytes);
    if (!extension) throw new ApiError(400, texts.uploadBadType);
    images.push({ fileName: `${randomUUID()}.${extension}`, bytes });
  }
  return { fields, images };
}

const decimal = /^\s*\d{1,9}(\.\d{1,6})?\s*$/;

/** An amount field of a form, as hundredths, under the same cap as a JSON amount. */
export function formAmount(fields: Map<string, string>, key: string): number {
  const value = fields.get(key);
  if (value === undefined || !decimal.test(value) || Number(value) > maxAmount) {
    throw badRequest(`قيمة المبلغ ${key} غير صحيحة`);
  }
  return toCents(Number(value));
}

export function formInteger(fields: Map<string, string>, key: string, min: number, max: number) {
  const value = fields.get(key);
  const number = value !== undefined && /^\s*\d{1,15}(\.0+)?\s*$/.test(value) ? Number(value) : NaN;
  if (!(number >= min && number <= max)) throw badRequest(`قيمة الحقل ${key} غير صحيحة`);
  return number;
}
