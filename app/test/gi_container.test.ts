/*
 * Checks the lifetimes the registry gives after init: the client and the repository are shared,
 * while a provider is built anew on each lookup.
 */
import { describe, expect, it } from "vitest";
import { DioClient } from "../src/data/api/DioClient";
import { CustomerRepo } from "../src/data/repository/CustomerRepo";
import { init, sl } from "../src/gi_container";
import { SettingsStore } from "../src/platform/SettingsStore";
import { AuthProvider } from "../src/provider/AuthProvider";
import { CustomerProvider } from "../src/provider/CustomerProvider";

describe("the registry", () => {
  it("keeps one client and one repository, and builds a new state holder on every lookup", async () => {
    await init({ openSettingsStore: async () => new SettingsStore() });
    expect(sl.get(DioClient)).toBe(sl.get(DioClient));
    expect(sl.get(CustomerRepo)).toBe(sl.get(CustomerRepo));
    expect(sl.get(CustomerProvider)).not.toBe(sl.get(CustomerProvider));
    expect(sl.get(AuthProvider)).not.toBe(sl.get(AuthProvider));
    // A new provider must still hold the shared repository; toBe compares identity, so an equal
    // copy would fail.
    expect(sl.get(CustomerProvider).customerRepo).toBe(sl.get(CustomerRepo));
  });
});
