/*
 * Parses the command line, runs one console command and prints the text it returns. Help, sms and
 * pushes are answered without opening the database here; the other commands open it, run once with
 * a single "now", and close it again. Failures travel as exceptions up to the bottom of the
 * module, where their class picks the exit code and whether the usage is printed.
 */
import { parseArgs } from 'node:util';

import { openDatabase } from '../db';
import { databasePath, resolveDataDir } from '../settings';
import {
  addReviewCommand,
  CommandError,
  latestSms,
  listVendors,
  markSteps,
  outboxPushes,
  resumeDueCommand,
  restockCommand,
  stockOptions,
  stockUsage,
  review,
  revokeTokens,
  runSupportCommand,
  setOnline,
  supportCommands,
  supportUsage,
  usage,
  UsageError,
} from './commands';
import {
  deliverHistoryCommand,
  insightCommands,
  insightOptions,
  insightUsage,
  payoutRunCommand,
} from './insights';
import { orderCommands, orderOptions, orderUsage, runOrderCommand } from './orders';

const consoleUsage = `${usage}

Orders (<order> is an order id):
${orderUsage}

Reports and payouts:
${insightUsage}

Support:
${supportUsage}

Stock:
${stockUsage}`;

const reviewActions = ['approve', 'reject', 'suspend', 'reinstate'] as const;

function run(argv: string[]): string {
  let parsed;
  try {
    // One option table serves every command, so parsing refuses unknown options but does not tie
    // an option to its command.
    parsed = parseArgs({
      args: argv,
      allowPositionals: true,
      options: {
        reason: { type: 'string' },
        done: { type: 'string' },
        undone: { type: 'string' },
        online: { type: 'boolean' },
        stars: { type: 'string' },
        comment: { type: 'string' },
        tags: { type: 'string' },
        at: { type: 'string' },
        help: { type: 'boolean', short: 'h' },
        ...orderOptions,
        ...insightOptions,
        ...stockOptions,
      },
    });
  } catch (error) {
    // parseArgs throws its own error type; wrapping it gives a mistyped option the usage text and
    // exit code 2.
    throw new UsageError((error as Error).message);
  }
  const [command, who, ...extra] = parsed.positionals;
  const { values } = parsed;
  if (command === undefined || command === 'help' || values.help) return consoleUsage;

  // A reply or a closing note is the rest of the line, so these take more than one word.
  const supportCommand = supportCommands.find((name) => name === command);
  // Must come before the check for extra arguments, which would refuse a reply of several words.
  if (supportCommand) {
    const db = openDatabase(databasePath(resolveDataDir(process.env)));
    try {
      return runSupportCommand(db, supportCommand, parsed.positionals.slice(1), new Date());
    } finally {
      db.close();
    }
  }
  if (extra.length > 0) throw new UsageError(`Unexpected arguments: ${extra.join(' ')}`);

  const dataDir = resolveDataDir(process.env);
  if (command === 'sms') return latestSms(dataDir, who);
  if (command === 'pushes') return outboxPushes(dataDir, who);

  const orderCommand = orderCommands.find((name) => name === command);
  const known = [
    'vendors',
    'steps',
    'revoke-tokens',
    'online',
    'offline',
    'resume-due',
    'review',
    'restock',
    ...reviewActions,
    ...orderCommands,
    ...insightCommands,
  ];
  // Checked before the database is opened, so a mistyped command never touches it.
  if (!known.includes(command)) throw new UsageError(`Unknown command "${command}".`);

  // Safe next to the running server: WAL plus a busy time-out, each change in one transaction.
  const db = openDatabase(databasePath(dataDir));
  const now = new Date();
  try {
    if (orderCommand) return runOrderCommand(db, orderCommand, who, values, now);
    if (command === 'deliver-history') return deliverHistoryCommand(db, who, values, now);
    if (command === 'payout-run') {
      // Refusing a name matters because the run covers all outlets: someone who typed one would
      // expect the run to be limited to it.
      if (who !== undefined) throw new UsageError('payout-run takes no outlet: it pays every one.');
      return payoutRunCommand(db, values, now);
    }
    if (command === 'resume-due') {
      if (who !== undefined)
        throw new UsageError('resume-due takes no outlet: it looks at every one.');
      return resumeDueCommand(db, values.at, now);
    }
    if (command === 'vendors') return listVendors(db);
    if (command === 'steps') return markSteps(db, who, values, now);
    if (command === 'revoke-tokens') return revokeTokens(db, who, now);
    if (command === 'review') return addReviewCommand(db, who, values, now);
    if (command === 'restock') return restockCommand(db, who, values, now);
    if (command === 'online' || command === 'offline') {
      return setOnline(db, who, command === 'online', now);
    }
    // Whatever reaches this line must be a review action, which is what the "!" relies on. A new
    // name in the known list therefore needs its own branch above.
    const action = reviewActions.find((a) => a === command)!;
    return review(db, who, action, values.reason, now, { online: values.online });
  } finally {
    db.close();
  }
}

try {
  console.log(run(process.argv.slice(2)));
} catch (error) {
  if (error instanceof UsageError) {
    console.error(`${error.message}\n\n${consoleUsage}`);
    // Setting exitCode instead of calling process.exit lets Node finish writing the output first.
    process.exitCode = 2;
  } else if (error instanceof CommandError) {
    console.error(error.message);
    process.exitCode = 1;
  } else {
    // Anything else is unexpected, so it is rethrown and Node prints the stack trace.
    throw error;
  }
}
