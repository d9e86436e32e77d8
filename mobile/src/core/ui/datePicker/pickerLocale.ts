import en from 'react-native-paper-dates/lib/module/translations/en';
import enGB from 'react-native-paper-dates/lib/module/translations/enGB';
import { registerTranslation } from 'react-native-paper-dates/lib/module/translations/utils';

// Deep imports throughout: the library's index brings every picker, input and language, and a
// module two pages share goes into the code every page loads first.

// The calendar and clock pickers read their button texts from a registered locale, and their
// typed-date order from the engine's formatting of that locale: Indian English writes
// DD/MM/YYYY where the library's default "en" writes the US MM/DD/YYYY.
registerTranslation('en', en);
registerTranslation('en-IN', enGB);

export const pickerLocale = 'en-IN';
