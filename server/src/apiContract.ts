/*
 * An ApiContract prepares an OpenAPI document once, turning its paths into patterns and its
 * servers into path prefixes. Its problems method then takes one exchange at a time, finds the
 * matching operation and gathers a line of text for each mismatch in the query, path, token, body
 * and reply. Those checks meet in fits, which compiles a schema with Ajv on first use and keeps
 * the validator for later exchanges. Nothing is thrown for a mismatch: the caller gets a list.
 */
import { Ajv2020, type ValidateFunction } from "ajv/dist/2020.js";

/**
 * Checks requests and replies against the OpenAPI document the server publishes: the path and
 * method, every query and body key with its type, the token, the status and the reply's shape.
 * Anything the document does not describe counts: an unknown path, method, query key, body key
 * or file part, a body where none is described, a status or reply key it does not list.
 */

/** One request as the app sent it and, when the server answered it, the reply. */
export interface Exchange {
  method: string;
  /** The address as sent, e.g. http://127.0.0.1:8123/iq/api/Clients/GetClients?x=1. */
  url: string;
  /**
   * Names must be in lower case, since the checks read "authorization" and "content-type"
   * directly.
   */
  headers: Record<string, string>;
  /**
   * Null and an empty buffer both count as no body.
   */
  body: Buffer | null;
  /** Missing when the reply did not come from the server (a test answered it itself). */
  reply?: { status: number; contentType: string; body: Buffer };
}

type Schema = Record<string, unknown>;
interface Parameter {
  name: string;
  in: string;
  required?: boolean;
  schema: Schema;
}
interface Operation {
  parameters?: Parameter[];
  requestBody?: { content: Record<string, { schema: Schema }> };
  responses: Record<string, { content?: Record<string, { schema: Schema }> }>;
  security?: unknown[];
}
export interface ApiDocument {
  servers: { url: string; variables?: Record<string, { enum?: string[] }> }[];
  paths: Record<string, Record<string, Operation>>;
}

/** The same schema, refusing keys it does not name at every level. */
function closed(schema: unknown): unknown {
  if (Array.isArray(schema)) return schema.map(closed);
  if (typeof schema !== "object" || schema === null) return schema;
  // Builds a copy, so the document itself stays as it was. The values of an enum are data rather
  // than schemas and are taken over untouched.
  const copy = Object.fromEntries(
    Object.entries(schema).map(([key, value]) => [key, key === "enum" ? value : closed(value)]),
  ) as Schema;
  // An object schema with its own additionalProperties keeps it, and one that names no properties
  // stays open. { properties: { id: … } } gains additionalProperties: false, so a key "x" beside
  // id is then refused.
  if (copy.properties && copy.additionalProperties === undefined) copy.additionalProperties = false;
  return copy;
}

const essence = (contentType: string | undefined) =>
  (contentType ?? "").split(";")[0]!.trim().toLowerCase();

/** The described media for a content type, also through a range such as image/*. */
function mediaFor<T>(content: Record<string, T> | undefined, contentType: string) {
  const type = essence(contentType);
  return content?.[type] ?? content?.[`${type.split("/")[0]}/*`] ?? content?.["*/*"];
}

/** The text fields and file part names of a multipart body. */
function formParts(body: Buffer, contentType: string) {
  const boundary = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType);
  const fields: Record<string, string> = {};
  const files: string[] = [];
  if (!boundary) return { fields, files, broken: true };
  // Latin-1 maps each byte to one character, so binary parts survive the split and text can be
  // turned back into its bytes and read as UTF-8. The slice drops what stands before the first
  // boundary and the "--" after the last.
  const parts = body
    .toString("latin1")
    .split(`--${boundary[1] ?? boundary[2]}`)
    .slice(1, -1);
  for (const part of parts) {
    // Only the first blank line ends the part's headers. Later ones belong to the value, so the
    // remaining pieces are joined again with the same separator.
    const [head = "", ...rest] = part.replace(/^\r\n/, "").split("\r\n\r\n");
    const name = /name="([^"]*)"/.exec(head)?.[1] ?? "";
    if (/filename=/.test(head)) files.push(name);
    else
      fields[name] = Buffer.from(rest.join("\r\n\r\n").replace(/\r\n$/, ""), "latin1").toString();
  }
  return { fields, files, broken: false };
}

export class ApiContract {
  private readonly ajv = new Ajv2020({ strict: false, validateFormats: false, allErrors: true });
  /**
   * Keyed by the schema object itself, not by its content: two equal schemas are compiled
   * separately.
   */
  private readonly compiled = new Map<Schema, ValidateFunction>();
  private readonly routes: { pattern: RegExp; path: string }[];
  private readonly prefixes: string[];

  constructor(private readonly document: ApiDocument) {
    // Each {name} becomes a group matching one path segment: /Clients/{id} turns into
    // ^/Clients/([^/]+)$, which fits /Clients/7 but not /Clients/7/notes.
    this.routes = Object.keys(document.paths).map((path) => ({
      path,
      pattern: new RegExp(`^${path.replace(/\{[^}]+\}/g, "([^/]+)")}$`),
    }));
    // A server address with a variable yields one prefix for each value of its enum: "/{code}"
    // with iq and sa gives "/iq" and "/sa". Without an enum it yields none.
    this.prefixes = document.servers.flatMap(({ url, variables }) =>
      /\{(\w+)\}/.test(url)
        ? (variables?.[/\{(\w+)\}/.exec(url)![1]!]?.enum ?? []).map((value) =>
            url.replace(/\{\w+\}/, value),
          )
        : [url],
    );
  }

