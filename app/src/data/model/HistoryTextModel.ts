import { asJsonObject, requiredInt, requiredString } from "./JsonReader";

/** One logged operation of the office's history. */
export interface HistoryTextModel {
  readonly clientName: string;
  readonly installementNumber: string;
  readonly amount: number;
  /** What was done, in the server's words. */
  readonly notes: string;
  /** As the server wrote it. */
  readonly createdDate: string;
}

/** Every key is required; a missing or mistyped one throws `JsonReadError`. */
export function readHistoryTextModel(value: unknown): HistoryTextModel {
  const json = asJsonObject(value, "operation");
  return {
    clientName: requiredString(json, "clientName"),
    installementNumber: requiredString(json, "installementNumber"),
    amount: requiredInt(json, "amount"),
    notes: requiredString(json, "notes"),
    createdDate: requiredString(json, "createdDate"),
  };
}

export function historyTextModelToJson(model: HistoryTextModel) {
  return {
    clientName: model.clientName,
    installementNumber: model.installementNumber,
    amount: model.amount,
    notes: model.notes,
    createdDate: model.createdDate,
  };
}
