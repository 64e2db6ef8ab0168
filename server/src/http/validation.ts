import type { FastifySchemaCompiler } from "fastify";
import type { TSchema } from "typebox";
import { Compile } from "typebox/compile";
import type { TValidationError } from "typebox/error";
import { badRequest, type ApiError } from "../errors.ts";
import { dayPattern, formDecimalPattern } from "./fields.ts";

type Node = Record<string, unknown>;

const typesOf = (node: Node) => [node.type].flat();

/**
 * The text the app shows for a refused field, told by the field's kind: an amount, a day, a
 * field with a text of its own ("x-refusal"), any other named field; a refused list, list
 * entry or body as a whole gets the general text.
 */
function fieldRefusal(node: Node, key: string): string {
  if (typeof node["x-refusal"] === "string") return node["x-refusal"];
  if (key === "" || /^\d+$/.test(key) || typesOf(node).includes("array")) {
    return badRequest().message;
  }
  if (typesOf(node).includes("number") || node.pattern === formDecimalPattern) {
    return `قيمة المبلغ ${key} غير صحيحة`;
  }
  if (node.pattern === dayPattern) return `التاريخ ${key} غير صحيح`;
  return `قيمة الحقل ${key} غير صحيحة`;
}

const unescape = (segment: string) => segment.replace(/~1/g, "/").replace(/~0/g, "~");

/** The schema a validation error points at, lifted out of any anyOf branch. */
function schemaAt(root: TSchema, schemaPath: string): Node {
  const segments = schemaPath.split("/").slice(1).map(unescape);
  const branch = segments.indexOf("anyOf");
  let node = root as unknown as Node;
  for (const segment of branch === -1 ? segments : segments.slice(0, branch)) {
    node = (node[segment] ?? {}) as Node;
  }
  return node;
}

function refusal(root: TSchema, error: TValidationError): ApiError {
  if (error.keyword === "required") {
    const key = (error.params as { requiredProperties: string[] }).requiredProperties[0]!;
    const properties = schemaAt(root, error.schemaPath).properties as Record<string, Node>;
    return badRequest(fieldRefusal(properties[key] ?? {}, key));
  }
  const key = unescape(error.instancePath.split("/").pop() ?? "");
  return badRequest(fieldRefusal(schemaAt(root, error.schemaPath), key));
}

/** A validator for one schema: the first error found becomes the refusal the app shows. */
export function compileCheck(schema: TSchema) {
  const validator = Compile(schema);
  return (value: unknown): ApiError | undefined => {
    if (validator.Check(value)) return undefined;
    const [first] = validator.Errors(value);
    return first ? refusal(schema, first) : badRequest();
  };
}

/**
 * Fastify's validator for every route: TypeBox's compiled checks, no type coercion, unknown keys
 * left alone (the handlers never read them).
 */
export const validatorCompiler: FastifySchemaCompiler<TSchema> = ({ schema, contentType }) => {
  // A form is checked part by part while it streams in (routes/installements.ts).
  if (contentType === "multipart/form-data") return () => true;
  const check = compileCheck(schema);
  return (value) => {
    const error = check(value);
    return error ? { error } : true;
  };
};
