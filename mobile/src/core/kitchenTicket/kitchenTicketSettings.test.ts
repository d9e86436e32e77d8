/*
 * Checks how stored text becomes settings: each key counts when its value is valid and otherwise
 * falls back to its own default, and text that cannot be parsed gives both defaults instead of an
 * exception.
 */
import { readKitchenTicketSettings } from './kitchenTicketSettings';

describe('readKitchenTicketSettings', () => {
  // `72` is a number but not a listed roll width, so it becomes 58 while `printOnAccept` survives.
  // `[true]` passes a `typeof` object check yet has neither key.
  it.each([
    { name: 'nothing stored', text: null, settings: { printOnAccept: false, rollWidth: 58 } },
    {
      name: 'what was stored',
      text: '{"printOnAccept":true,"rollWidth":80}',
      settings: { printOnAccept: true, rollWidth: 80 },
    },
    {
      name: 'text that is no JSON',
      text: '{oops',
      settings: { printOnAccept: false, rollWidth: 58 },
    },
    {
      name: 'values of the wrong kind, key by key',
      text: '{"printOnAccept":"yes","rollWidth":80}',
      settings: { printOnAccept: false, rollWidth: 80 },
    },
    {
      name: 'a roll width no printer takes',
      text: '{"printOnAccept":true,"rollWidth":72}',
      settings: { printOnAccept: true, rollWidth: 58 },
    },
    {
      name: 'a JSON value that is no object',
      text: '[true]',
      settings: { printOnAccept: false, rollWidth: 58 },
    },
  ])('reads $name', ({ text, settings }) => {
    expect(readKitchenTicketSettings(text)).toEqual(settings);
  });
});
