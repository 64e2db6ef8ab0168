import { Capacitor } from "@capacitor/core";
import { DioClient } from "./data/api/DioClient";
import { LazyHttpEngine } from "./data/api/httpEngine";
import { LoggingInterceptor } from "./data/api/LoggingInterceptor";
import { AuthRepo } from "./data/repository/AuthRepo";
import { CustomerRepo } from "./data/repository/CustomerRepo";
import { InstallmentRepo } from "./data/repository/InstallmentRepo";
import { LanguageRepo } from "./data/repository/LanguageRepo";
import { loadKeychain } from "./platform/keychain";
import { NativeSecureStore } from "./platform/NativeSecureStore";
import { SecureStore } from "./platform/SecureStore";
import { SettingsStore } from "./platform/SettingsStore";
import { WebSecureStore } from "./platform/WebSecureStore";
import { AuthProvider } from "./provider/AuthProvider";
import { CountryProvider } from "./provider/CountryProvider";
import { CustomerProvider } from "./provider/CustomerProvider";
import { InstallmentProvider } from "./provider/InstallmentProvider";
import { currentBaseUrl } from "./util/currentBaseUrl";
import { ServiceLocator, ServiceToken } from "./util/ServiceLocator";

/** The registry of the whole run: filled once by `init`, never cleared. */
export const sl = new ServiceLocator();

/** The HTTP engine, created with its default options once its code has loaded. */
export const HttpEngine = new ServiceToken<LazyHttpEngine>("HttpEngine");

export interface InitOptions {
  /** Opens the settings store; tests hand in their own. */
  openSettingsStore?: () => Promise<SettingsStore>;
  /** Tests shorten the HTTP time-out; the product keeps 30 s. */
  timeoutMs?: number;
}

export async function init(options: InitOptions = {}): Promise<void> {
  sl.registerLazySingleton(
    DioClient,
    () =>
      new DioClient(sl.get(HttpEngine), sl.get(LoggingInterceptor), {
        baseUrl: currentBaseUrl.value,
        timeoutMs: options.timeoutMs,
      }),
  );
  sl.registerLazySingleton(
    AuthRepo,
    () => new AuthRepo(sl.get(DioClient), sl.get(SettingsStore), sl.get(SecureStore)),
  );
  sl.registerLazySingleton(CustomerRepo, () => new CustomerRepo(sl.get(DioClient)));
  sl.registerLazySingleton(InstallmentRepo, () => new InstallmentRepo(sl.get(DioClient)));
  sl.registerLazySingleton(LanguageRepo, () => new LanguageRepo(sl.get(DioClient)));

  sl.registerFactory(AuthProvider, () => new AuthProvider(sl.get(AuthRepo)));
  sl.registerFactory(CustomerProvider, () => new CustomerProvider(sl.get(CustomerRepo)));
  sl.registerFactory(InstallmentProvider, () => new InstallmentProvider(sl.get(InstallmentRepo)));
  sl.registerFactory(CountryProvider, () => new CountryProvider(sl.get(LanguageRepo)));

  const settingsStore = await (options.openSettingsStore ?? SettingsStore.open)();
  sl.registerLazySingleton(SettingsStore, () => settingsStore);
  sl.registerLazySingleton(SecureStore, () => {
    const web = new WebSecureStore(sl.get(SettingsStore));
    // A phone keeps the token in its own keychain; the web store then holds only what an
    // earlier version left there.
    return Capacitor.isNativePlatform() ? new NativeSecureStore(loadKeychain, web) : web;
  });
  sl.registerLazySingleton(HttpEngine, () => new LazyHttpEngine());
  sl.registerLazySingleton(LoggingInterceptor, () => new LoggingInterceptor());
}
