// @vitest-environment node
import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { ModelExporter, Parser, type Database } from '@dbml/core'
import { PGlite } from '@electric-sql/pglite'

// The database documents shipped beside the interface description (public/docs): the DBML is read
// by the DBML project's own parser, the migrations run on a real PostgreSQL in-process.
const readDoc = (name: string) => readFileSync(fileURLToPath(new URL(`../../public/docs/${name}`, import.meta.url)), 'utf8')
/**
 * Read while the module loads, not in a hook, because the lists of resources and event types
 * further down are computed from the description at load time. A document that cannot be read
 * therefore fails the whole file before a test starts.
 */
const dbml = readDoc('db-schema.dbml')
const migrations = readDoc('db-migrations.sql')
const apiDescription = readDoc('BACKEND_API.md')

/**
 * Filled in by beforeAll, so it may be used inside hooks and tests but not in a describe body or
 * at module level, which run earlier.
 */
let model: Database
/**
 * One PostgreSQL: the migrations in the schema public and, beside them in FROM_DBML, the DBML as
 * PostgreSQL's own DDL from the DBML exporter, so that one catalogue reads both.
 */
let migrated: PGlite
/**
 * Goes unquoted into SQL text and as a literal into the catalogue filter, so it has to stay a
 * plain lower-case identifier.
 */
const FROM_DBML = 'from_dbml'

// The order matters: the migrations run under the default search path and land in public; then the
// path is switched, so that the exported DDL creates its tables in the second schema instead of
// colliding with those of the migrations.
beforeAll(async () => {
  model = new Parser().parse(dbml, 'dbmlv2')
  migrated = await PGlite.create()
  await migrated.exec(migrations)
  await migrated.exec(`CREATE SCHEMA ${FROM_DBML}; SET search_path TO ${FROM_DBML}`)
  await migrated.exec(ModelExporter.export(model, 'postgres'))
  // The search path belongs to the session that all tests share. Without the reset, the
  // unqualified names in the fixture and in the refusal cases would resolve to the DBML's copy of
  // the tables, and the migrations' rules would go untested.
  await migrated.exec('RESET search_path')
}, 60_000)

afterAll(async () => {
  // The optional call covers a setup that failed before the database existed; the teardown then
  // adds no second error to the first.
  await migrated?.close()
})

/**
 * The row type is a promise by the caller, not a check: column aliases in the SQL must match the
 * property names of T. Mixed-case aliases such as "notNull" are quoted because PostgreSQL folds
 * unquoted ones to lower case.
 */
const rows = async <T>(sql: string, params: unknown[] = []): Promise<T[]> => (await migrated.query<T>(sql, params)).rows

// Partitions are the SQL's storage of one table; the schema names only their parents.
const tablesOf = (schema: string) => `c.relnamespace = '${schema}'::regnamespace AND c.relkind IN ('r', 'p') AND NOT c.relispartition`
/**
 * The condition refers to the alias c, so a query that embeds it has to join or select pg_class
 * under that name.
 */
const TABLES_OF_PUBLIC = tablesOf('public')

/**
 * The shape in which both documents are compared. Equality is exact, so type spelling and list
 * order count as much as the names.
 */
interface ColumnRow {
  table: string
  column: string
  type: string
  notNull: boolean
}

/**
 * Names and nullability come from information_schema, the type from pg_attribute, because
 * format_type needs the type modifier to print a length or precision such as numeric(10,2).
 * Ordering by position makes the order of columns within a table part of the comparison.
 */
const migratedColumns = () =>
  rows<ColumnRow>(
    `SELECT col.table_name AS "table", col.column_name AS "column", format_type(a.atttypid, a.atttypmod) AS "type",
            col.is_nullable = 'NO' AS "notNull"
       FROM information_schema.columns col
       JOIN pg_class c ON c.relname = col.table_name AND c.relnamespace = col.table_schema::regnamespace
       JOIN pg_attribute a ON a.attrelid = c.oid AND a.attname = col.column_name
      WHERE col.table_schema = 'public' AND ${TABLES_OF_PUBLIC}
      ORDER BY col.table_name, col.ordinal_position`,
  )

