import { lines, withTodo } from './compose.ts';
import type { CapstoneProject } from '../../catalog/capstone.ts';

/**
 * The first word of a line is its level and the second its service. The steps index these words
 * directly, so a line with fewer than two words would raise an IndexError in step 3.
 */
export const LOG_LINES_FIXTURE = lines(
  'LOG_LINES = [',
  '    "ERROR auth token expired for user 17",',
  '    "INFO web request served in 40 ms",',
  '    "WARN db slow query on orders",',
  '    "ERROR db connection reset by peer",',
  '    "INFO auth user 17 signed in",',
  '    "ERROR auth password check failed",',
  '    "INFO web request served in 35 ms",',
  ']',
);

/**
 * Compares the whole first word, so ERROR appearing later in a message would not count. Three of
 * the seven lines match.
 */
const COUNT_ERRORS = lines(
  LOG_LINES_FIXTURE,
  '',
  'errors = 0',
  'for line in LOG_LINES:',
  '    if line.split()[0] == "ERROR":',
  '        errors += 1',
  'print(f"Errors: {errors}")',
);

/**
 * A dict keeps insertion order, so the levels print as they first appear: ERROR, INFO, WARN. The
 * default of 0 in get starts a new level.
 */
const PER_LEVEL = lines(
  LOG_LINES_FIXTURE,
  '',
  'levels = {}',
  'for line in LOG_LINES:',
  '    level = line.split()[0]',
  '    levels[level] = levels.get(level, 0) + 1',
  'for level, count in levels.items():',
  '    print(f"{level}: {count}")',
);

/**
 * max compares the services by their counts and keeps the first one on a tie. Here auth has 3
 * lines and web and db have 2 each, so the answer does not depend on that rule. An empty log would
 * make max raise a ValueError.
 */
const NOISIEST = lines(
  PER_LEVEL,
  '',
  'services = {}',
  'for line in LOG_LINES:',
  '    service = line.split()[1]',
  '    services[service] = services.get(service, 0) + 1',
  'noisiest = max(services, key=services.get)',
  'print(f"Noisiest: {noisiest} ({services[noisiest]} lines)")',
);

export const PYTHON_CAPSTONE: CapstoneProject = {
  language: 'python',
  title: 'Server log tally',
  blurb: 'Tallies log lines by level and finds the noisiest service.',
  tasks: [
    {
      id: 'cap-py-1',
      title: 'Count errors',
      prompt: 'Count the lines whose first word is ERROR and print one line in the form Errors: <count>.',
      starter: withTodo('python', LOG_LINES_FIXTURE, '# TODO: count the ERROR lines and print Errors: <count>'),
      solution: COUNT_ERRORS,
      mode: 'output',
      expectedOutput: 'Errors: 3',
      hint: 'line.split()[0] is the level word; add 1 when it is "ERROR".',
    },
    {
      id: 'cap-py-2',
      title: 'Count per level',
      prompt: 'Replace the error count with one line per level, in first-seen order, in the form <LEVEL>: <count>.',
      starter: withTodo('python', COUNT_ERRORS, '# TODO: print <LEVEL>: <count> for every level instead'),
      solution: PER_LEVEL,
      mode: 'output',
      expectedOutput: lines('ERROR: 3', 'INFO: 3', 'WARN: 1'),
      hint: 'Count into a dict with levels.get(level, 0) + 1; dicts keep order.',
    },
    {
      id: 'cap-py-3',
      title: 'Noisiest service',
      prompt: 'Then name the service (the second word) with the most lines as Noisiest: <service> (<count> lines).',
      starter: withTodo('python', PER_LEVEL, '# TODO: print Noisiest: <service> (<count> lines)'),
      solution: NOISIEST,
      mode: 'output',
      expectedOutput: lines('ERROR: 3', 'INFO: 3', 'WARN: 1', 'Noisiest: auth (3 lines)'),
      hint: 'Count services in a dict, then max(services, key=services.get).',
    },
  ],
};
