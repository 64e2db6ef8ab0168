import { HandelCommaInTextField } from "../../../util/HandelCommaInTextField";

/** An amount text that is not a number (only a hand-made paste could make one). */
export class AmountFormatError extends Error {}

/**
 * Reads an amount text: commas and blanks removed. An empty text is 0, or 1 with `makeOne`
 * (months); a lone "," has nothing left to read and counts as 0 like an empty field.
 */
export function removeAllFormat(text: string, makeOne = false): number {
  if (text === "") return makeOne ? 1 : 0;
  const cleaned = text.replaceAll(",", "").replace(/\s/g, "").trim();
  if (cleaned === "") return 0;
  const value = Number(cleaned);
  if (!/^[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?$/i.test(cleaned) || Number.isNaN(value)) {
    throw new AmountFormatError(`FormatException: Invalid double "${text}"`);
  }
  return value;
}

/** The three computed fields of the contract screen, as they show them. */
export interface ContractFigures {
  remaining: string;
  installment: string;
  last: string;
}

/** Rounds to the nearest whole number, halves away from zero. */
function roundHalfAway(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

/**
 * Remaining amount, monthly and last installment of a contract, the installment in whole units
 * of `converterRate` (a half unit kept as it is). Rounding to the nearest unit may leave nothing
 * or less for the last installment (11,000 over 24 months in units of 100 gives 500 and -500);
 * the installment is then rounded down instead.
 */
export function calculateInstallment(
  texts: { price: string; down: string; months: string },
  converterRate: number,
): ContractFigures {
  const grouped = HandelCommaInTextField.addcommatoText;
  const remaining = removeAllFormat(texts.price) - removeAllFormat(texts.down);
  const months = Math.trunc(removeAllFormat(texts.months, true));
  if (months <= 1)
    return { remaining: grouped(remaining), installment: grouped(remaining), last: "" };
  const e = remaining / months / converterRate;
  let installment =
    e - Math.trunc(e) === 0.5 ? e * converterRate : roundHalfAway(e) * converterRate;
  if (remaining > 0 && remaining - installment * (months - 1) <= 0) {
    installment = Math.floor(e) * converterRate;
  }
  const last = remaining - installment * (months - 1);
  return { remaining: grouped(remaining), installment: grouped(installment), last: grouped(last) };
}

export const fillAllFieldsText = "يرجى ملئ جميع الحقول";
export const wrongInstallmentsText = " تنظيم الاقساط غير صحيح ";

/** The texts of the contract form that the save reads. */
export interface ContractTexts {
  productName: string;
  cost: string;
  price: string;
  down: string;
  months: string;
  remaining: string;
  installment: string;
  last: string;
}

export type ContractCheck =
  | { ok: false; message: string }
  | {
      ok: true;
      values: {
        price: number;
        cost: number;
        down: number;
        months: number;
        remaining: number;
        installment: number;
        last: number;
      };
    };

/** The two checks before a contract is sent: every field filled, and figures that add up. */
export function checkContract(texts: ContractTexts): ContractCheck {
  const required = [
    texts.productName,
    texts.cost,
    texts.price,
    texts.months,
    texts.remaining,
    texts.installment,
    texts.last,
  ];
  if (required.some((text) => text === "")) return { ok: false, message: fillAllFieldsText };
  const months = Math.trunc(removeAllFormat(texts.months));
  const last = removeAllFormat(texts.last);
  const installment = removeAllFormat(texts.installment);
  const remaining = removeAllFormat(texts.remaining);
  if (remaining !== installment * (months - 1) + last || last === 0 || installment === 0) {
    return { ok: false, message: wrongInstallmentsText };
  }
  return {
    ok: true,
    values: {
      price: removeAllFormat(texts.price),
      cost: removeAllFormat(texts.cost),
      down: removeAllFormat(texts.down),
      months,
      remaining,
      installment,
      last,
    },
  };
}