/** The DBML's columns, each type spelled as PostgreSQL itself spells it once parsed. */
async function modelColumns(): Promise<ColumnRow[]> {
  const columns: ColumnRow[] = []
  for (const table of model.schemas.flatMap((schema) => schema.tables)) {
    // A primary key over several columns is written in the DBML as an index, and its fields carry
    // no flag of their own. PostgreSQL makes such columns NOT NULL, so an index (a, b) marked pk
    // has to turn both a and b into notNull: true below.
    const keyColumns = table.indexes.filter((index) => index.pk).flatMap((index) => index.columns.map((column) => String(column.value)))
    for (const field of table.fields) {
      const typeName = String((field.type as { type_name: string }).type_name)
      // PostgreSQL resolves the name and prints it back, so varchar(20) becomes character
      // varying(20), as in the migrated catalogue. For a name it does not know, to_regtype gives
      // null instead of an error; the fallback text then shows up in the comparison beside its
      // table and column.
      const [{ type }] = await rows<{ type: string | null }>('SELECT format_type(to_regtype($1), to_regtypemod($1)) AS type', [typeName])
      columns.push({
        table: table.name,
        column: field.name,
        type: type ?? `unknown type ${typeName}`,
        notNull: Boolean(field.not_null || field.pk || keyColumns.includes(field.name)),
      })
    }
  }
  // Sorts by table alone. The sort is stable, so fields keep their DBML order within a table.
  // Plain comparison goes by code unit: shop_sale_items comes before shop_sales because "_" sorts
  // below "s", whereas a locale-aware comparison could order them differently from the query.
  return columns.sort((a, b) => (a.table < b.table ? -1 : a.table > b.table ? 1 : 0))
}

/** Keys, references, checks, plain indexes and defaults of every table, as one comparable list. */
async function structure(schema: string): Promise<string[]> {
  // The schema name is used for filtering and is not put into the lines built below; otherwise no
  // line of one schema could equal a line of the other.
  const tables = tablesOf(schema)
  // The left join keeps identity columns, which have no pg_attrdef row; format prints their
  // missing default as an empty string. Positive attnum leaves out PostgreSQL's system columns,
  // and attisdropped leaves out columns that a later migration removed.
  const defaults = await rows<{ line: string }>(
    `SELECT format('%s.%s default %s identity %s', c.relname, a.attname, pg_get_expr(d.adbin, d.adrelid), a.attidentity) AS line
       FROM pg_attribute a
       JOIN pg_class c ON c.oid = a.attrelid
       LEFT JOIN pg_attrdef d ON d.adrelid = a.attrelid AND d.adnum = a.attnum
      WHERE ${tables} AND a.attnum > 0 AND NOT a.attisdropped AND (d.adbin IS NOT NULL OR a.attidentity <> '')`,
  )
  // Partial and expression indexes are the SQL's own: DBML cannot say them.
  const indexes = await rows<{ line: string }>(
    `SELECT format('%s index (%s) unique %s primary %s %s', c.relname,
                   (SELECT string_agg(a.attname, ', ' ORDER BY k.ord) FROM unnest(i.indkey) WITH ORDINALITY k(attnum, ord)
                      JOIN pg_attribute a ON a.attrelid = i.indrelid AND a.attnum = k.attnum),
                   i.indisunique, i.indisprimary, am.amname) AS line
       FROM pg_index i
       JOIN pg_class c ON c.oid = i.indrelid
       JOIN pg_class ic ON ic.oid = i.indexrelid
       JOIN pg_am am ON am.oid = ic.relam
      WHERE ${tables} AND i.indpred IS NULL AND i.indexprs IS NULL`,
  )
  // Checks are compared with their names, because the refusal cases below identify a rule by its
  // constraint name. Foreign keys are spelled out from their columns, target and delete action,
  // without name or schema. Keys with a parent constraint are skipped: PostgreSQL adds such rows
  // for the partitions of a referenced table. Primary and unique keys need no branch here, since
  // their indexes are already listed.
  const constraints = await rows<{ line: string }>(
    `SELECT CASE con.contype
              WHEN 'c' THEN format('%s check %s %s', c.relname, con.conname, pg_get_constraintdef(con.oid))
              ELSE format('%s references (%s) -> %s (%s) on delete %s', c.relname,
                          (SELECT string_agg(a.attname, ', ' ORDER BY k.ord) FROM unnest(con.conkey) WITH ORDINALITY k(attnum, ord)
                             JOIN pg_attribute a ON a.attrelid = con.conrelid AND a.attnum = k.attnum),
                          (SELECT relname FROM pg_class WHERE oid = con.confrelid),
                          (SELECT string_agg(a.attname, ', ' ORDER BY k.ord) FROM unnest(con.confkey) WITH ORDINALITY k(attnum, ord)
                             JOIN pg_attribute a ON a.attrelid = con.confrelid AND a.attnum = k.attnum),
                          con.confdeltype)
            END AS line
       FROM pg_constraint con
       JOIN pg_class c ON c.oid = con.conrelid
      WHERE ${tables} AND con.contype IN ('c', 'f') AND con.conparentid = 0`,
  )
  // The queries have no ORDER BY, so the sort is what makes two runs comparable. It stays a list
  // and not a set: an index that exists twice on one side is a difference.
  return [...defaults, ...indexes, ...constraints].map((row) => row.line).sort()
}

