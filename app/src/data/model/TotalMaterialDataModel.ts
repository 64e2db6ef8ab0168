import { asJsonObject, numberOr } from "./JsonReader";

/** The totals of the materials report over the whole period. */
export interface TotalMaterialDataModel {
  readonly totalProductsCount: number;
  /** The materials' cost. */
  readonly productsAmount: number;
  /** The materials' amount (the price). */
  readonly productsAmountBeforeIncrease: number;
  readonly totalProfits: number;
}

export const zeroMaterialTotals: TotalMaterialDataModel = {
  totalProductsCount: 0,
  productsAmount: 0,
  productsAmountBeforeIncrease: 0,
  totalProfits: 0,
};

/** Read from the reply body itself; a missing or null total is 0. */
export function readTotalMaterialDataModel(value: unknown): TotalMaterialDataModel {
  const json = asJsonObject(value, "materials totals");
  return {
    totalProductsCount: numberOr(json, "totalProductsCount", 0),
    productsAmount: numberOr(json, "productsAmount", 0),
    productsAmountBeforeIncrease: numberOr(json, "productsAmountBeforeIncrease", 0),
    totalProfits: numberOr(json, "totalProfits", 0),
  };
}
