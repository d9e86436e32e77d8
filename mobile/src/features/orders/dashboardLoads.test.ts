/*
 * Replays overlapping loads against a real DashboardLoads as scripts of begin, select and finish
 * steps, and checks which results may reach the screen. A begin step stores its ticket under a
 * label and a finish step hands that ticket back, so a script can end its loads in any order
 * without timers or requests.
 */
import { DashboardLoads, type LoadTicket, type LoadVerdict } from './dashboardLoads';
import type { OrderTab } from './Order';

type Step =
  { begin: string } | { select: OrderTab } | { finish: string; expect: Partial<LoadVerdict> };

/**
 * In the second case "first" takes seq 1, "ready" seq 2 and "again" seq 3, and the return to "new"
 * sets selectedFrom to 3. The tab of "first" matches again, yet 1 >= 3 fails, so its list stays
 * out.
 */
const cases: { name: string; steps: Step[] }[] = [
  {
    name: 'a load that ends after another tab was chosen keeps its counters, not its list',
    steps: [
      { begin: 'poll' },
      { select: 'preparing' },
      { begin: 'tab' },
      { finish: 'poll', expect: { summary: true, list: false } },
      { finish: 'tab', expect: { summary: true, list: true } },
    ],
  },
  {
    name: 'going back to the first tab still refuses the load started before leaving it',
    steps: [
      { begin: 'first' },
      { select: 'ready' },
      { begin: 'ready' },
      { select: 'new' },
      { begin: 'again' },
      { finish: 'ready', expect: { list: false } },
      { finish: 'first', expect: { list: false } },
      { finish: 'again', expect: { list: true } },
    ],
  },
  {
    name: 'an older load of the same tab never replaces a newer list or newer counters',
    steps: [
      { begin: 'poll' },
      { begin: 'action' },
      { finish: 'action', expect: { summary: true, list: true } },
      { finish: 'poll', expect: { summary: false, list: false } },
    ],
  },
  {
    name: 'on a slow backend each load of the tab still shows when it is the newest to finish',
    steps: [
      { begin: 'a' },
      { begin: 'b' },
      { finish: 'a', expect: { summary: true, list: true } },
      { begin: 'c' },
      { finish: 'b', expect: { summary: true, list: true } },
      { finish: 'c', expect: { summary: true, list: true } },
    ],
  },
];

describe('DashboardLoads', () => {
  it.each(cases)('$name', ({ steps }) => {
    const loads = new DashboardLoads();
    const tickets = new Map<string, LoadTicket>();
    for (const step of steps) {
      // A finish label must have been begun earlier in its script: the `!` only quiets the
      // compiler, and an undefined ticket would throw inside finish. toMatchObject compares just
      // the fields a step names.
      if ('begin' in step) tickets.set(step.begin, loads.begin());
      else if ('select' in step) loads.select(step.select);
      else expect(loads.finish(tickets.get(step.finish)!)).toMatchObject(step.expect);
    }
  });

  it('starts each load with the tab selected at that moment', () => {
    const loads = new DashboardLoads();
    expect(loads.begin().tab).toBe('new');
    loads.select('past');
    expect(loads.begin().tab).toBe('past');
    expect(loads.selectedTab).toBe('past');
  });
});