describe('the database schema documents', () => {
  it('the DBML parses with the DBML parser', () => {
    expect(() => new Parser().parse(dbml, 'dbmlv2')).not.toThrow()
    // The comparisons below identify a DBML table by its bare name. That is unambiguous as long as
    // the document keeps its tables in one schema.
    expect(model.schemas.map((schema) => schema.name)).toEqual(['public'])
  })

  it('the migrations create the same tables and columns, with the same types and nullability, as the DBML', async () => {
    const expected = await modelColumns()
    // Two empty lists would be equal, so this makes sure the DBML yielded columns at all.
    expect(expected.length).toBeGreaterThan(0)
    expect(await migratedColumns()).toEqual(expected)
  })

  it('the migrations have the same keys, references, checks, plain indexes and defaults as the DBML', async () => {
    const expected = await structure(FROM_DBML)
    // Shows that the exporter carried the DBML's checks into its DDL. If checks were missing on
    // both sides, the equality below would still hold.
    expect(expected.some((line) => line.includes(' check '))).toBe(true)
    expect(await structure('public')).toEqual(expected)
  })
})

// A valid row of each table the refusals below write to, over a small station: one open shift of
// one operator on one workstation, one pump with its nozzle on one tank, one shop product.
const STATION = `
  INSERT INTO stations (id, name) VALUES ('azs-5', 'АЗС № 5');
  INSERT INTO workstations (id, station_id, name, fingerprint, app_version, platform, status, approved_at)
    VALUES ('ws-1', 'azs-5', 'Касса 1', 'web:1', '0.2.0', 'web', 'approved', now());
  INSERT INTO operators (username, display_name, role, password_hash) VALUES ('ivanova', 'Иванова А.', 2, 'hash');
  INSERT INTO fuels (id, name) VALUES (92, 'АИ-92');
  INSERT INTO payment_methods (id, label) VALUES ('cash', 'Наличные');
  INSERT INTO fuel_tanks (id, index, fuel_id) VALUES (1, 1, 92);
  INSERT INTO pumps (id) VALUES (3);
  INSERT INTO nozzles (pump_id, id, fuel_id, reservoir_id) VALUES (3, 1, 92, 1);
  INSERT INTO shifts (shift_uuid, number, opened_by_user_id, opened_workstation_id)
    VALUES ('6f1c2a9e-0d4b-4c57-9a55-3e0c9a1b2d11', 1, 1, 'ws-1');
  INSERT INTO orders (id, shift_uuid, pump_id, nozzle_id, reservoir_id, fuel_id, payment_method, sale_type,
                      ordered_litres, price_per_liter, total_rubles, payable_rubles)
    VALUES ('order-1', '6f1c2a9e-0d4b-4c57-9a55-3e0c9a1b2d11', 3, 1, 1, 92, 'cash', 'litres', 10, 52.5, 525, 525);
  INSERT INTO payment_grounds (id, name, base_method, behavior) VALUES (1, 'Наличные', 'cash', 'cash');
  INSERT INTO shop_categories (id, name) VALUES (1, 'Напитки');
  INSERT INTO shop_products (id, name, category_id, product_kind, price_rubles, display_unit)
    VALUES (10, 'Вода 0,5 л', 1, 'piece', 60, 'шт');
  INSERT INTO shop_sales (id, shop_order_id, shift_uuid, total_rubles, payment_ground_id, payment_behavior)
    VALUES ('sale-1', 'shop-order-1', '6f1c2a9e-0d4b-4c57-9a55-3e0c9a1b2d11', 120, 1, 'cash');
`
/**
 * Has to repeat the UUID written in the fixture text: the valid rows name it as the shift they
 * belong to.
 */
