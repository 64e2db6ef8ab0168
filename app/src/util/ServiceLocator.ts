/** A key under which the registry keeps one kind of service: a class, or a named token. */
export type Token<T> = (abstract new (...args: never[]) => T) | ServiceToken<T>;

export class ServiceToken<T> {
  declare private readonly type: T;
  constructor(readonly name: string) {}
}

type Entry =
  | { kind: "lazySingleton"; build: () => unknown; instance?: unknown }
  | { kind: "factory"; build: () => unknown };

/** Lazy singletons are built on first lookup and kept; factories build anew on every lookup. */
export class ServiceLocator {
  private readonly entries = new Map<unknown, Entry>();

  registerLazySingleton<T>(token: Token<T>, build: () => T): void {
    this.entries.set(token, { kind: "lazySingleton", build });
  }

  registerFactory<T>(token: Token<T>, build: () => T): void {
    this.entries.set(token, { kind: "factory", build });
  }

  get<T>(token: Token<T>): T {
    const entry = this.entries.get(token);
    if (!entry) throw new Error(`Nothing is registered for ${tokenName(token)}`);
    if (entry.kind === "factory") return entry.build() as T;
    if (!("instance" in entry) || entry.instance === undefined) entry.instance = entry.build();
    return entry.instance as T;
  }
}

function tokenName(token: Token<unknown>): string {
  return token instanceof ServiceToken ? token.name : token.name;
}
