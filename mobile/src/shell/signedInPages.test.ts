/* eslint-disable import/no-duplicates -- the lint resolves both names to the web file */
import * as phonePages from './signedInPages';
import * as webPages from './signedInPages.web';
import * as screens from './signedInScreens';
/* eslint-enable import/no-duplicates */

// The ring's player needs the native module; only the pages' names are looked at here.
jest.mock('expo-audio', () => ({}));

// How the web pages fetch their code is proven by the journeys, on the real web build.
describe('signed-in pages', () => {
  it('offers the same pages on the phone and on the web', () => {
    expect(Object.keys(webPages).sort()).toEqual(Object.keys(screens).sort());
    expect(Object.keys(phonePages).sort()).toEqual(Object.keys(screens).sort());
  });

  it('gives the router plain components on the web, never a lazy one inside its own', () => {
    for (const page of Object.values(webPages)) expect(typeof page).toBe('function');
  });
});