const SHIFT = '6f1c2a9e-0d4b-4c57-9a55-3e0c9a1b2d11'

/**
 * Keys become column names in the INSERT text, values become bound parameters, and null is stored
 * as SQL NULL.
 */
type Row = Record<string, string | number | boolean | null>

/**
 * Each row is tested as accepted and is then the base of the refusals, so a refusal can be put
 * down to the one change made to it. The sums must hold: 4900 − 5000 = −100 for the closure, 1000
 * − 525 = 475 for the change. The rows must also fit beside the fixture: the shift is closed
 * because one is already open, and the order is cancelled because order-1 occupies pump 3.
 */
const VALID_ROWS: Record<string, Row> = {
  operators: { username: 'petrov', display_name: 'Петров И.', role: 1, password_hash: 'hash' },
  fuel_tanks: { id: 2, index: 2, fuel_id: 92, capacity_liters: 20000, level_mm: 1530, physical_liters: 8000 },
  fuel_prices: { fuel_id: 92, channel: 'base', price: 52.5 },
  shifts: {
    number: 2, status: 'closed', opened_at: '2030-01-01T08:00:00Z', closed_at: '2030-01-02T08:00:00Z', opened_by_user_id: 1, opened_workstation_id: 'ws-1',
  },
  shift_closures: { id: 'closure-1', shift_uuid: SHIFT, expected_cash: 5000, actual_cash: 4900, cash_difference: -100 },
  orders: {
    id: 'order-2', shift_uuid: SHIFT, pump_id: 3, nozzle_id: 1, reservoir_id: 1, fuel_id: 92, payment_method: 'cash',
    sale_type: 'amount', ordered_amount_rubles: 500, price_per_liter: 52.5, total_rubles: 500, payable_rubles: 500,
    state: 'cancelled', cancelled_at: '2030-01-01T09:00:00Z',
  },
  order_payments: {
    order_id: 'order-1', kind: 'cash', payment_method: 'cash', amount_rubles: 525, received_rubles: 1000, change_rubles: 475,
  },
  cash_operations: { type: 'collection', income: 0, expense: 3000, balance: 2000, collector: 'Инкас-Сервис' },
  shop_products: {
    id: 11, name: 'Кофе, кг', category_id: 1, product_kind: 'weighted', price_rubles: 0, price_per_kg_rubles: 1800, display_unit: 'кг',
  },
  shop_sale_items: {
    order_item_id: 'item-1', sale_id: 'sale-1', product_id: 10, name: 'Вода 0,5 л', qty: 2, returned_qty: 1, price_rubles: 60, line_total_rubles: 120,
  },
  journal_entries: {
    severity: 'warning', message: 'Нет связи с ТРК 3', scope: 3, scope_name: 'ТРК 3', type: 12, type_name: 'Связь', payload: '{"code":"link_lost"}',
  },
}

/**
 * The part of a PostgreSQL error the tests look at: the SQLSTATE and the name of the violated
 * constraint. An error without them, such as one thrown by JavaScript, fails the match instead of
 * passing as a refusal.
 */
interface Refusal {
  code?: string
  constraint?: string
}

/**
 * Taken from the signature of PGlite's transaction method: the first parameter of the callback it
 * accepts.
 */
type Transaction = Parameters<Parameters<PGlite['transaction']>[0]>[0]

