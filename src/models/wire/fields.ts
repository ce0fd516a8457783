// A small declarative description of a flat JSON record: each member's JSON type, whether it
// may be null and whether it may be absent. The TypeScript type of the record is derived from
// the description, so a member added there must be produced by every typed writer (the
// sandbox, the fixtures) before the project compiles again.

export interface FieldSpec {
  kind: "string" | "integer" | "boolean";
  nullable?: true;
  optional?: true;
}

export type Fields = Readonly<Record<string, FieldSpec>>;

type KindValue<F extends FieldSpec> = F["kind"] extends "string"
  ? string
  : F["kind"] extends "integer"
    ? number
    : boolean;

type FieldValue<F extends FieldSpec> = KindValue<F> | (F extends { nullable: true } ? null : never);

type RequiredKeys<S extends Fields> = {
  [K in keyof S]: S[K] extends { optional: true } ? never : K;
}[keyof S];
type OptionalKeys<S extends Fields> = Exclude<keyof S, RequiredKeys<S>>;

/** The record a description describes. */
export type RecordOf<S extends Fields> = { [K in RequiredKeys<S>]: FieldValue<S[K]> } & {
  [K in OptionalKeys<S>]?: FieldValue<S[K]>;
};

/** The description's member names, in its order: the order in which records are written. */
export function fieldNames<S extends Fields>(fields: S): (keyof S & string)[] {
  return Object.keys(fields);
}
