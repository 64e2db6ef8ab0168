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