/** Runs the writes and rolls them back, so that each case sees the station as the fixture left it. */
async function refusalOf(writes: (tx: Transaction) => Promise<unknown>): Promise<Refusal | undefined> {
  // Staying undefined means the database accepted all the writes.
  let refusal: Refusal | undefined
  await migrated.transaction(async (tx) => {
    // The error is caught inside the callback so that it becomes the result and the explicit
    // rollback still runs. PostgreSQL accepts a rollback in a transaction that a failed statement
    // has aborted.
    try {
      await writes(tx)
    } catch (error) {
      refusal = error as Refusal
    }
    // Runs after success as well as after failure. As nothing is committed, a constraint deferred
    // to the commit would not be noticed here. Sequences do not roll back, so generated ids may
    // have gaps afterwards.
    await tx.rollback()
  })
  return refusal
}

const tryInsert = (table: string, row: Row) =>
  refusalOf((tx) => {
    // Keys and values of an object come in the same order, so placeholder n belongs to column n.
    // The fuel_prices row gives INSERT INTO fuel_prices (fuel_id, channel, price) VALUES ($1, $2,
    // $3) with 92, 'base' and 52.5.
    const columns = Object.keys(row)
    return tx.query(`INSERT INTO ${table} (${columns.join(', ')}) VALUES (${columns.map((_, i) => `$${i + 1}`).join(', ')})`, Object.values(row))
  })

describe('the migrated database keeps the rules of the interface', () => {
  beforeAll(async () => {
    // Written outside refusalOf and therefore committed: the station stays in the shared database
    // for the rest of the file. The outer beforeAll has already run the migrations by then.
    await migrated.exec(STATION)
  })

  it.each(Object.keys(VALID_ROWS))('takes a valid row of %s', async (table) => {
    expect(await tryInsert(table, VALID_ROWS[table])).toBeUndefined()
  })

  it.each([
    ['an operator role outside 0–2', 'operators', { role: 3 }, 'operators_role_check'],
    ['a garbage level meter reading', 'fuel_tanks', { level_mm: -1000001 }, 'fuel_tanks_reading_check'],
    ['a fuel price of zero', 'fuel_prices', { price: 0 }, 'fuel_prices_price_check'],
    ['a closed shift without its closing time', 'shifts', { closed_at: null }, 'shifts_closed_check'],
    ['a close draft whose difference is not actual minus expected', 'shift_closures', { cash_difference: 100 }, 'shift_closures_difference_check'],
    ['an order state the interface does not know', 'orders', { state: 'refunded', cancelled_at: null }, 'orders_state_check'],
    ['an order for an amount that also names litres', 'orders', { ordered_litres: 10 }, 'orders_ordered_check'],
    ['a cash payment whose change does not add up', 'order_payments', { change_rubles: 500 }, 'order_payments_cash_check'],
    ['a cash operation both in and out', 'cash_operations', { income: 100 }, 'cash_operations_direction_check'],
    ['a collection without its collector', 'cash_operations', { collector: null }, 'cash_operations_collector_check'],
    ['a withdrawal below an empty drawer', 'cash_operations', { balance: -1 }, 'cash_operations_balance_check'],
    ['a weighed product with a barcode', 'shop_products', { barcode: '4601234567890' }, 'shop_products_barcode_check'],
    ['a sale line with both pieces and grams', 'shop_sale_items', { weight_grams: 500 }, 'shop_sale_items_measure_check'],
    ['a return of more than was sold', 'shop_sale_items', { returned_qty: 3 }, 'shop_sale_items_returned_check'],
    ['a journal entry whose payload is not an object', 'journal_entries', { payload: '["link_lost"]' }, 'journal_entries_payload_check'],
  ] as const)('refuses %s', async (_case, table, change, constraint) => {
    // The change overrides the valid row, for example returned_qty 3 against qty 2. 23514 is
    // PostgreSQL's check_violation; the constraint name is compared too, so that a row refused by
    // a different check does not pass.
    expect(await tryInsert(table, { ...VALID_ROWS[table], ...change })).toMatchObject({ code: '23514', constraint })
  })

  it.each([
    ['a second open shift', 'shifts', { ...VALID_ROWS.shifts, status: 'open', closed_at: null }, 'shifts_one_open_key'],
    [
      'a second unfinished order on the same pump',
      'orders',
      { ...VALID_ROWS.orders, state: 'awaiting_payment', cancelled_at: null },
      'orders_active_per_pump_key',
    ],
  ] as const)('refuses %s', async (_case, table, row, index) => {
    // 23505 is unique_violation, and PostgreSQL reports the unique index in the constraint field.
    // The rows collide with the fixture's open shift and with order-1 on pump 3. Their own number
    // and id are new, so it is not those that clash.
    expect(await tryInsert(table, row)).toMatchObject({ code: '23505', constraint: index })
  })

  it('lets an order that awaits manual resolution free its pump for the next one', async () => {
    // Both statements share one transaction, so the insert sees the updated state, and the
    // rollback then gives order-1 its old state back.
    const refusal = await refusalOf(async (tx) => {
      await tx.query(`UPDATE orders SET state = 'manual_resolution_required' WHERE id = 'order-1'`)
      // Like order-1, this order takes its state from the column default, which counts as
      // unfinished. Without the update above, it would be refused as a second unfinished order on
      // pump 3.
      await tx.query(
        `INSERT INTO orders (id, shift_uuid, pump_id, nozzle_id, reservoir_id, fuel_id, payment_method, sale_type,
                             ordered_litres, price_per_liter, total_rubles, payable_rubles)
         VALUES ('order-3', $1, 3, 1, 1, 92, 'cash', 'litres', 5, 52.5, 262.5, 262.5)`,
        [SHIFT],
      )
    })
    expect(refusal).toBeUndefined()
  })
})

