// expo-sqlite needs the platform's SQLite: the part of its API the app uses, over sql.js, the same
// engine compiled to WebAssembly, so that transactions, constraints and a full database behave as
// on a device. As there, every opening of one file shares one connection (and its pragmas), and
// a failed statement rejects with the module's error. jest.setup.ts empties the tables before
// each test; the connections stay open, as the app's do.
import initSqlJs, { type BindParams, type Database, type Statement } from 'sql.js';

type Params = unknown[];

let engine: ReturnType<typeof initSqlJs> | undefined;
const connections = new Map<string, Database>();

function nativeError(error: unknown): Error {
  const { message = String(error), errcode } = (typeof error === 'object' ? error : {}) as {
    message?: string;
    errcode?: number;
  };
  return Object.assign(new Error(errcode === undefined ? message : `Error code ${errcode}: ${message}`), {
    code: 'ERR_INTERNAL_SQLITE_ERROR',
  });
}

function sqlite<T>(step: () => T): T {
  try {
    return step();
  } catch (error) {
    throw nativeError(error);
  }
}

// One array or object of values, or the values one by one, as expo-sqlite takes them.
function bindParams(params: Params): BindParams {
  const [first] = params;
  const whole =
    params.length === 1 && typeof first === 'object' && first !== null && !(first instanceof Uint8Array);
  return (whole ? first : params) as BindParams;
}

export class FakeStatement {
  constructor(private readonly statement: Statement) {}

  async executeAsync<T>(...params: Params) {
    const { statement } = this;
    const next = () => sqlite(() => (statement.step() ? (statement.getAsObject() as T) : null));
    sqlite(() => {
      statement.reset();
      statement.bind(bindParams(params));
    });
    const first = next();
    return {
      getFirstAsync: async () => first,
      getAllAsync: async () => {
        const rows: T[] = [];
        for (let row = first; row !== null; row = next()) rows.push(row);
        return rows;
      },
    };
  }

  async finalizeAsync(): Promise<void> {
    this.statement.free();
  }
}

export class FakeDatabase {
  constructor(
    readonly databasePath: string,
    private readonly connection: Database,
  ) {}

  async execAsync(source: string): Promise<void> {
    sqlite(() => this.connection.exec(source));
  }

  async prepareAsync(source: string): Promise<FakeStatement> {
    return new FakeStatement(sqlite(() => this.connection.prepare(source)));
  }

  async getFirstAsync<T>(source: string, ...params: Params): Promise<T | null> {
    const statement = await this.prepareAsync(source);
    try {
      return await (await statement.executeAsync<T>(...params)).getFirstAsync();
    } finally {
      await statement.finalizeAsync();
    }
  }

  async getAllAsync<T>(source: string, ...params: Params): Promise<T[]> {
    const statement = await this.prepareAsync(source);
    try {
      return await (await statement.executeAsync<T>(...params)).getAllAsync();
    } finally {
      await statement.finalizeAsync();
    }
  }
}

export const defaultDatabaseDirectory = '/documents/SQLite';

export async function openDatabaseAsync(
  databaseName: string,
  _options?: object,
  directory = defaultDatabaseDirectory,
): Promise<FakeDatabase> {
  const path = `${directory}/${databaseName}`;
  const { Database } = await (engine ??= initSqlJs());
  let connection = connections.get(path);
  if (!connection) connections.set(path, (connection = new Database()));
  return new FakeDatabase(path, connection);
}

/** Empties every table of every database opened so far. */
export function clearDatabases(): void {
  for (const connection of connections.values()) {
    const [tables] = connection.exec(
      "SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'",
    );
    for (const [name] of tables?.values ?? []) connection.exec(`DELETE FROM "${String(name)}"`);
  }
}
