import { preferences } from "../platform/preferences";

export const supportedLocales = ["en-US", "ar-EG"] as const;
export const startLocale = "ar-EG";
export const fallbackLocale = "ar-EG";
export const translationsPath = "assets/lang";
export const localeKey = "locale";

export interface LocaleState {
  savedLocale?: string;
  systemLocale: string;
  /** Nothing changes the locale, so the interface always runs in Egyptian Arabic. */
  locale: typeof startLocale;
}

/** Reads the saved and the system locale, and sets the page to Arabic, right to left. */
export async function initLocalization(): Promise<LocaleState> {
  const saved = (await preferences.get({ key: localeKey })).value ?? undefined;
  const systemLocale = typeof navigator !== "undefined" ? navigator.language : fallbackLocale;
  document.documentElement.lang = "ar";
  document.documentElement.dir = "rtl";
  return { savedLocale: saved, systemLocale, locale: startLocale };
}