describe('the partitions by month', () => {
  const partitionOf = async (occurredAt: string) => {
    // The hidden column tableoid names the partition that physically took the row, which selecting
    // from the parent would not reveal. These rows are not rolled back and remain in the journal.
    const [{ partition }] = await rows<{ partition: string }>(
      `INSERT INTO journal_entries (occurred_at, severity, message, scope, scope_name, type, type_name)
       VALUES ($1, 'info', 'Смена открыта', 0, 'Сервер', 1, 'Смена') RETURNING tableoid::regclass::text AS partition`,
      [occurredAt],
    )
    return partition
  }

  it('puts a row written now into the month the migrations prepared', async () => {
    // The month is computed in UTC explicitly, because near the turn of a month the session's zone
    // could name a different one.
    const [{ month }] = await rows<{ month: string }>(`SELECT to_char(now() AT TIME ZONE 'UTC', 'YYYY_MM') AS month`)
    expect(await partitionOf(new Date().toISOString())).toBe(`journal_entries_${month}`)
  })

  it('cuts the months at UTC whatever the session time zone, and keeps a row of a month with no partition', async () => {
    // Moscow is three hours ahead, so a boundary cut at local midnight would lie at 21:00 UTC on
    // 31 May. The row of 23:30 UTC below would then miss the May partition. The zone has to be set
    // before the partition is created, since its bounds are fixed at that moment.
    await migrated.exec(`SET TIME ZONE 'Europe/Moscow'`)
    const [{ created }] = await rows<{ created: string }>(`SELECT create_month_partition('journal_entries', date '2031-05-17')::text AS created`)
    expect(created).toBe('journal_entries_2031_05')
    // Already there: a second call for the same month is harmless.
    await migrated.query(`SELECT create_month_partition('journal_entries', date '2031-05-01')`)
    // The upper bound is exclusive: midnight UTC on 1 June is no longer May, and with no June
    // partition the row goes to the default one instead of being refused.
    expect([await partitionOf('2031-05-31T23:30:00Z'), await partitionOf('2031-06-01T00:00:00Z')]).toEqual([
      'journal_entries_2031_05',
      'journal_entries_default',
    ])
    // The time zone is session state too, and the later tests use the same session.
    await migrated.exec('RESET TIME ZONE')
  })

  it('refuses to partition a table that is not partitioned', async () => {
    await expect(migrated.query(`SELECT create_month_partition('shifts', date '2031-05-01')`)).rejects.toThrow('is not a partitioned table')
  })
})

