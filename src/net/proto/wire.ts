// The shapes the message catalogue is written in, and the value types they stand for.

/** One-byte fields are `Byte` in client messages and `UnsignedByte` in server messages and records. */
export type ScalarType = "Byte" | "UnsignedByte" | "Short" | "UnsignedShort" | "UnsignedInt" | "Double" | "UTF";

export type FieldType = ScalarType | { readonly list: FieldType } | { readonly record: string };

export type FieldDef = readonly [name: string, type: FieldType];

export type Direction = "C2S" | "S2C";

export interface MessageDef {
  readonly id: number;
  readonly name: string;
  readonly dir: Direction;
  readonly fields: readonly FieldDef[];
  /** A UTF field whose text is JSON: decoding adds `<field>Json`, the parsed value or null. */
  readonly json?: string;
}

export const list = <const T extends FieldType>(item: T) => ({ list: item }) as const;
export const record = <const R extends string>(name: R) => ({ record: name }) as const;
