/*
 * Checks who owns the state holders: the registry builds a new one per lookup, while RootProviders
 * looks one up on first access, keeps it and disposes it. The registry has to be initialised
 * before anything is read from it, and both tests share that one initialisation.
 */
import { init, sl } from "../../src/gi_container";
import { SettingsStore } from "../../src/platform/SettingsStore";
import { AuthProvider } from "../../src/provider/AuthProvider";
import { CountryProvider } from "../../src/provider/CountryProvider";
import { CustomerProvider } from "../../src/provider/CustomerProvider";
import { InstallmentProvider } from "../../src/provider/InstallmentProvider";
import { RootProviders } from "../../src/view/rootProviders";

describe("the root's state holders", () => {
  beforeAll(() => init({ openSettingsStore: async () => new SettingsStore() }));

  it("are one instance each through the root, where the registry makes a new one each time", () => {
    const root = new RootProviders();
    expect(root.authProvider).toBeInstanceOf(AuthProvider);
    expect(root.authProvider).toBe(root.authProvider);
    expect(root.customerProvider).toBe(root.customerProvider);
    expect(root.installmentProvider).toBe(root.installmentProvider);
    expect(root.countryProvider).toBe(root.countryProvider);
    expect(sl.get(AuthProvider)).not.toBe(sl.get(AuthProvider));
  });

  it("are taken from the registry when first looked up, and disposed with the root", () => {
    const get = vi.spyOn(sl, "get");
    const root = new RootProviders();
    // Building the root must look up nothing; the getters do that on first access.
    expect(get).not.toHaveBeenCalled();
    const auth = root.authProvider;
    // A second read, there to show that it adds no further lookup to the list below.
    void root.authProvider;
    const holders = [AuthProvider, CountryProvider, CustomerProvider, InstallmentProvider];
    // Lookups of other tokens are dropped, so the result doesn't depend on what else goes through
    // sl.get. Being a function, it recounts at each call.
    const lookedUp = () =>
      get.mock.calls.map(([token]) => token).filter((token) => holders.includes(token as never));
    expect(lookedUp()).toEqual([AuthProvider]);
    const dispose = vi.spyOn(auth, "dispose");
    const country = vi.spyOn(root.countryProvider, "dispose");
    root.dispose();
    expect(dispose).toHaveBeenCalledTimes(1);
    expect(country).toHaveBeenCalledTimes(1);
    // Disposing must not create the two holders that were never read merely to dispose them.
    expect(lookedUp()).toEqual([AuthProvider, CountryProvider]);
    get.mockRestore();
  });
});
