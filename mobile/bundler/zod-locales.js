// Stands in for zod's list of locales in the app's bundles: English only (the one zod sets itself).
export { default as en } from 'zod/v4/locales/en.js';
