/**
 * First version of a country's database. Money is stored in hundredths (integers) so sums
 * never drift; dates are local texts (yyyy-MM-dd for due days, yyyy-MM-ddTHH:mm:ss for moments).
 * Contracts and installments carry their owner (user_id, client_id) and running totals so
 * the late/due lists and the statistics are index lookups rather than joins over history.
 */
export const schemaV1 = `
CREATE TABLE offices (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  phone TEXT NOT NULL DEFAULT '',
  city_name TEXT NOT NULL DEFAULT '',
  address TEXT NOT NULL DEFAULT '',
  contact_us_phone TEXT NOT NULL DEFAULT '',
  commercial_registration_no TEXT NOT NULL DEFAULT '',
  created_at TEXT NOT NULL
);

CREATE TABLE users (
  id INTEGER PRIMARY KEY,
  office_id INTEGER NOT NULL REFERENCES offices(id),
  user_name TEXT NOT NULL COLLATE NOCASE UNIQUE,
  password_hash TEXT NOT NULL,
  full_name TEXT NOT NULL,
  phone TEXT NOT NULL DEFAULT '',
  created_at TEXT NOT NULL
);

CREATE TABLE card_types (
  id INTEGER PRIMARY KEY,
  type TEXT NOT NULL
);

CREATE TABLE clients (
  id INTEGER PRIMARY KEY,
  office_id INTEGER NOT NULL REFERENCES offices(id),
  created_by INTEGER NOT NULL REFERENCES users(id),
  card_type_id INTEGER NOT NULL REFERENCES card_types(id),
  name TEXT NOT NULL,
  phone TEXT NOT NULL DEFAULT '',
  mother_name TEXT NOT NULL DEFAULT '',
  sponsor_name TEXT NOT NULL DEFAULT '',
  sponsor_phone TEXT NOT NULL DEFAULT '',
  status TEXT NOT NULL DEFAULT '',
  is_blocked INTEGER NOT NULL DEFAULT 0,
  address TEXT NOT NULL DEFAULT '',
  commercial_registration_no TEXT NOT NULL DEFAULT '',
  job TEXT NOT NULL DEFAULT '',
  balance INTEGER NOT NULL DEFAULT 0,
  user_name TEXT COLLATE NOCASE UNIQUE,
  password_hash TEXT,
  created_at TEXT NOT NULL
);
CREATE INDEX clients_by_creator ON clients(created_by, id);
CREATE INDEX clients_totals ON clients(created_by, is_blocked, balance);

CREATE TABLE tokens (
  token_hash TEXT PRIMARY KEY,
  kind TEXT NOT NULL CHECK (kind IN ('user', 'client')),
  subject_id INTEGER NOT NULL,
  expires_at INTEGER NOT NULL
) WITHOUT ROWID;
CREATE INDEX tokens_by_subject ON tokens(kind, subject_id);

CREATE TABLE contracts (
  id INTEGER PRIMARY KEY,
  client_id INTEGER NOT NULL REFERENCES clients(id) ON DELETE CASCADE,
  user_id INTEGER NOT NULL REFERENCES users(id),
  product_name TEXT NOT NULL,
  price INTEGER NOT NULL,
  cost INTEGER NOT NULL,
  initial_amount INTEGER NOT NULL,
  months INTEGER NOT NULL,
  created_date TEXT NOT NULL,
  rest_amount INTEGER NOT NULL,
  installment_amount INTEGER NOT NULL,
  last_installment_amount INTEGER NOT NULL,
  paid INTEGER NOT NULL DEFAULT 0,
  discount INTEGER NOT NULL DEFAULT 0,
  owed INTEGER NOT NULL,
  created_at TEXT NOT NULL
);
CREATE INDEX contracts_by_client ON contracts(client_id);
CREATE INDEX contracts_by_user ON contracts(user_id, price, cost, discount, paid, owed);
CREATE INDEX contracts_by_user_date ON contracts(user_id, created_date);

CREATE TABLE installments (
  id INTEGER PRIMARY KEY,
  contract_id INTEGER NOT NULL REFERENCES contracts(id) ON DELETE CASCADE,
  client_id INTEGER NOT NULL,
  user_id INTEGER NOT NULL,
  number INTEGER NOT NULL,
  due_date TEXT NOT NULL,
  amount INTEGER NOT NULL,
  paid INTEGER NOT NULL DEFAULT 0,
  waived INTEGER NOT NULL DEFAULT 0,
  owed INTEGER NOT NULL,
  paid_date TEXT
);
CREATE INDEX installments_by_contract ON installments(contract_id, number);
CREATE INDEX installments_owed_by_client ON installments(client_id, due_date, owed) WHERE owed > 0;
CREATE INDEX installments_owed_by_user ON installments(user_id, due_date, owed) WHERE owed > 0;

CREATE TABLE payments (
  id INTEGER PRIMARY KEY,
  installment_id INTEGER NOT NULL REFERENCES installments(id) ON DELETE CASCADE,
  user_id INTEGER NOT NULL,
  cash INTEGER NOT NULL,
  waived INTEGER NOT NULL,
  paid_date TEXT NOT NULL,
  created_at TEXT NOT NULL
);
CREATE INDEX payments_by_installment ON payments(installment_id, id);
CREATE INDEX payments_by_user_date ON payments(user_id, paid_date, cash);

CREATE TABLE contract_images (
  id INTEGER PRIMARY KEY,
  contract_id INTEGER NOT NULL REFERENCES contracts(id) ON DELETE CASCADE,
  client_id INTEGER NOT NULL,
  file_name TEXT NOT NULL UNIQUE
);
CREATE INDEX contract_images_by_client ON contract_images(client_id, id);

CREATE TABLE operations (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL,
  client_id INTEGER,
  client_name TEXT NOT NULL,
  installment_number TEXT NOT NULL DEFAULT '',
  amount INTEGER NOT NULL DEFAULT 0,
  notes TEXT NOT NULL,
  created_at TEXT NOT NULL
);
CREATE INDEX operations_by_user_date ON operations(user_id, created_at);
`;

