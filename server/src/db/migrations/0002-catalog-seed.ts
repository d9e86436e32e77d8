/*
 * Fills the three lookup tables created by version 1 with their starting rows, one insert per
 * array entry. The runner's transaction covers all the inserts, so a row that breaks a unique name
 * or code undoes the whole seed and leaves the version at 1.
 */
import type { Migration } from './index';

// Most ordered first: the picker shows them in this order.
const cuisines = [
  'North Indian',
  'South Indian',
  'Chinese',
  'Biryani',
  'Mughlai',
  'Street Food',
  'Punjabi',
  'Fast Food',
  'Pizza',
  'Burgers',
  'Rolls & Wraps',
  'Momos',
  'Hyderabadi',
  'Bengali',
  'Gujarati',
  'Rajasthani',
  'Maharashtrian',
  'Kerala',
  'Chettinad',
  'Andhra',
  'Goan',
  'Kashmiri',
  'Awadhi',
  'Thali',
  'Seafood',
  'Continental',
  'Italian',
  'Bakery',
  'Desserts',
  'Beverages',
];

/**
 * Names must be unique within this list, but may repeat one from the cuisines: 'Beverages' is in
 * both, in separate tables.
 */
const groceryCategories: [name: string, icon: string][] = [
  ['Fruits & Vegetables', '🥦'],
  ['Dairy, Bread & Eggs', '🥛'],
  ['Atta, Rice & Dal', '🌾'],
  ['Masala & Oils', '🌶️'],
  ['Dry Fruits & Cereals', '🥜'],
  ['Snacks & Munchies', '🍿'],
  ['Bakery & Biscuits', '🍪'],
  ['Sweets & Chocolates', '🍫'],
  ['Beverages', '🥤'],
  ['Tea, Coffee & Health Drinks', '☕'],
  ['Instant & Frozen Food', '🍜'],
  ['Sauces & Spreads', '🥫'],
  ['Meat & Fish', '🍗'],
  ['Baby Care', '🍼'],
  ['Personal Care', '🧴'],
  ['Pharma & Wellness', '💊'],
  ['Cleaning Essentials', '🧹'],
  ['Home & Kitchen', '🍳'],
  ['Pet Care', '🐾'],
  ['Stationery', '✏️'],
];

const referralCodes: [code: string, description: string][] = [
  ['TAVORO100', 'Launch offer: ₹100 off commission'],
  ['WELCOME50', 'Welcome offer: ₹50 off commission'],
  ['FRIEND2026', 'Referred by a fellow partner'],
];

export const catalogSeed: Migration = {
  version: 2,
  name: 'cuisines, grocery categories, referral codes',
  up(db) {
    const cuisine = db.prepare('INSERT INTO cuisines (name) VALUES (?)');
    // The table has no position column, so the order survives only in the ids: 'North Indian' gets
    // 1 and 'Beverages' 30.
    for (const name of cuisines) cuisine.run(name);
    const category = db.prepare('INSERT INTO grocery_categories (name, icon) VALUES (?, ?)');
    for (const [name, icon] of groceryCategories) category.run(name, icon);
    const referral = db.prepare('INSERT INTO referral_codes (code, description) VALUES (?, ?)');
    // Leaves out is_active, so each code starts with the column's default of 1.
    for (const [code, description] of referralCodes) referral.run(code, description);
  },
};
