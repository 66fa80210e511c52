// expo-sqlite's synchronous API on top of better-sqlite3, so drizzle's expo driver runs on real SQLite in Jest.
const Database = require('better-sqlite3');

const listeners = new Set();

/**
 * Undoes the rest parameters of the callers: `(sql, [1, 2])` arrives as `[[1, 2]]` and gives `[1,
 * 2]`, `(sql, { $id: 1 })` gives the object for named parameters, and `(sql, 1, 2)` stays `[1,
 * 2]`. The truthiness test keeps a lone null as a positional value, since `typeof null` is also
 * 'object'.
 */
function normalise(params) {
  if (params.length === 1 && Array.isArray(params[0])) return params[0];
  if (params.length === 1 && params[0] && typeof params[0] === 'object') return params[0];
  return params;
}

/**
 * better-sqlite3 refuses to bind booleans and undefined, so `[true, undefined]` becomes `[1,
 * null]`.
 */
function bind(values) {
  if (Array.isArray(values)) {
    return values.map((v) => (typeof v === 'boolean' ? (v ? 1 : 0) : v === undefined ? null : v));
  }
  return values;
}

class Statement {
  constructor(db, source) {
    this.db = db;
    this.stmt = db.prepare(source);
  }
  run(values, raw) {
    const args = bind(normalise(values));
    const callArgs = Array.isArray(args) ? args : [args];
    // `reader` is true for a statement that returns rows, INSERT ... RETURNING included;
    // better-sqlite3 throws if the others are asked for rows.
    if (!this.stmt.reader) {
      const info = this.stmt.run(...callArgs);
      return { rows: [], changes: info.changes, lastInsertRowId: Number(info.lastInsertRowid) };
    }
    // Raw mode stays set on the prepared statement and turns rows into arrays of values, so both
    // branches set it; otherwise a plain call after a raw one would still get arrays.
    const rows = raw ? this.stmt.raw(true).all(...callArgs) : this.stmt.raw(false).all(...callArgs);
    return { rows, changes: 0, lastInsertRowId: 0 };
  }
  executeSync(...values) {
    const r = this.run(values, false);
    return result(r);
  }
  executeForRawResultSync(...values) {
    const r = this.run(values, true);
    return result(r);
  }
  async executeAsync(...values) {
    return this.executeSync(...values);
  }
  async executeForRawResultAsync(...values) {
    return this.executeForRawResultSync(...values);
  }
  finalizeSync() {}
  async finalizeAsync() {}
}

/**
 * The rows are already fetched; `i` is the iterator's position, shared by every loop over this
 * result, so a second loop yields nothing until `resetSync`.
 */
function result(r) {
  let i = 0;
  return {
    changes: r.changes,
    lastInsertRowId: r.lastInsertRowId,
    getAllSync: () => r.rows,
    getFirstSync: () => r.rows[0] ?? null,
    async getAllAsync() {
      return r.rows;
    },
    async getFirstAsync() {
      return r.rows[0] ?? null;
    },
    resetSync() {
      i = 0;
    },
    *[Symbol.iterator]() {
      while (i < r.rows.length) yield r.rows[i++];
    },
  };
}

class SQLiteDatabase {
  constructor(databaseName) {
    this.databaseName = databaseName;
    // Each open starts with an empty database, even under a name opened before.
    this.db = new Database(':memory:');
  }
  prepareSync(source) {
    return new Statement(this.db, source);
  }
  async prepareAsync(source) {
    return this.prepareSync(source);
  }
  execSync(source) {
    this.db.exec(source);
  }
  async execAsync(source) {
    this.db.exec(source);
  }
  runSync(source, ...params) {
    return this.prepareSync(source).executeSync(...params);
  }
  async runAsync(source, ...params) {
    return this.runSync(source, ...params);
  }
  getAllSync(source, ...params) {
    return this.prepareSync(source)
      .executeSync(...params)
      .getAllSync();
  }
  async getAllAsync(source, ...params) {
    return this.getAllSync(source, ...params);
  }
  getFirstSync(source, ...params) {
    return this.prepareSync(source)
      .executeSync(...params)
      .getFirstSync();
  }
  async getFirstAsync(source, ...params) {
    return this.getFirstSync(source, ...params);
  }
  withTransactionSync(task) {
    this.db.transaction(task)();
  }
  /**
   * better-sqlite3's `transaction` takes only synchronous functions, so an awaited task needs
   * BEGIN and COMMIT by hand. Statements that others run on this connection meanwhile join the
   * transaction, and a second call before the first ends fails at BEGIN.
   */
  async withTransactionAsync(task) {
    this.db.exec('BEGIN');
    try {
      await task();
      this.db.exec('COMMIT');
    } catch (e) {
      this.db.exec('ROLLBACK');
      throw e;
    }
  }
  closeSync() {
    this.db.close();
  }
  async closeAsync() {
    this.db.close();
  }
}

module.exports = {
  openDatabaseSync: (name) => new SQLiteDatabase(name),
  openDatabaseAsync: async (name) => new SQLiteDatabase(name),
  deleteDatabaseSync: () => undefined,
  addDatabaseChangeListener: (listener) => {
    listeners.add(listener);
    return { remove: () => listeners.delete(listener) };
  },
  SQLiteDatabase,
};