/** Adds `delta` (column → SQL expression) to one user's totals row, creating the row if needed. */
function bumpTotals(userId: string, delta: Record<string, string>, when = "") {
  const columns = Object.keys(delta);
  return `INSERT INTO user_totals (user_id, ${columns.join(", ")})
    SELECT ${userId}, ${columns.map((c) => delta[c]).join(", ")} WHERE ${when || "true"}
    ON CONFLICT (user_id) DO UPDATE SET ${columns.map((c) => `${c} = ${c} + excluded.${c}`).join(", ")};`;
}

const negate = (delta: Record<string, string>) =>
  Object.fromEntries(Object.entries(delta).map(([c, e]) => [c, `-(${e})`]));

const clientDelta = (row: "new" | "old") => ({
  clients: "1",
  clients_amount: `${row}.balance`,
  blocked: `${row}.is_blocked = 1`,
  blocked_amount: `CASE WHEN ${row}.is_blocked = 1 THEN ${row}.balance ELSE 0 END`,
});

/** A contract's share of its owner's totals (also used by the PostgreSQL triggers). */
export const contractDelta = (row: "new" | "old") => ({
  price: `${row}.price`,
  cost: `${row}.cost`,
  discount: `${row}.discount`,
  paid: `${row}.paid`,
  owed: `${row}.owed`,
});

/** Keeps a table's rows summed into their owner's totals on insert, delete and update. */
function totalsTriggers(
  table: string,
  owner: string,
  delta: (row: "new" | "old") => Record<string, string>,
  columns: string,
) {
  const add = bumpTotals(`new.${owner}`, delta("new"));
  const remove = bumpTotals(`old.${owner}`, negate(delta("old")));
  return `CREATE TRIGGER ${table}_totals_insert AFTER INSERT ON ${table} BEGIN
  ${add}
END;
CREATE TRIGGER ${table}_totals_delete AFTER DELETE ON ${table} BEGIN
  ${remove}
END;
CREATE TRIGGER ${table}_totals_update AFTER UPDATE OF ${columns} ON ${table} BEGIN
  ${remove}
  ${add}
END;`;
}

/** Counts a new owed line in its user's due day. */
const lineIn = `INSERT INTO owed_lines_by_day (user_id, due_date, lines)
    SELECT new.user_id, new.due_date, 1 WHERE new.owed > 0
    ON CONFLICT (user_id, due_date) DO UPDATE SET lines = lines + 1;`;

/** Counts an old owed line out of its day; empty days are dropped. */
const lineOut = `UPDATE owed_lines_by_day SET lines = lines - 1
    WHERE old.owed > 0 AND user_id = old.user_id AND due_date = old.due_date;
  DELETE FROM owed_lines_by_day
    WHERE user_id = old.user_id AND due_date = old.due_date AND lines = 0;`;

const searchColumns = "name, phone, mother_name, sponsor_name";
const searchValues = (row: "new" | "old") =>
  searchColumns
    .split(", ")
    .map((c) => `${row}.${c}`)
    .join(", ");

/**
 * Second version: the statistics read stored totals instead of summing every row per request.
 * user_totals holds each office user's customer and contract sums; owed_lines_by_day counts
 * owed lines per user and due day, so late and due (which move with "today") are sums over
 * days rather than counts over lines. clients_search is a trigram index of the searchable
 * customer texts for substring search. Triggers keep all three in the writing transaction,
 * whoever writes (services, admin command, cascaded deletes).
 */
