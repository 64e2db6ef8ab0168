import { asJsonObject, requiredBool } from "./JsonReader";

/** The server's answer to the version check. */
export interface ApiVersionModel {
  readonly isLatestVersion: boolean;
  readonly isRequired: boolean;
}

/** What a failed check counts as: nothing to install. */
export const upToDateVersion: ApiVersionModel = { isLatestVersion: true, isRequired: false };

export function readApiVersionModel(value: unknown): ApiVersionModel {
  const json = asJsonObject(value, "version check");
  return {
    isLatestVersion: requiredBool(json, "isLatestVersion"),
    isRequired: requiredBool(json, "isRequired"),
  };
}
