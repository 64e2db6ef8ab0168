import type { CountryModel } from "../data/model/CountryModel";
import type { LanguageRepo } from "../data/repository/LanguageRepo";
import { currentCurrency } from "../util/currentCurrency";
import { ChangeNotifier } from "./ChangeNotifier";

/** The countries served and the current one. Notifies nobody: the login screen redraws itself. */
export class CountryProvider extends ChangeNotifier {
  countries: CountryModel[] = [];
  countryModel?: CountryModel;

  constructor(readonly repo: LanguageRepo) {
    super();
  }

  /** The first call of the run wins; the current country is `countryModel` or the first one. */
  initializeAllLanguages(countryModel?: CountryModel): void {
    if (this.countries.length > 0) return;
    this.countries = this.repo.getAllLanguages();
    const first = countryModel ?? this.countries[0];
    if (first) this.changeCountry(first);
  }

  changeCountry(country: CountryModel): void {
    this.countryModel = country;
    this.repo.changeCountry(country.baseURL);
    currentCurrency.value = country.currency;
  }
}
