import type { RingProblem } from '@/platform/alerts';

export interface RingCheckLine {
  problem: RingProblem;
  text: string;
  /** The button's text; its spoken name says where it leads. */
  action: string;
  actionLabel: string;
}

const lines: Record<RingProblem, Omit<RingCheckLine, 'problem'>> = {
  'notifications-refused': {
    text: 'Notifications are off, so new orders cannot ring while Tavoro is closed.',
    action: 'Turn on',
    actionLabel: 'Open notification settings',
  },
  'channel-silenced': {
    text: 'The "New orders" alert is muted or lowered in your phone\'s settings.',
    action: 'Fix sound',
    actionLabel: 'Open New orders alert settings',
  },
  'battery-optimised': {
    text: 'Battery optimisation can hold back new orders while the screen is off.',
    action: 'Allow',
    actionLabel: 'Open battery optimisation settings',
  },
};

const order: RingProblem[] = ['notifications-refused', 'channel-silenced', 'battery-optimised'];

/** One line per problem, in a fixed order; none when all is well. */
export function ringCheckLines(problems: readonly RingProblem[]): RingCheckLine[] {
  return order
    .filter((problem) => problems.includes(problem))
    .map((problem) => ({ problem, ...lines[problem] }));
}
