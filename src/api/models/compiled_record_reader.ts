/** One member of a wire record as its fast reader takes it. */
export interface ReadMember {
  readonly name: string;
  /** Whether a value (never null or undefined here) is what the schema accepts. */
  readonly valid: (value: unknown) => boolean;
  /** Missing or null reads as absent (the schema's `absentable`); otherwise the member is required. */
  readonly absentable?: boolean;
  /** A list that the record gets as a copy of its own. */
  readonly copyList?: boolean;
}

const identifier = /^[A-Za-z_$][\w$]*$/;

/**
 * A reader of one JSON object into a record with the members in their declared order, compiled
 * once into plain reads and stores by name: a library answer holds tens of thousands of files,
 * and a loop over member names (keyed reads and stores) costs several times as much. A required
 * member must be present and valid; an absentable one that is missing stays absent, null becomes
 * undefined. Null where a member breaks its rule or `json` is no object. Member names are
 * declared in this code base, never taken from data, and must be plain identifiers.
 */
export function compiledRecordReader<Record>(members: readonly ReadMember[]): (json: unknown) => Record | null {
  const lines = ["if (typeof json !== 'object' || json === null || Array.isArray(json)) return null;"];
  members.forEach(({ name, absentable }, index) => {
    if (!identifier.test(name)) throw new Error(`A wire member must be a plain identifier, not "${name}"`);
    lines.push(`const m${index} = json.${name};`);
    if (!absentable) lines.push(`if (m${index} == null || !valid[${index}](m${index})) return null;`);
  });
  lines.push('const record = {};');
  members.forEach(({ name, absentable, copyList }, index) => {
    const value = copyList ? `[...m${index}]` : `m${index}`;
    if (!absentable) {
      lines.push(`record.${name} = ${value};`);
      return;
    }
    lines.push(
      `if (m${index} != null) { if (!valid[${index}](m${index})) return null; record.${name} = ${value}; }`,
      `else if ('${name}' in json) record.${name} = undefined;`,
    );
  });
  lines.push('return record;');
  const compile = new Function('valid', `return (json) => {\n${lines.join('\n')}\n};`) as (
    valid: readonly ((value: unknown) => boolean)[],
  ) => (json: unknown) => Record | null;
  return compile(members.map((member) => member.valid));
}
