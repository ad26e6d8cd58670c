import { readdirSync, readFileSync, existsSync } from 'node:fs';
import { join, basename } from 'node:path';
import { fileURLToPath } from 'node:url';

/** Folder of the fixture sets: fixtures/<set>/<table>.json, each file one table (a JSON array). */
export const FIXTURES_DIR = fileURLToPath(new URL('./fixtures/', import.meta.url));

/** A signed-up merchant: the account a phone signs in to. */
export interface Merchant {
  id: number;
  phone: string;
  name: string;
  headImgUrl: string;
}

/** One of a merchant's stores. */
export interface Store {
  storeId: number;
  merchantId: number;
  tenantId: number;
  storeName: string;
  storeHeadImgUrl: string;
  tenantStatus: number;
  tenantStatusText: string;
}

/**
 * The stand-in's data: named tables loaded from a fixture set, changed in memory by requests and put back
 * to the fixture by a reset. Route modules read their own tables with `table<T>(name)`.
 */
export class Db {
  private tables = new Map<string, unknown[]>();
  private nextIds = new Map<string, number>();

  constructor(readonly fixture: string) {
    this.reset(fixture);
  }

  static fixtureNames(): string[] {
    return readdirSync(FIXTURES_DIR, { withFileTypes: true })
      .filter((d) => d.isDirectory())
      .map((d) => d.name);
  }

  reset(fixture: string = this.fixture): void {
    const dir = join(FIXTURES_DIR, fixture);
    if (!/^[a-z0-9_-]+$/i.test(fixture) || !existsSync(dir)) throw new Error(`unknown fixture "${fixture}"`);
    this.tables.clear();
    this.nextIds.clear();
    for (const file of readdirSync(dir).filter((f) => f.endsWith('.json'))) {
      const rows: unknown = JSON.parse(readFileSync(join(dir, file), 'utf8'));
      if (!Array.isArray(rows)) throw new Error(`fixture ${fixture}/${file} is not a JSON array`);
      this.tables.set(basename(file, '.json'), rows);
    }
  }

  /** The rows of a table (the live array: changes stay until the next reset). Unknown tables are empty. */
  table<T>(name: string): T[] {
    let rows = this.tables.get(name);
    if (!rows) {
      rows = [];
      this.tables.set(name, rows);
    }
    return rows as T[];
  }

  /** A new id for a row of `table`, above every `key` the table holds. */
  newId(table: string, key = 'id'): number {
    const last =
      this.nextIds.get(table) ??
      this.table<Record<string, unknown>>(table).reduce((m, r) => Math.max(m, Number(r[key]) || 0), 0);
    const id = last + 1;
    this.nextIds.set(table, id);
    return id;
  }

  merchantByPhone(phone: string): Merchant | undefined {
    return this.table<Merchant>('merchants').find((m) => m.phone === phone);
  }

  merchant(id: number): Merchant | undefined {
    return this.table<Merchant>('merchants').find((m) => m.id === id);
  }

  storesOf(merchantId: number): Store[] {
    return this.table<Store>('stores').filter((s) => s.merchantId === merchantId);
  }
}
