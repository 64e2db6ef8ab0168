import { currentCurrency } from "./currentCurrency";
import { HandelCommaInTextField } from "./HandelCommaInTextField";

/** An amount as every screen shows it: grouped, one space, the current country's currency. */
export function moneyText(amount: number): string {
  return `${HandelCommaInTextField.addcommatoText(amount)} ${currentCurrency.value}`;
}
