import { sl } from "../gi_container";
import { AuthProvider } from "../provider/AuthProvider";
import { CountryProvider } from "../provider/CountryProvider";
import { CustomerProvider } from "../provider/CustomerProvider";
import { InstallmentProvider } from "../provider/InstallmentProvider";
import type { AppProviders } from "../provider/Providers";
import type { Token } from "../util/ServiceLocator";

/**
 * The four state holders of the root, in the order the root provides them. Each is taken from
 * the registry's factory the first time it is looked up and is the same instance afterwards;
 * `dispose` disposes those that were made.
 */
export class RootProviders implements AppProviders {
  private readonly made = new Map<unknown, { dispose(): void }>();

  get customerProvider(): CustomerProvider {
    return this.once(CustomerProvider);
  }

  get authProvider(): AuthProvider {
    return this.once(AuthProvider);
  }

  get installmentProvider(): InstallmentProvider {
    const holder = this.once(InstallmentProvider);
    // Contracts and payments change the totals that the customer holder keeps.
    holder.statisticsRefresh ??= this.customerProvider;
    return holder;
  }

  get countryProvider(): CountryProvider {
    return this.once(CountryProvider);
  }

  dispose(): void {
    for (const holder of this.made.values()) holder.dispose();
    this.made.clear();
  }

  private once<T extends { dispose(): void }>(token: Token<T>): T {
    let holder = this.made.get(token) as T | undefined;
    if (!holder) {
      holder = sl.get(token);
      this.made.set(token, holder);
    }
    return holder;
  }
}