// Each resource the interface description names, derived from its summary of calls and its event
// tables. A resource is the collection a call addresses (the first segment, two under /shop) and
// each collection nested in it: a segment that follows the collection or an id, unless it is the
// last segment of a write, which is an action on what precedes it (POST /orders/{id}/cancel).
const HTTP_METHODS = /^\| (GET|POST|PATCH|PUT|DELETE) \| `([^`]+)` \|/gm

/**
 * GET /orders/{id}/payment gives orders and orders/payment. POST /orders/{id}/cancel gives orders
 * alone, because cancel ends a write. Ids are dropped from the names, and a nested collection is
 * attached directly to the top one, however deep it lies in the path.
 */
function resourcesOfCall(method: string, path: string): string[] {
  const segments = path.split('/').filter(Boolean)
  const top = segments[0] === 'shop' ? 2 : 1
  const collection = segments.slice(0, top).join('/')
  const resources = [collection]
  segments.forEach((segment, i) => {
    // With top 2, the path /shop/sales/{id}/returns has returns at index 3, right after an id, so
    // it counts. A plain word after another nested word does not. Looking back one segment stays
    // within the array, because i is greater than top there.
    const follows = i === top || (i > top && segments[i - 1].startsWith('{'))
    const action = i === segments.length - 1 && method !== 'GET'
    if (i >= top && follows && !segment.startsWith('{') && !action) resources.push(`${collection}/${segment}`)
  })
  return resources
}

/**
 * Many calls share a collection, so the set leaves each resource once. matchAll works on a copy of
 * the expression, which lets the global HTTP_METHODS be used again below without a leftover
 * lastIndex.
 */
const restResources = [...new Set([...apiDescription.matchAll(HTTP_METHODS)].flatMap(([, method, path]) => resourcesOfCall(method, path)))]

/**
 * Limits the search to the event section, so that dotted names in other tables are not taken for
 * events. Both headings have to stay in the description exactly as spelled here.
 */
const eventSection = apiDescription.slice(apiDescription.indexOf('### 18.5'), apiDescription.indexOf('## 19.'))
/**
 * Takes table rows whose first cell is a name with one dot. Capitals are allowed before the dot,
 * as in cashRegister, but not after it.
 */
const eventTypes = [...eventSection.matchAll(/^\| `([A-Za-z_]+\.[a-z_]+)` \|/gm)].map(([, type]) => type)

// Where a resource's table is not its name in snake_case.
const TABLE_OF_RESOURCE: Record<string, string> = {
  health: 'stations',
  'workstations/status': 'workstations',
  auth: 'operator_sessions',
  'auth/operators': 'operators',
  me: 'operator_sessions',
  bootstrap: 'stations',
  'orders/manual-resolution': 'orders',
  'orders/payment': 'order_payments',
  'orders/receipt': 'order_receipts',
  'pumps/nozzles': 'nozzles',
  'pumps/scale': 'scale_fills',
  'fuel-tanks/deliveries': 'fuel_deliveries',
  'fuel-tanks/calibration': 'tank_calibration_points',
  'fuel-tanks/gauge-reception': 'gauge_receptions',
  'fuel-prices/history': 'fuel_price_history',
  discounts: 'discount_quotes',
  'discounts/lookup': 'discount_quotes',
  'fuel-cards/lookup': 'fuel_cards',
  'fuel-cards/providers': 'fuel_card_providers',
  'vouchers/lookup': 'vouchers',
  'shifts/current': 'shifts',
  'shifts/close': 'shift_closures',
  'shifts/z-report': 'z_reports',
  'shifts/counter-readings': 'shift_counter_readings',
  'cash-register': 'cash_registers',
  'cash-register/operations': 'cash_operations',
  'cash-register/info': 'cash_registers',
  'cash-register/shift': 'fiscal_shifts',
  'cash-register/fiscal': 'fiscal_commands',
  journal: 'journal_entries',
  events: 'station_events',
  'stations/config': 'stations',
  'stations/fuel-prices': 'fuel_prices',
  'shop/catalog': 'shop_products',
  'shop/sales/payment': 'shop_sales',
  'shop/sales/receipt': 'shop_sales',
  'shop/sales/returnable': 'shop_sales',
  'shop/sales/returns': 'shop_returns',
  'shop/marking': 'shop_marking_checks',
  // Event types, by the part before the dot, then whole types that keep their own table.
  order: 'orders',
  'order.payment_status': 'order_payments',
  'order.resolved': 'order_resolutions',
  pump: 'pumps',
  tank: 'fuel_tanks',
  'tank.level_updated': 'tank_readings',
  'tank.delivery_added': 'fuel_deliveries',
  fuel: 'fuel_prices',
  cash: 'cash_operations',
  cashRegister: 'cash_registers',
  shift: 'shifts',
  event: 'station_events',
  equipment: 'equipment',
  report: 'report_runs',
  // Scans are input for the screen that waits for them: the outbox that carries them is their record.
  barcode: 'event_outbox',
  card_reader: 'event_outbox',
  shop: 'shop_sales',
  'shop.catalog_updated': 'shop_products',
  'shop.correction_updated': 'shop_corrections',
  scale: 'scale_fills',
  'scale.reading': 'pumps',
}

/**
 * The table of exceptions goes first; otherwise the path itself becomes the name, so fuel-tanks
 * turns into fuel_tanks and a slash also becomes an underscore.
 */
const tableOfResource = (resource: string) => TABLE_OF_RESOURCE[resource] ?? resource.replaceAll('-', '_').replaceAll('/', '_')
/**
 * A whole type wins over its prefix: tank.level_updated leads to tank_readings, while a tank event
 * without its own entry leads to fuel_tanks. There is no fallback to the name, so an unmapped
 * prefix gives undefined, which the coverage test reports.
 */
const tableOfEvent = (type: string) => TABLE_OF_RESOURCE[type] ?? TABLE_OF_RESOURCE[type.slice(0, type.indexOf('.'))]

describe('the schema covers the interface description', () => {
  it('reads every call of the summary and every event type the description counts', () => {
    const calls = [...apiDescription.matchAll(HTTP_METHODS)]
    // The description states its number of event types in a sentence. If that sentence is not
    // found, counted is undefined, Number makes it NaN, and the length check fails instead of
    // being skipped.
    const [, counted] = /Ниже — (\d+) типов/.exec(apiDescription) ?? []
    // Guards the derivation: if the layout of the summary changed and the expression matched
    // little, the coverage test would otherwise pass over a short list.
    expect(calls.length).toBeGreaterThan(100)
    expect(eventTypes).toHaveLength(Number(counted))
  })

  it('has a table in both documents for every resource and event the description names', async () => {
    const modelTables = new Set(model.schemas.flatMap((schema) => schema.tables.map((table) => table.name)))
    const catalogue = await rows<{ name: string }>(`SELECT c.relname AS name FROM pg_class c WHERE ${TABLES_OF_PUBLIC}`)
    const migratedTables = new Set(catalogue.map((row) => row.name))
    // Each event is listed twice, once for the table of its subject and once for the outbox, so
    // both have to exist.
    const wanted = [
      ...restResources.map((resource) => [resource, tableOfResource(resource)] as const),
      ...eventTypes.map((type) => [type, tableOfEvent(type)] as const),
      ...eventTypes.map((type) => [type, 'event_outbox'] as const),
    ]
    // Filters down to the names without a table, so that a failure lists exactly which resources
    // or events are uncovered.
    expect(wanted.filter(([, table]) => !table || !modelTables.has(table)).map(([resource]) => resource)).toEqual([])
    expect(wanted.filter(([, table]) => !table || !migratedTables.has(table)).map(([resource]) => resource)).toEqual([])
  })

  it('maps no resource the description does not name', () => {
    // Prefixes are added because an entry may stand for a whole group of events, such as pump,
    // without being a type or a resource itself.
    const named = new Set([...restResources, ...eventTypes, ...eventTypes.map((type) => type.slice(0, type.indexOf('.')))])
    // The reverse of the coverage test: an entry left behind after its call or event was dropped
    // from the description fails here.
    expect(Object.keys(TABLE_OF_RESOURCE).filter((resource) => !named.has(resource))).toEqual([])
  })
})
