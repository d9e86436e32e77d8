/*
 * Checks the onboarding checklist worked out from an outlet and the signed-in user: progress, the
 * submit button, the reviewer's request, the greeting and the seven rows. The outlet supplies
 * everything but the greeting, which comes from the user's name. Most cases are rows of one table
 * that change a single input and name only the fields it affects.
 */
import type { JsonObject } from '@/core/api/json';
import { readUserProfile } from '@/core/session/UserProfile';

import { checklistOf, type Checklist } from './onboardingSteps';
import { Outlet } from '@/core/outlet/Outlet';
import { makeOutletJson, makeUser, stepsWithDone } from '@/testing/fakeBackend';

/**
 * Finished steps alone do not allow submitting: with seven of seven done but `ready_to_submit`
 * false, the line reads 0 remaining and the button stays off.
 */
const cases: {
  name: string;
  outlet?: JsonObject;
  user?: JsonObject | null;
  expected: Partial<Checklist> & { legalTitle?: string };
}[] = [
  {
    name: 'three of seven done',
    outlet: { steps: stepsWithDone(3) },
    expected: { done: 3, total: 7, remainingLine: 'Complete the remaining 4 steps to submit' },
  },
  {
    name: 'one step left is singular',
    outlet: { steps: stepsWithDone(6) },
    expected: { remainingLine: 'Complete the remaining 1 step to submit', canSubmit: false },
  },
  {
    name: 'all done but the backend is not ready',
    outlet: { steps: stepsWithDone(7), ready_to_submit: false },
    expected: { remainingLine: 'Complete the remaining 0 steps to submit', canSubmit: false },
  },
  {
    name: 'ready to submit',
    outlet: { steps: stepsWithDone(7), ready_to_submit: true },
    expected: { remainingLine: null, canSubmit: true, submitLabel: 'Submit for review' },
  },
  {
    name: 'rejected without a reason',
    outlet: { status: 'rejected', rejection_reason: null },
    expected: {
      changesRequested: 'Please review your details and resubmit.',
      submitLabel: 'Resubmit for review',
    },
  },
  {
    name: 'a draft shows no request even with a reason left over',
    outlet: { rejection_reason: 'Old note' },
    expected: { changesRequested: null },
  },
  { name: 'grocery only', outlet: { sells_food: false }, expected: { legalTitle: '4. PAN & GST' } },
  { name: 'food', outlet: {}, expected: { legalTitle: '4. FSSAI, PAN & GST' } },
  {
    name: 'two names with spaces around',
    user: makeUser({ name: '  Ravi Kumar ' }),
    expected: { greetingName: 'Ravi' },
  },
  { name: 'a blank name', user: makeUser({ name: '   ' }), expected: { greetingName: 'there' } },
  { name: 'no name', user: makeUser({ name: null }), expected: { greetingName: 'there' } },
  { name: 'nobody signed in', user: null, expected: { greetingName: 'there' } },
];

describe('checklistOf', () => {
  // Defaults replace only undefined, so a case that leaves out `user` gets the standard one, while
  // null stands for nobody signed in.
  it.each(cases)('$name', ({ outlet = {}, user = makeUser(), expected }) => {
    // `legalTitle` is not a field of the checklist and would fail the match, so it is taken out
    // and compared with the fourth row.
    const { legalTitle, ...rest } = expected;
    const checklist = checklistOf(
      new Outlet(makeOutletJson(outlet)),
      user ? readUserProfile(user) : null,
    );
    expect(checklist).toMatchObject(rest);
    if (legalTitle) expect(checklist.rows[3].title).toBe(legalTitle);
  });

  it("takes each row's state from its key, a missing key counting as not done", () => {
    // The rows keep their own fixed order: `menu` comes first in this object but last in the list.
    // A step that is false and one that is absent both read as not done.
    const outlet = new Outlet(
      makeOutletJson({ steps: { menu: true, location: true, bank: false } }),
    );
    const rows = checklistOf(outlet, null).rows;
    expect(rows.map((row) => [row.step.key, row.done])).toEqual([
      ['details', false],
      ['location', true],
      ['timings', false],
      ['legal', false],
      ['bank', false],
      ['images', false],
      ['menu', true],
    ]);
  });
});
