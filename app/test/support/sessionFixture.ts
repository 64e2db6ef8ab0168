import "fake-indexeddb/auto";
import axios from "axios";
import { DioClient } from "../../src/data/api/DioClient";
import { LoggingInterceptor } from "../../src/data/api/LoggingInterceptor";
import { AuthRepo } from "../../src/data/repository/AuthRepo";
import { LanguageRepo } from "../../src/data/repository/LanguageRepo";
import type { SecureStore } from "../../src/platform/SecureStore";
import { SettingsStore } from "../../src/platform/SettingsStore";
import { WebSecureStore } from "../../src/platform/WebSecureStore";
import { AuthProvider } from "../../src/provider/AuthProvider";
import { CountryProvider } from "../../src/provider/CountryProvider";
import { DevLogger } from "../../src/util/devLog";

/**
 * One run of the app's session parts over the real stores: the settings in localStorage and
 * the token key in IndexedDB both outlive the run, so a second run is a restart.
 * Requests go through Node's HTTP (jsdom's XHR would apply browser CORS to the test server).
 * `secureStoreOver` puts another token store in place, where a store's failure must be forced.
 */
export async function startRun(
  baseUrl: string,
  secureStoreOver: (settings: SettingsStore) => SecureStore = (settings) =>
    new WebSecureStore(settings),
) {
  const engine = axios.create({ adapter: "http" });
  const dioClient = new DioClient(engine, new LoggingInterceptor(new DevLogger(() => {}, false)), {
    baseUrl,
  });
  const settingsStore = await SettingsStore.open();
  const secureStore = secureStoreOver(settingsStore);
  const authRepo = new AuthRepo(dioClient, settingsStore, secureStore);
  return {
    dioClient,
    settingsStore,
    secureStore,
    authRepo,
    authProvider: new AuthProvider(authRepo),
    countryProvider: new CountryProvider(new LanguageRepo(dioClient)),
  };
}

export type Run = Awaited<ReturnType<typeof startRun>>;
