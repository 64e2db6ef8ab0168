const digits = /[^0123456789]/g;
const digitsAndComma = /[^0123456789,]/g;

/** What a numbers-only field keeps of a typed text: digits, and commas unless `noComma`. */
export function filterDigits(text: string, noComma: boolean): string {
  return text.replace(noComma ? digits : digitsAndComma, "");
}
