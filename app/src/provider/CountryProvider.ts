import type { LanguageRepo } from "../data/repository/LanguageRepo";
import { ChangeNotifier } from "./ChangeNotifier";

export class CountryProvider extends ChangeNotifier {
  constructor(readonly repo: LanguageRepo) {
    super();
  }
}
