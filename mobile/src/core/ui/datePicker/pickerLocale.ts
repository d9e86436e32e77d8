import { en, enGB, registerTranslation } from 'react-native-paper-dates';

// The calendar and clock pickers read their button texts from a registered locale, and their
// typed-date order from the engine's formatting of that locale: Indian English writes
// DD/MM/YYYY where the library's default "en" writes the US MM/DD/YYYY.
registerTranslation('en', en);
registerTranslation('en-IN', enGB);

export const pickerLocale = 'en-IN';