export const schemaV2 = `
CREATE TABLE user_totals (
  user_id INTEGER PRIMARY KEY,
  clients INTEGER NOT NULL DEFAULT 0,
  clients_amount INTEGER NOT NULL DEFAULT 0,
  blocked INTEGER NOT NULL DEFAULT 0,
  blocked_amount INTEGER NOT NULL DEFAULT 0,
  price INTEGER NOT NULL DEFAULT 0,
  cost INTEGER NOT NULL DEFAULT 0,
  discount INTEGER NOT NULL DEFAULT 0,
  paid INTEGER NOT NULL DEFAULT 0,
  owed INTEGER NOT NULL DEFAULT 0
);

${totalsTriggers("clients", "created_by", clientDelta, "created_by, balance, is_blocked")}

${totalsTriggers("contracts", "user_id", contractDelta, "user_id, price, cost, discount, paid, owed")}

INSERT INTO user_totals (user_id) SELECT id FROM users;
UPDATE user_totals SET
  clients = (SELECT COUNT(*) FROM clients WHERE created_by = user_id),
  clients_amount = (SELECT COALESCE(SUM(balance), 0) FROM clients WHERE created_by = user_id),
  blocked = (SELECT COUNT(*) FROM clients WHERE created_by = user_id AND is_blocked = 1),
  blocked_amount = (SELECT COALESCE(SUM(balance), 0) FROM clients
                     WHERE created_by = user_id AND is_blocked = 1),
  price = (SELECT COALESCE(SUM(price), 0) FROM contracts WHERE contracts.user_id = user_totals.user_id),
  cost = (SELECT COALESCE(SUM(cost), 0) FROM contracts WHERE contracts.user_id = user_totals.user_id),
  discount = (SELECT COALESCE(SUM(discount), 0) FROM contracts
               WHERE contracts.user_id = user_totals.user_id),
  paid = (SELECT COALESCE(SUM(paid), 0) FROM contracts WHERE contracts.user_id = user_totals.user_id),
  owed = (SELECT COALESCE(SUM(owed), 0) FROM contracts WHERE contracts.user_id = user_totals.user_id);

CREATE TABLE owed_lines_by_day (
  user_id INTEGER NOT NULL,
  due_date TEXT NOT NULL,
  lines INTEGER NOT NULL,
  PRIMARY KEY (user_id, due_date)
) WITHOUT ROWID;

CREATE TRIGGER installments_owed_insert AFTER INSERT ON installments WHEN new.owed > 0 BEGIN
  ${lineIn}
END;
CREATE TRIGGER installments_owed_delete AFTER DELETE ON installments WHEN old.owed > 0 BEGIN
  ${lineOut}
END;
-- A part payment leaves the line owed: only a line that starts or stops being owed (or moves)
-- changes the counts.
CREATE TRIGGER installments_owed_update AFTER UPDATE OF owed, due_date, user_id ON installments
  WHEN (old.owed > 0) <> (new.owed > 0) OR old.due_date <> new.due_date
    OR old.user_id <> new.user_id BEGIN
  ${lineOut}
  ${lineIn}
END;

INSERT INTO owed_lines_by_day (user_id, due_date, lines)
  SELECT user_id, due_date, COUNT(*) FROM installments WHERE owed > 0 GROUP BY user_id, due_date;

CREATE VIRTUAL TABLE clients_search USING fts5(
  ${searchColumns}, content = 'clients', content_rowid = 'id', tokenize = 'trigram'
);
CREATE TRIGGER clients_search_insert AFTER INSERT ON clients BEGIN
  INSERT INTO clients_search (rowid, ${searchColumns}) VALUES (new.id, ${searchValues("new")});
END;
CREATE TRIGGER clients_search_delete AFTER DELETE ON clients BEGIN
  INSERT INTO clients_search (clients_search, rowid, ${searchColumns})
    VALUES ('delete', old.id, ${searchValues("old")});
END;
CREATE TRIGGER clients_search_update AFTER UPDATE OF ${searchColumns} ON clients BEGIN
  INSERT INTO clients_search (clients_search, rowid, ${searchColumns})
    VALUES ('delete', old.id, ${searchValues("old")});
  INSERT INTO clients_search (rowid, ${searchColumns}) VALUES (new.id, ${searchValues("new")});
END;
INSERT INTO clients_search (clients_search) VALUES ('rebuild');
`;

/**
 * Third version: an office user can be a moderator, whose sessions the server restricts to
 * the home screen's figures, the late and due lists and editing or deleting a customer.
 */
export const schemaV3 = `
ALTER TABLE users ADD COLUMN is_moderator INTEGER NOT NULL DEFAULT 0;
`;

/**
 * Fourth version: a table of login attempts, for several server processes over one database to
 * share the limits. The PostgreSQL engine counts there; SQLite's one process counts in memory.
 */
export const schemaV4 = `
CREATE TABLE login_attempts (
  key TEXT PRIMARY KEY,
  window_ends INTEGER NOT NULL,
  attempts INTEGER NOT NULL
) WITHOUT ROWID;
CREATE INDEX login_attempts_by_end ON login_attempts(window_ends);
`;

export const schemaV5 = `
CREATE TABLE login_accounts (
  key TEXT PRIMARY KEY,
  failures INTEGER NOT NULL,
  next_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL
) WITHOUT ROWID;
CREATE INDEX login_accounts_by_end ON login_accounts(expires_at);
CREATE TABLE login_known (
  key TEXT PRIMARY KEY,
  until INTEGER NOT NULL
) WITHOUT ROWID;
CREATE INDEX login_known_by_end ON login_known(until);
`;
