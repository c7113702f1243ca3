/**
 * Operator commands against the configured database (same settings as the server):
 *   npm run admin -- program-flag <email> on|off
 *   npm run admin -- availing on|off
 *   npm run admin -- analytics <email> [dips=N] [pullups=N] [pushups=N] [dipsPr=N] [pullupsPr=N] [pushupPr=N]
 *   npm run admin -- member <email>
 */
import { loadSettings } from './config';
import { openDatabase, type Store } from './db/connection';
import { migrate } from './db/migrations';
import { repositories, type Repositories } from './db/repositories';
import type { AnalyticsFigures } from './db/progress';
import { seed } from './db/seed';

const USAGE = `Usage:
  npm run admin -- program-flag <email> on|off     set the member's program flag (GET /api/programing)
  npm run admin -- availing on|off                 open or close every plan for the seasonal program (GET /api/standard)
  npm run admin -- analytics <email> key=N ...     set personal-record figures; keys: dips pullups pushups dipsPr pullupsPr pushupPr (N or "none")
  npm run admin -- member <email>                  show a member's account state`;

/**
 * Maps the key typed on the command line to the column it sets: dipsPr=12 ends up as dips_pr: 12.
 */
const ANALYTICS_COLUMNS = {
  dips: 'dips',
  pullups: 'pullups',
  pushups: 'pushups',
  dipsPr: 'dips_pr',
  pullupsPr: 'pullups_pr',
  pushupPr: 'pushup_pr',
} as const;

/**
 * Marks a mistake in the arguments. The handler at the end of the file tells it apart with
 * instanceof and adds the usage text; other errors are printed as they are.
 */
class UsageError extends Error {}

/**
 * A missing word arrives as undefined and is refused like a misspelt one, so a flag is not
 * switched by default.
 */
function onOff(value: string | undefined): 0 | 1 {
  if (value === 'on') return 1;
  if (value === 'off') return 0;
  throw new UsageError('Expected "on" or "off".');
}

async function memberId(repos: Repositories, email: string | undefined): Promise<number> {
  if (!email) throw new UsageError('Expected a member e-mail address.');
  const id = await repos.users.idByEmail(email.trim().toLowerCase());
  if (id === undefined) throw new UsageError(`No member with the e-mail address ${email}.`);
  return id;
}

/**
 * Runs one command and returns the text to print. The store stays open: closing it is the caller's
 * task.
 */
export async function runAdmin(store: Store, args: string[]): Promise<string> {
  const repos = repositories(store.db);
  const [command, ...rest] = args;
  switch (command) {
    case 'program-flag': {
      const id = await memberId(repos, rest[0]);
      // Both arguments are checked before the update, so a bad flag word leaves the member
      // unchanged.
      const flag = onOff(rest[1]);
      await repos.users.update(id, { program_flag: flag });
      return `Program flag of ${rest[0]} is now ${flag ? 'on' : 'off'}.`;
    }
    case 'availing': {
      const flag = onOff(rest[0]);
      // This setting is stored as the text true or false, unlike the member's program flag, which
      // is 0 or 1.
      await repos.settings.write('availing', flag ? 'true' : 'false');
      return `Availing is now ${flag ? 'on' : 'off'}.`;
    }
    case 'analytics': {
      const id = await memberId(repos, rest[0]);
      const values: AnalyticsFigures = {};
      // All pairs are parsed before the one write, so a bad pair anywhere means nothing is saved.
      // When a key is repeated, the last value wins.
      for (const pair of rest.slice(1)) {
        const [key, raw] = pair.split('=');
        const column = ANALYTICS_COLUMNS[key as keyof typeof ANALYTICS_COLUMNS];
        if (!column) throw new UsageError(`Unknown figure "${key}".`);
        if (raw === 'none') values[column] = null;
        else if (/^\d{1,6}$/.test(raw ?? '')) values[column] = Number(raw);
        else throw new UsageError(`"${pair}" needs a whole number or "none".`);
      }
      if (Object.keys(values).length === 0) throw new UsageError('Give at least one figure, e.g. pullups=8.');
      await repos.progress.writeAnalytics(id, values);
      return `Analytics of ${rest[0]} updated.`;
    }
    case 'member': {
      const id = await memberId(repos, rest[0]);
      const u = await repos.users.byId(id);
      // The id came from a separate query, so the row is checked again before its fields are read.
      if (!u) throw new UsageError(`No member with the e-mail address ${rest[0]}.`);
      return [
        `${u.name} <${u.email}> (id ${u.id})`,
        `verified: ${u.verified === 1}, purchased: ${u.has_purchased === 1}, seasonal level: ${u.season_level ?? 'none'}`,
        `program flag: ${u.program_flag === 1 ? 'on' : 'off'}, points: ${u.points}, position: week ${u.week}, day ${u.day}`,
      ].join('\n');
    }
    default:
      throw new UsageError(command ? `Unknown command "${command}".` : 'No command given.');
  }
}

async function main(): Promise<void> {
  const settings = loadSettings();
  const store = await openDatabase(settings.database);
  // Migrating and seeding come first so that a command also works on a new database; the store is
  // closed even when one of these steps throws.
  try {
    await migrate(store);
    await seed(store);
    console.log(await runAdmin(store, process.argv.slice(2)));
  } finally {
    await store.close();
  }
}

// Importing runAdmin from another module must not open the database or read that process's
// arguments.
if (require.main === module) {
  main().catch((error: unknown) => {
    if (error instanceof UsageError) {
      console.error(`${error.message}\n\n${USAGE}`);
      // Exit status 2 means wrong arguments, 1 any other failure, so a calling script can tell
      // them apart.
      process.exit(2);
    }
    console.error(error);
    process.exit(1);
  });
}
