import { config } from "../../config";
import { currentBaseUrl } from "../../util/currentBaseUrl";
import type { DioClient } from "../api/DioClient";
import type { CountryModel } from "../model/CountryModel";

export class LanguageRepo {
  constructor(readonly dioClient: DioClient) {}

  /** The three countries served, in their order; new records on every call. */
  getAllLanguages(): CountryModel[] {
    return [
      {
        id: 1,
        baseURL: config.baseUrlIq,
        imageUrl: "assets/icons/iq.svg",
        converterRate: 1000,
        countryCode: "+964",
        countryName: "العراق",
        currency: "د.ع",
      },
      {
        id: 2,
        baseURL: config.baseUrlSa,
        imageUrl: "assets/icons/sa.svg",
        converterRate: 10,
        countryCode: "+966",
        countryName: "السعودية",
        currency: "ر.س",
      },
      {
        id: 3,
        baseURL: config.baseUrlEg,
        imageUrl: "assets/icons/eg.svg",
        converterRate: 100,
        countryCode: "+20",
        countryName: "مصر",
        currency: "ج.م",
      },
    ];
  }

  /** Every request from now on goes to `baseUrl`. */
  changeCountry(baseUrl: string): void {
    this.dioClient.baseUrl = baseUrl;
    currentBaseUrl.value = baseUrl;
  }
}
