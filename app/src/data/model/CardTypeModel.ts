import { asJsonObject, requiredInt, requiredString } from "./JsonReader";

/** One identity-card type of the add/edit screen's drop-down. */
export interface CardTypeModel {
  readonly id: number;
  readonly type: string;
}

export function readCardTypeModel(value: unknown): CardTypeModel {
  const json = asJsonObject(value, "card type");
  return { id: requiredInt(json, "id"), type: requiredString(json, "type") };
}
