import { en, registerTranslation } from 'react-native-paper-dates';

// The calendar and clock pickers read their button texts from a registered locale.
registerTranslation('en', en);

export const pickerLocale = 'en';
