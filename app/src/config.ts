// Deployment settings, fixed at build time from VITE_* variables. Credentials
// default to empty, which turns their feature off.
const env = import.meta.env;

/**
 * An empty string counts as unset, so a variable that is declared but left blank gets the fallback
 * too: a blank VITE_BASE_URL_IQ gives "/iq". Any other value passes through untouched, without
 * trimming.
 */
function setting(value: string | undefined, fallback: string): string {
  return value === undefined || value === "" ? fallback : value;
}

/**
 * The base URL fallbacks are paths without a host, which a browser resolves against the page's own
 * origin. The const assertion makes the fields read-only for the type checker alone.
 */
export const config = {
  baseUrlIq: setting(env.VITE_BASE_URL_IQ, "/iq"),
  baseUrlSa: setting(env.VITE_BASE_URL_SA, "/sa"),
  baseUrlEg: setting(env.VITE_BASE_URL_EG, "/eg"),
  supportPhone: setting(env.VITE_SUPPORT_PHONE, ""),
  supportPhoneInternational: setting(env.VITE_SUPPORT_PHONE_INTERNATIONAL, ""),
  storeAppId: setting(env.VITE_STORE_APP_ID, ""),
  storeWebUrl: setting(env.VITE_STORE_WEB_URL, ""),
  serverSettingsName: setting(env.VITE_SERVER_SETTINGS_NAME, ""),
  serverSettingsPassword: setting(env.VITE_SERVER_SETTINGS_PASSWORD, ""),
  moderatorAliasName: setting(env.VITE_MODERATOR_ALIAS_NAME, ""),
  moderatorAliasPassword: setting(env.VITE_MODERATOR_ALIAS_PASSWORD, ""),
  moderatorAccountName: setting(env.VITE_MODERATOR_ACCOUNT_NAME, ""),
  moderatorAccountPassword: setting(env.VITE_MODERATOR_ACCOUNT_PASSWORD, ""),
  appVersion: setting(env.VITE_APP_VERSION, "1.4.0"),
} as const;
