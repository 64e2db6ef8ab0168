/*
 * Turns passwords into salted scrypt strings, checks them, and makes random tokens and their
 * SHA-256 digests. Hashing and checking share one derivation, so both use the same settings.
 */
import { createHash, randomBytes, scrypt, timingSafeEqual } from "node:crypto";

/**
 * scrypt needs about 128 * N * r bytes, here 16 MiB, within maxmem. Checking uses these constants,
 * not the numbers in the stored string, so changing N, r or p stops existing hashes from matching.
 */
const params = { N: 16384, r: 8, p: 1, maxmem: 64 * 1024 * 1024 };
const keyLength = 32;

/**
 * NFC makes composed and decomposed forms of a letter derive the same key.
 */
function derive(password: string, salt: Buffer): Promise<Buffer> {
  return new Promise((resolve, reject) =>
    scrypt(password.normalize("NFC"), salt, keyLength, params, (error, key) =>
      error ? reject(error) : resolve(key),
    ),
  );
}

export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16);
  const key = await derive(password, salt);
  return `scrypt$${params.N}$${params.r}$${params.p}$${salt.toString("base64")}$${key.toString("base64")}`;
}

// Checked when the user name is unknown, so a wrong name costs as long as a wrong password.
const decoyHash =
  "scrypt$16384$8$1$AAAAAAAAAAAAAAAAAAAAAA==$AAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAA=";

export async function verifyPassword(password: string, stored: string | undefined) {
  const parts = (stored ?? decoyHash).split("$");
  if (parts.length !== 6 || parts[0] !== "scrypt") return false;
  const expected = Buffer.from(parts[5]!, "base64");
  const key = await derive(password, Buffer.from(parts[4]!, "base64"));
  // timingSafeEqual throws on unequal lengths, so length is compared first.
  return stored !== undefined && key.length === expected.length && timingSafeEqual(key, expected);
}

export const newToken = () => randomBytes(32).toString("base64url");

export const tokenHash = (token: string) => createHash("sha256").update(token).digest("hex");
