/*
 * Passes one set of state holders down the React tree: the scope component puts it in a context,
 * and the hook reads it back in components rendered below.
 */
import { createContext, useContext, type ReactNode } from "react";
import type { AuthProvider } from "./AuthProvider";
import type { CountryProvider } from "./CountryProvider";
import type { CustomerProvider } from "./CustomerProvider";
import type { InstallmentProvider } from "./InstallmentProvider";

/** The four state holders of the run, created once by the root. */
export interface AppProviders {
  customerProvider: CustomerProvider;
  authProvider: AuthProvider;
  installmentProvider: InstallmentProvider;
  countryProvider: CountryProvider;
}

const ProvidersContext = createContext<AppProviders | undefined>(undefined);

export function ProvidersScope({
  providers,
  children,
}: {
  providers: AppProviders;
  children: ReactNode;
}) {
  // React compares this value by identity, so a change inside a holder redraws no reader of the
  // context.
  return <ProvidersContext.Provider value={providers}>{children}</ProvidersContext.Provider>;
}

export function useProviders(): AppProviders {
  const providers = useContext(ProvidersContext);
  // The context's default is undefined, so a missing scope fails here.
  if (!providers) throw new Error("useProviders outside the root");
  return providers;
}
