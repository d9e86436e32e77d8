/*
 * Pins how the details form turns a stored outlet into editable state, checks that state on the
 * device and builds the request body from it. Two small factories feed the cases: one wraps fake
 * backend JSON in an Outlet, the other gives a form state that is valid as it stands, and a case
 * overrides just the fields it is about. The functions are called directly, with nothing rendered.
 */
import type { JsonObject } from '@/core/api/json';
import { readUserProfile } from '@/core/session/UserProfile';

import {
  addsSectionForReview,
  detailsBody,
  detailsCheck,
  initialDetails,
  toggleCuisine,
  type DetailsState,
} from './detailsForm';
import { Outlet } from '@/core/outlet/Outlet';
import { makeOutletJson, makeUser } from '@/testing/fakeBackend';

const outletOf = (overrides: JsonObject = {}) => new Outlet(makeOutletJson(overrides));

/**
 * The texts carry stray spaces, so a clean body proves that detailsBody trimmed them. The cuisine
 * ids are out of numeric order, so a sort on the way to the body would show.
 */
function state(overrides: Partial<DetailsState> = {}): DetailsState {
  return {
    name: '  Biryani House ',
    description: ' Since 1998  ',
    phone: ' 9876543210 ',
    email: ' owner@example.com ',
    costForTwo: ' 400 ',
    sellsFood: true,
    sellsGrocery: false,
    pureVeg: true,
    prepMinutes: 30,
    cuisineIds: [4, 1, 9],
    ...overrides,
  };
}

describe('detailsBody', () => {
  const cases: { name: string; state: DetailsState; body: JsonObject }[] = [
    {
      name: 'food: every key, trimmed, in order',
      state: state(),
      body: {
        name: 'Biryani House',
        description: 'Since 1998',
        phone: '9876543210',
        email: 'owner@example.com',
        cost_for_two: 400,
        avg_prep_minutes: 30,
        is_pure_veg: true,
        cuisine_ids: [4, 1, 9],
        sells_food: true,
        sells_grocery: false,
      },
    },
    {
      name: 'grocery only: no cost or cuisines, pure veg false',
      state: state({ sellsFood: false, sellsGrocery: true, pureVeg: true }),
      body: {
        name: 'Biryani House',
        description: 'Since 1998',
        phone: '9876543210',
        email: 'owner@example.com',
        avg_prep_minutes: 30,
        is_pure_veg: false,
        sells_food: false,
        sells_grocery: true,
      },
    },
    {
      name: 'blank optional texts are null, blank cost is 0',
      state: state({ description: '   ', email: '', costForTwo: ' ', prepMinutes: 25 }),
      body: {
        name: 'Biryani House',
        description: null,
        phone: '9876543210',
        email: null,
        cost_for_two: 0,
        avg_prep_minutes: 25,
        is_pure_veg: true,
        cuisine_ids: [4, 1, 9],
        sells_food: true,
        sells_grocery: false,
      },
    },
  ];

  it.each(cases)('$name', ({ state: given, body }) => {
    const sent = detailsBody(given);
    expect(sent).toEqual(body);
    // toEqual ignores key order and treats an undefined property as absent, so the key lists are
    // compared too: a grocery-only body with cost_for_two set to undefined would pass the check
    // above and fail here.
    expect(Object.keys(sent)).toEqual(Object.keys(body));
  });

  // Trimming touches only the ends, so the inner space in '4 00' breaks the digits-only pattern
  // and gives 0, not 400.
  it.each(['12.5', '4 00', 'abc', '-3'])(
    'a cost of %p is no whole number and is sent as 0',
    (text) => {
      expect(detailsBody(state({ costForTwo: text })).cost_for_two).toBe(0);
    },
  );
});

describe('detailsCheck', () => {
  it.each([
    {
      name: 'no section',
      given: { sellsFood: false, sellsGrocery: false },
      errors: { sells_food: 'Choose Food, Grocery or both' },
    },
    {
      name: 'food without cuisines',
      given: { cuisineIds: [] },
      errors: { cuisine_ids: 'Pick at least one cuisine' },
    },
    {
      name: 'grocery without cuisines',
      given: { sellsFood: false, sellsGrocery: true, cuisineIds: [] },
      errors: null,
    },
    { name: 'food with cuisines', given: {}, errors: null },
  ])('$name', ({ given, errors }) => {
    // An empty override keeps food on with three cuisines, which passes. Grocery alone passes
    // without cuisines because that check applies only when food is sold.
    expect(detailsCheck(state(given))).toEqual(errors);
  });
});

describe('initial state and cuisines', () => {
  it('takes the signed-in number when the outlet has no phone, and keeps an unlisted prep time', () => {
    const user = readUserProfile(makeUser({ phone: '9123456780' }));
    const initial = initialDetails(
      outletOf({
        avg_prep_minutes: 25,
        cuisines: [
          { id: 3, name: 'Thai' },
          { id: 1, name: 'Biryani' },
        ],
      }),
      user,
    );
    // 25 is not among prepChoices, yet it stays as stored instead of moving to the nearest choice.
    // The cuisine ids keep the record's order, 3 before 1.
    expect(initial).toMatchObject({
      phone: '9123456780',
      prepMinutes: 25,
      cuisineIds: [3, 1],
      costForTwo: '',
    });
    expect(initialDetails(outletOf({ phone: '9000000000' }), user).phone).toBe('9000000000');
    expect(initialDetails(outletOf(), null).phone).toBe('');
  });

  it('adds at most six cuisines and removes a picked one', () => {
    const six = [1, 2, 3, 4, 5, 6];
    // The cap blocks only additions. Removal is tried first, so a full list can still lose a pick.
    expect(toggleCuisine(six, 7)).toEqual(six);
    expect(toggleCuisine(six, 3)).toEqual([1, 2, 4, 5, 6]);
    expect(toggleCuisine([2], 9)).toEqual([2, 9]);
  });

  it('notes the review only when a locked outlet switches on a new section', () => {
    const locked = outletOf({ is_editable: false, sells_food: true, sells_grocery: false });
    expect(addsSectionForReview(locked, state({ sellsGrocery: true }))).toBe(true);
    expect(addsSectionForReview(locked, state({ sellsGrocery: false }))).toBe(false);
    // The same new section on an editable outlet needs no note, since addsSectionForReview returns
    // before it compares the sections.
    const open = outletOf({ sells_food: true, sells_grocery: false });
    expect(addsSectionForReview(open, state({ sellsGrocery: true }))).toBe(false);
  });
});
