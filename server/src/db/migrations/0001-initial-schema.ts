/*
 * Creates the base tables that the later migrations build on: vendors with their sign-in codes and
 * tokens, the lookup lists, and the outlet with its cuisines, timings and documents. The migration
 * runner calls up inside an immediate transaction and sets user_version in that same transaction,
 * so a failing statement leaves neither a table nor the new version behind. The lookup tables
 * start empty here; version 2 fills them, so it must run after this one.
 */
import type { Migration } from './index';

/**
 * A new database reports user_version 0, and 0 >= 1 is false, so this runs. From then on 1 >= 1
 * skips it, which is why an edit to the SQL below would never reach a database that already has
 * version 1.
 */
export const initialSchema: Migration = {
  version: 1,
  name: 'vendors, sign-in, outlets',
  // None of the statements says IF NOT EXISTS, so a second run would throw on the first table. The
  // version check made inside the runner's lock is what keeps that from happening.
  up(db) {
    // Uses exec because prepare takes a single statement. The partial index on vendors allows many
    // rows with one phone, but only one whose archived_at is null: setting status to 'deleted'
    // alone does not free the number, and country_code plays no part in the comparison. The UNIQUE
    // on outlets.vendor_id limits a vendor to one outlet. Deleting an outlet takes its cuisines,
    // timings and documents along, while deleting a vendor that still has an outlet or token is
    // refused. A day may have several timing rows, since nothing makes day_of_week unique.
    db.exec(`
      CREATE TABLE referral_codes (
        code TEXT PRIMARY KEY,
        description TEXT NOT NULL,
        is_active INTEGER NOT NULL DEFAULT 1
      );

      CREATE TABLE vendors (
        id INTEGER PRIMARY KEY,
        phone TEXT NOT NULL,
        country_code TEXT NOT NULL DEFAULT '+91',
        name TEXT,
        email TEXT,
        status TEXT NOT NULL DEFAULT 'active' CHECK (status IN ('active', 'deleted')),
        deleted_at TEXT,
        -- Set when the number signs up afresh after the grace period; frees the number.
        archived_at TEXT,
        referral_code TEXT REFERENCES referral_codes (code),
        referral_applied_at TEXT,
        created_at TEXT NOT NULL,
        updated_at TEXT NOT NULL
      );
      CREATE UNIQUE INDEX vendors_live_phone ON vendors (phone) WHERE archived_at IS NULL;

      CREATE TABLE otp_codes (
        id INTEGER PRIMARY KEY,
        phone TEXT NOT NULL,
        code_hash TEXT NOT NULL,
        salt TEXT NOT NULL,
        client_ip TEXT NOT NULL,
        attempts INTEGER NOT NULL DEFAULT 0,
        created_at TEXT NOT NULL,
        expires_at TEXT NOT NULL,
        consumed_at TEXT
      );
      CREATE INDEX otp_codes_phone ON otp_codes (phone, created_at);
      CREATE INDEX otp_codes_client ON otp_codes (client_ip, created_at);

      CREATE TABLE auth_tokens (
        id INTEGER PRIMARY KEY,
        vendor_id INTEGER NOT NULL REFERENCES vendors (id),
        token_hash TEXT NOT NULL UNIQUE,
        app TEXT,
        device_name TEXT,
        platform TEXT,
        created_at TEXT NOT NULL,
        last_used_at TEXT,
        revoked_at TEXT
      );
      CREATE INDEX auth_tokens_vendor ON auth_tokens (vendor_id);

      CREATE TABLE cuisines (
        id INTEGER PRIMARY KEY,
        name TEXT NOT NULL UNIQUE
      );

      CREATE TABLE grocery_categories (
        id INTEGER PRIMARY KEY,
        name TEXT NOT NULL UNIQUE,
        icon TEXT
      );

      CREATE TABLE outlets (
        id INTEGER PRIMARY KEY,
        vendor_id INTEGER NOT NULL UNIQUE REFERENCES vendors (id),
        status TEXT NOT NULL DEFAULT 'draft'
          CHECK (status IN ('draft', 'submitted', 'approved', 'rejected', 'suspended')),
        rejection_reason TEXT,
        step_details INTEGER NOT NULL DEFAULT 0,
        step_location INTEGER NOT NULL DEFAULT 0,
        step_timings INTEGER NOT NULL DEFAULT 0,
        step_legal INTEGER NOT NULL DEFAULT 0,
        step_bank INTEGER NOT NULL DEFAULT 0,
        step_images INTEGER NOT NULL DEFAULT 0,
        step_menu INTEGER NOT NULL DEFAULT 0,
        name TEXT,
        description TEXT,
        phone TEXT,
        email TEXT,
        cost_for_two INTEGER,
        avg_prep_minutes INTEGER,
        is_pure_veg INTEGER NOT NULL DEFAULT 0,
        sells_food INTEGER NOT NULL DEFAULT 1,
        sells_grocery INTEGER NOT NULL DEFAULT 0,
        food_status TEXT,
        grocery_status TEXT,
        vertical_note TEXT,
        address_line TEXT,
        locality TEXT,
        landmark TEXT,
        pincode TEXT,
        latitude REAL,
        longitude REAL,
        zone TEXT,
        is_serviceable_area INTEGER NOT NULL DEFAULT 0,
        fssai_number TEXT,
        fssai_expires_on TEXT,
        pan TEXT,
        gstin TEXT,
        bank_account_name TEXT,
        bank_account_number TEXT,
        bank_ifsc TEXT,
        logo TEXT,
        cover_image TEXT,
        is_accepting_orders INTEGER NOT NULL DEFAULT 0,
        commission_percent REAL NOT NULL DEFAULT 18,
        grocery_commission_percent REAL NOT NULL DEFAULT 10,
        rating_avg REAL NOT NULL DEFAULT 0,
        rating_count INTEGER NOT NULL DEFAULT 0,
        delivery_radius_km REAL,
        submitted_at TEXT,
        reviewed_at TEXT,
        created_at TEXT NOT NULL,
        updated_at TEXT NOT NULL
      );

      CREATE TABLE outlet_cuisines (
        outlet_id INTEGER NOT NULL REFERENCES outlets (id) ON DELETE CASCADE,
        cuisine_id INTEGER NOT NULL REFERENCES cuisines (id),
        position INTEGER NOT NULL,
        PRIMARY KEY (outlet_id, cuisine_id)
      );

      CREATE TABLE outlet_timings (
        id INTEGER PRIMARY KEY,
        outlet_id INTEGER NOT NULL REFERENCES outlets (id) ON DELETE CASCADE,
        day_of_week INTEGER NOT NULL CHECK (day_of_week BETWEEN 0 AND 6),
        opens_at TEXT NOT NULL,
        closes_at TEXT NOT NULL
      );
      CREATE INDEX outlet_timings_outlet ON outlet_timings (outlet_id);

      CREATE TABLE outlet_documents (
        id INTEGER PRIMARY KEY,
        outlet_id INTEGER NOT NULL REFERENCES outlets (id) ON DELETE CASCADE,
        type TEXT NOT NULL,
        name TEXT,
        status TEXT NOT NULL DEFAULT 'pending',
        remarks TEXT,
        created_at TEXT NOT NULL
      );
      CREATE INDEX outlet_documents_outlet ON outlet_documents (outlet_id);
    `);
  },
};
