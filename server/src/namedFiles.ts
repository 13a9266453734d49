/**
 * Files asked for by name, of which only those a table holds are served: each is made (drawn,
 * read) the first time it is asked for and kept. Undefined for a name the table does not hold,
 * own property or not.
 */
export function namedFiles<Entry>(
  table: Record<string, Entry>,
  make: (entry: Entry) => Buffer,
): (name: string) => { entry: Entry; bytes: Buffer } | undefined {
  const made = new Map<string, Buffer>();
  return (name) => {
    if (!Object.prototype.hasOwnProperty.call(table, name)) return undefined;
    const entry = table[name]!;
    let bytes = made.get(name);
    if (!bytes) {
      bytes = make(entry);
      made.set(name, bytes);
    }
    return { entry, bytes };
  };
}
