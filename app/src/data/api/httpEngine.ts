import type { AxiosInstance } from "axios";

export type HttpEngineModule = typeof import("axios");

/** The engine itself, or what loads it when the first request needs it. */
export type HttpEngineSource = AxiosInstance | LazyHttpEngine;

/**
 * The engine's code, fetched with the first request rather than with the first screen, which
 * draws without it.
 */
export function loadHttpEngineModule(): Promise<HttpEngineModule> {
  return import("axios");
}

/** One engine with the engine's default options, its code loaded on first use. */
export class LazyHttpEngine {
  private engine: Promise<AxiosInstance> | undefined;

  /** The engine; a fetch of its code that fails is tried again at the next call. */
  load(): Promise<AxiosInstance> {
    return (this.engine ??= loadHttpEngineModule().then(
      ({ default: axios }) => axios.create(),
      (error: unknown) => {
        this.engine = undefined;
        throw error;
      },
    ));
  }
}
