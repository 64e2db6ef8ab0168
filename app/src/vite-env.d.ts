/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * Vite exposes only names with the VITE_ prefix to client code by default, so a new entry needs
   * it. Each value is text, or undefined when unset; these declarations merge with Vite's own and
   * give types, not values.
   */
  readonly VITE_BASE_URL_IQ?: string;
  readonly VITE_BASE_URL_SA?: string;
  readonly VITE_BASE_URL_EG?: string;
  readonly VITE_SUPPORT_PHONE?: string;
  readonly VITE_SUPPORT_PHONE_INTERNATIONAL?: string;
  readonly VITE_STORE_APP_ID?: string;
  readonly VITE_STORE_WEB_URL?: string;
  readonly VITE_SERVER_SETTINGS_NAME?: string;
  readonly VITE_SERVER_SETTINGS_PASSWORD?: string;
  readonly VITE_MODERATOR_ALIAS_NAME?: string;
  readonly VITE_MODERATOR_ALIAS_PASSWORD?: string;
  readonly VITE_MODERATOR_ACCOUNT_NAME?: string;
  readonly VITE_MODERATOR_ACCOUNT_PASSWORD?: string;
  readonly VITE_APP_VERSION?: string;
  /** "true" in the browser journeys' build: links of other applications are recorded. */
  readonly VITE_RECORD_OUTBOUND_LINKS?: string;
}
