/*
 * Adds the delivery zones with their starting rows, and the columns that link a document to its
 * stored file. Table, columns and rows go in under one transaction, so they appear together or not
 * at all.
 */
import type { Migration } from './index';

// Named delivery areas of the cities the platform serves, as latitude/longitude boxes.
const zones: [
  name: string,
  city: string,
  south: number,
  north: number,
  west: number,
  east: number,
][] = [
  ['Central Bengaluru', 'Bengaluru', 12.95, 13.0, 77.57, 77.63],
  ['Koramangala', 'Bengaluru', 12.91, 12.95, 77.6, 77.64],
  ['Indiranagar', 'Bengaluru', 12.96, 12.99, 77.63, 77.66],
  ['Whitefield', 'Bengaluru', 12.95, 13.0, 77.7, 77.78],
  ['Bandra', 'Mumbai', 19.04, 19.08, 72.82, 72.85],
  ['Andheri', 'Mumbai', 19.1, 19.14, 72.82, 72.88],
  ['Lower Parel', 'Mumbai', 18.99, 19.02, 72.81, 72.84],
  ['Connaught Place', 'New Delhi', 28.62, 28.64, 77.2, 77.23],
  ['Hauz Khas', 'New Delhi', 28.54, 28.56, 77.19, 77.21],
  ['Banjara Hills', 'Hyderabad', 17.4, 17.43, 78.43, 78.46],
  ['HITEC City', 'Hyderabad', 17.43, 17.46, 78.36, 78.39],
  ['T. Nagar', 'Chennai', 13.03, 13.05, 80.22, 80.25],
  ['Koregaon Park', 'Pune', 18.53, 18.55, 73.88, 73.91],
];

export const outletSections: Migration = {
  version: 6,
  name: 'delivery zones, stored document files',
  up(db) {
    // Rows already in outlet_documents get null in the three new columns, so readers must cope
    // with a document that has no stored file.
    db.exec(`
      CREATE TABLE delivery_zones (
        id INTEGER PRIMARY KEY,
        name TEXT NOT NULL UNIQUE,
        city TEXT NOT NULL,
        south REAL NOT NULL,
        north REAL NOT NULL,
        west REAL NOT NULL,
        east REAL NOT NULL,
        CHECK (south < north AND west < east)
      );

      -- Where the document's bytes are (a random name under the private documents folder).
      ALTER TABLE outlet_documents ADD COLUMN stored_name TEXT;
      ALTER TABLE outlet_documents ADD COLUMN content_type TEXT;
      ALTER TABLE outlet_documents ADD COLUMN size_bytes INTEGER;
    `);
    // Prepared only after exec, because SQLite compiles a statement against tables that already
    // exist.
    const insert = db.prepare(
      'INSERT INTO delivery_zones (name, city, south, north, west, east) VALUES (?, ?, ?, ?, ?, ?)',
    );
    // The tuple is spread by position, so its order must match the column list: 'Koramangala'
    // gives south 12.91, north 12.95, west 77.6, east 77.64. A swapped south and north would fail
    // the table's CHECK.
    for (const zone of zones) insert.run(...zone);
  },
};
