/**
 * A closed enumeration whose members know their type, name and position. The text form,
 * "Type.member", only ever appears in log lines; wire values travel separately.
 */
export class EnumMember<N extends string = string, W = undefined> {
  constructor(
    readonly type: string,
    readonly name: N,
    readonly index: number,
    readonly wire: W,
  ) {}

  toString(): string {
    return `${this.type}.${this.name}`;
  }
}

export type EnumOf<N extends string, W = undefined> = { readonly [K in N]: EnumMember<K, W> } & {
  readonly values: readonly EnumMember<N, W>[];
  byName(name: string): EnumMember<N, W> | undefined;
  /** The member whose wire value is exactly this one (no conversion between texts and numbers). */
  byWire(wire: unknown): EnumMember<N, W> | undefined;
};

function build<N extends string, W>(type: string, entries: readonly (readonly [N, W])[]): EnumOf<N, W> {
  const values = entries.map(([name, wire], index) => Object.freeze(new EnumMember(type, name, index, wire)));
  const members = Object.fromEntries(values.map((member) => [member.name, member]));
  return Object.freeze({
    ...members,
    values: Object.freeze(values),
    byName: (name: string) => values.find((member) => member.name === name),
    byWire: (wire: unknown) =>
      wire === undefined ? undefined : values.find((member) => member.wire === wire),
  }) as unknown as EnumOf<N, W>;
}

export function defineEnum<const N extends string>(type: string, names: readonly N[]): EnumOf<N> {
  return build(
    type,
    names.map((name) => [name, undefined] as const),
  );
}

/** An enumeration whose members carry the value that travels to the server. */
export function defineWireEnum<const N extends string, const W>(
  type: string,
  wires: { readonly [K in N]: W },
): EnumOf<N, W> {
  return build(type, Object.entries(wires) as [N, W][]);
}

/** The member type of an enumeration object: `type Tab = MemberOf<typeof TabbarStatus>`. */
export type MemberOf<E> = E extends EnumOf<infer N, infer W> ? EnumMember<N, W> : never;