  /**
   * Returns one line for each Ajv error, starting with `at` and the place in the value, such as
   * "body/name must be string". For a refused extra key the name is added in brackets, as Ajv's
   * message lacks it. Types are not coerced: the text "5" does not fit an integer schema.
   */
  private fits(schema: Schema, value: unknown, at: string): string[] {
    let validate = this.compiled.get(schema);
    if (!validate) {
      validate = this.ajv.compile(closed(schema) as Schema);
      this.compiled.set(schema, validate);
    }
    if (validate(value)) return [];
    return (validate.errors ?? []).map(
      (error) =>
        `${at}${error.instancePath} ${error.message}${
          error.keyword === "additionalProperties"
            ? ` (${(error.params as { additionalProperty: string }).additionalProperty})`
            : ""
        }`,
    );
  }

  /** What in the exchange the document does not describe or allow; empty when it fits. */
  problems(exchange: Exchange): string[] {
    const url = new URL(exchange.url);
    const name = `${exchange.method} ${url.pathname}`;
    // The added slash makes the prefix end at a whole segment, so "/iq" does not match "/iqx/api".
    const prefix = this.prefixes.find((p) => url.pathname.startsWith(`${p}/`));
    const path = prefix === undefined ? url.pathname : url.pathname.slice(prefix.length);
    const route = this.routes.find((r) => r.pattern.test(path));
    const operation = route && this.document.paths[route.path]![exchange.method.toLowerCase()];
    // Everything below needs the operation, so an unknown address or method is the single problem
    // reported.
    if (prefix === undefined || !route || !operation) return [`${name}: not in the document`];
    const found: string[] = [];
    const parameters = operation.parameters ?? [];

    const query = [...url.searchParams.keys()];
    for (const key of query) {
      const described = parameters.find((p) => p.in === "query" && p.name === key);
      if (!described) found.push(`query key ${key} is not described`);
      else found.push(...this.fits(described.schema, url.searchParams.get(key), `query ${key}`));
    }
    // Captured values and placeholder names stand in the same order, so a name's index finds its
    // value: /Offices/{office}/Users/{id} with /Offices/3/Users/7 gives 3 and 7, and id is at
    // index 1. Decoding comes after the match, so an encoded slash stays within its segment.
    const values = route.pattern.exec(path)!.slice(1);
    const pathNames = [...route.path.matchAll(/\{([^}]+)\}/g)].map((m) => m[1]!);
    for (const parameter of parameters) {
      if (parameter.in === "query" && parameter.required && !query.includes(parameter.name)) {
        found.push(`query key ${parameter.name} is missing`);
      }
      if (parameter.in === "path") {
        const value = decodeURIComponent(values[pathNames.indexOf(parameter.name)] ?? "");
        found.push(...this.fits(parameter.schema, value, `path ${parameter.name}`));
      }
    }
    // A missing or empty security list means that no token is asked for. Just the Bearer form is
    // checked here, not the token.
    if (operation.security?.length && !/^Bearer /.test(exchange.headers.authorization ?? "")) {
      found.push("no bearer token");
    }
    found.push(...this.bodyProblems(operation, exchange));
    if (exchange.reply) found.push(...this.replyProblems(operation, exchange.reply));
    return found.map((problem) => `${name}: ${problem}`);
  }

  private bodyProblems(operation: Operation, exchange: Exchange): string[] {
    const sent = exchange.body !== null && exchange.body.length > 0;
    if (!operation.requestBody) return sent ? ["a body is sent where none is described"] : [];
    const contentType = exchange.headers["content-type"] ?? "";
    const media = mediaFor(operation.requestBody.content, contentType);
    if (!media) return [`content type ${essence(contentType)} is not described`];
    if (!sent) return ["the body is missing"];
    if (essence(contentType) !== "multipart/form-data") {
      try {
        return this.fits(media.schema, JSON.parse(exchange.body!.toString()), "body");
      } catch {
        return ["the body is no JSON"];
      }
    }
    const { fields, files, broken } = formParts(exchange.body!, contentType);
    if (broken) return ["the form has no boundary"];
    const properties = (media.schema.properties ?? {}) as Record<string, Schema>;
    // A file field is described as an array whose items have the format "binary".
    const fileFields = Object.keys(properties).filter(
      (key) => (properties[key]!.items as Schema | undefined)?.format === "binary",
    );
    // Files are known by part name alone, so their fields leave both properties and required;
    // otherwise the validator would miss them among the text fields. File names are compared
    // separately below.
    const textSchema = {
      ...media.schema,
      properties: Object.fromEntries(
        Object.entries(properties).filter(([key]) => !fileFields.includes(key)),
      ),
      required: ((media.schema.required ?? []) as string[]).filter((k) => !fileFields.includes(k)),
    };
    return [
      ...this.fits(textSchema, fields, "form"),
      ...files
        .filter((key) => !fileFields.includes(key))
        .map((key) => `file part ${key} is not described`),
    ];
  }

  private replyProblems(operation: Operation, reply: NonNullable<Exchange["reply"]>): string[] {
    const described = operation.responses[String(reply.status)];
    if (!described) return [`status ${reply.status} is not described`];
    const media = mediaFor(described.content, reply.contentType);
    if (!media) return [`reply content type ${essence(reply.contentType)} is not described`];
    // Other described types, such as an image, are accepted by content type alone.
    if (essence(reply.contentType) !== "application/json") return [];
    try {
      return this.fits(media.schema, JSON.parse(reply.body.toString()), "reply");
    } catch {
      return ["the reply is no JSON"];
    }
  }
}
