import { asJsonObject, requiredInt, requiredString } from "./JsonReader";

/** A country served by the app: its server, flag, rounding unit, dialling prefix and currency. */
export interface CountryModel {
  readonly id: number;
  readonly baseURL: string;
  readonly imageUrl: string;
  /** The rounding unit of monthly installments in the country's currency. */
  readonly converterRate: number;
  readonly countryCode: string;
  readonly countryName: string;
  readonly currency: string;
}

export const CountryModel = {
  /** Every key is required: a stored country is always written whole. */
  fromJson(json: unknown): CountryModel {
    const o = asJsonObject(json, "CountryModel");
    return {
      id: requiredInt(o, "id"),
      baseURL: requiredString(o, "baseURL"),
      imageUrl: requiredString(o, "imageUrl"),
      converterRate: requiredInt(o, "converterRate"),
      countryCode: requiredString(o, "countryCode"),
      countryName: requiredString(o, "countryName"),
      currency: requiredString(o, "currency"),
    };
  },

  toJson(country: CountryModel): Record<string, unknown> {
    return {
      id: country.id,
      baseURL: country.baseURL,
      imageUrl: country.imageUrl,
      converterRate: country.converterRate,
      countryCode: country.countryCode,
      countryName: country.countryName,
      currency: country.currency,
    };
  },
};
