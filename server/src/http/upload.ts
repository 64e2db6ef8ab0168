import type { IncomingImage } from "../services/contracts.ts";
import { randomUUID } from "node:crypto";
import { once } from "node:events";
import fs from "node:fs";
import path from "node:path";
import type { FastifyRequest } from "fastify";
import { ApiError, badRequest, texts } from "../errors.ts";
import { uploadLimitCodes } from "./errorHandler.ts";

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

/** An uploaded image written to a temporary file, with the name it will be stored under. */

/**
 * The uploads read at once: at most `perCountry` in all and `perUser` of one office user, so
 * that one user's slow uploads cannot take every place and stop every other office's contracts.
 */
export class UploadSlots {
  private total = 0;
  private readonly byUser = new Map<number, number>();

  constructor(
    private readonly perCountry: number,
    private readonly perUser: number,
  ) {}

  /** Takes a place for the user, or throws 503; the returned function gives it back once. */
  take(userId: number): () => void {
    const held = this.byUser.get(userId) ?? 0;
    if (this.total >= this.perCountry || held >= this.perUser) throw new ApiError(503, texts.busy);
    this.total++;
    this.byUser.set(userId, held + 1);
    let given = false;
    return () => {
      if (given) return;
      given = true;
      this.total--;
      const left = (this.byUser.get(userId) ?? 1) - 1;
      if (left > 0) this.byUser.set(userId, left);
      else this.byUser.delete(userId);
    };
  }
}

/** How soon, while the body arrives, the pace seen so far is taken as the body's pace. */
const paceSettlesMs = 10_000;

/**
 * An upload holds its place for at most `maxMs`: its connection is cut then, or as soon as the
 * pace seen so far cannot bring the declared length in time, so a body trickled just above the
 * pace floor cannot hold a place for hours. Returns the function that stops the watch.
 */
export function limitUploadTime(request: FastifyRequest, maxMs: number): () => void {
  const raw = request.raw;
  const socket = raw.socket;
  if (raw.complete) return () => undefined;
  const started = Date.now();
  const startBytes = socket.bytesRead;
  const length = Number(raw.headers["content-length"]);
  const timer = setInterval(
    () => {
      if (raw.complete || socket.destroyed) return clearInterval(timer);
      const elapsed = Date.now() - started;
      const received = socket.bytesRead - startBytes;
      const hopeless =
        Number.isFinite(length) &&
        elapsed >= paceSettlesMs &&
        (received === 0 || (elapsed * length) / received > maxMs);
      if (elapsed >= maxMs || hopeless) {
        clearInterval(timer);
        socket.destroy();
      }
    },
    Math.min(1000, maxMs),
  );
  timer.unref();
  raw.once("close", () => clearInterval(timer));
  return () => clearInterval(timer);
}

export interface FormRules {
  textFields: ReadonlySet<string>;
  fileField: string;
  fileSize: number;
  files: number;
  /** Folder of the temporary files, owner-only. */
  tempDir: string;
  /** Runs once the text fields are in, before the first file is read (or at the end). */
  beforeFiles: (fields: Map<string, string>) => Promise<void>;
}

const headBytes = 12;

/** Writes one file part to a temporary file, refusing it by its first bytes or its size. */
async function receiveImage(stream: AsyncIterable<Buffer>, tempDir: string) {
  const tempPath = path.join(tempDir, `${randomUUID()}.part`);
  // Opened at once, so that a refusal right after can remove it.
  const out = fs.createWriteStream("", { fd: fs.openSync(tempPath, "wx", 0o600) });
  let head = Buffer.alloc(0);
  let extension: string | undefined;
  try {
    for await (const chunk of stream) {
      if (extension === undefined) {
        head = Buffer.concat([head, chunk]).subarray(0, headBytes);
        if (head.length >= headBytes) {
          extension = imageExtension(head);
          if (!extension) throw new ApiError(400, texts.uploadBadType);
        }
      }
      if (!out.write(chunk)) await once(out, "drain");
    }
    extension ??= imageExtension(head);
    if (!extension) throw new ApiError(400, texts.uploadBadType);
    out.end();
    await once(out, "finish");
    return { fileName: `${randomUUID()}.${extension}`, tempPath };
  } catch (error) {
    out.destroy();
    fs.rmSync(tempPath, { force: true });
    throw error;
  }
}

/**
 * After a refusal the rest of the body is read and thrown away, so the answer reaches the client
 * and its connection stays usable; one that keeps sending beyond a short grace is cut.
 */
function dropRestOfBody(request: FastifyRequest) {
  const raw = request.raw;
  if (raw.complete) return;
  raw.unpipe();
  raw.resume();
  const cut = setTimeout(() => raw.socket?.destroy(), 10_000);
  raw.once("close", () => clearTimeout(cut));
}

export function discardImages(images: IncomingImage[]) {
  for (const image of images) fs.rmSync(image.tempPath, { force: true });
}

function isKnownRefusal(error: unknown) {
  const code = (error as { code?: unknown } | null)?.code;
  return error instanceof ApiError || (typeof code === "string" && uploadLimitCodes.has(code));
}

/**
 * Reads a multipart form part by part: text fields first (unknown names refused), then images
 * streamed to temporary files within the limits, so no part is ever held whole in memory and a
 * refused form stops at the part that breaks a rule. A body that is no proper multipart is a 400.
 */
export async function readForm(request: FastifyRequest, rules: FormRules) {
  if (!request.isMultipart()) throw badRequest();
  const fields = new Map<string, string>();
  const images: IncomingImage[] = [];
  let checked = false;
  try {
    fs.mkdirSync(rules.tempDir, { recursive: true, mode: 0o700 });
    const parts = request.parts({
      limits: {
        fileSize: rules.fileSize,
        files: rules.files,
        fields: rules.textFields.size,
        fieldSize: 4000,
        parts: rules.textFields.size + rules.files,
      },
    });
    for await (const part of parts) {
      if (part.type === "field") {
        const value = part.value;
        const known = rules.textFields.has(part.fieldname) && typeof value === "string";
        if (checked || !known || part.valueTruncated) throw badRequest();
        fields.set(part.fieldname, value);
        continue;
      }
      if (part.fieldname !== rules.fileField) throw badRequest();
      if (!checked) {
        checked = true;
        await rules.beforeFiles(fields);
      }
      images.push(await receiveImage(part.file, rules.tempDir));
    }
    if (!checked) await rules.beforeFiles(fields);
    return images;
  } catch (error) {
    discardImages(images);
    dropRestOfBody(request);
    // Anything else the parser throws (no boundary, garbage, a cut-off body) is bad input.
    throw isKnownRefusal(error) ? error : badRequest();
  }
}
