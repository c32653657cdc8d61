/*
 * Builds the bash project out of script text that grows in stages, where each script constant
 * contains the one before it plus a new block. A step's solution is its own stage and its starter
 * is made from the previous one, so an edit to an early block carries into the later starters and
 * solutions. The expected outputs are separate literals and have to be changed together with the
 * scripts.
 */
import { lines, withTodo } from './compose.ts';
import type { CapstoneProject } from '../../catalog/capstone.ts';

/**
 * Entries take the form name:size, and the later expansions split at the colon. The sizes add up
 * to 120 + 2048 + 512 + 4096 = 6776, the total that steps two and three expect.
 */
export const FILE_MANIFEST_FIXTURE = 'files=("notes.txt:120" "photo.jpg:2048" "report.pdf:512" "song.mp3:4096")';

const COUNT = lines(FILE_MANIFEST_FIXTURE, '', 'echo "Files: ${#files[@]}"');

/**
 * Single quotes keep ${...} as bash text, where a template literal would interpolate it. For
 * photo.jpg:2048, ${entry#*:} drops everything through the colon and leaves 2048.
 */
const TOTAL = lines(
  COUNT,
  '',
  'total=0',
  'for entry in "${files[@]}"; do',
  '  total=$(( total + ${entry#*:} ))',
  'done',
  'echo "Total: $total KB"',
);

/**
 * The limit is inclusive: 2048 and 4096 are listed, while 120 and 512 are skipped.
 */
const BIG_FILES = lines(
  TOTAL,
  '',
  'for entry in "${files[@]}"; do',
  '  size=${entry#*:}',
  '  if (( size >= 1000 )); then',
  '    echo "Big: ${entry%%:*} ($size KB)"',
  '  fi',
  'done',
);

export const BASH_CAPSTONE: CapstoneProject = {
  language: 'bash',
  title: 'Backup manifest',
  blurb: 'Counts and sizes the files of a backup and lists the big ones.',
  tasks: [
    {
      id: 'cap-bash-1',
      title: 'Count the files',
      prompt: 'Print how many entries the files array holds, as one line in the form Files: <count>.',
      starter: withTodo('bash', FILE_MANIFEST_FIXTURE, '# TODO: print Files: <count>'),
      solution: COUNT,
      mode: 'output',
      expectedOutput: 'Files: 4',
      hint: '${#files[@]} expands to the number of entries in the array.',
    },
    {
      id: 'cap-bash-2',
      title: 'Total size',
      prompt: 'Add up the sizes after each colon and print one more line in the form Total: <sum> KB.',
      starter: withTodo('bash', COUNT, '# TODO: add up the sizes and print Total: <sum> KB'),
      solution: TOTAL,
      mode: 'output',
      expectedOutput: lines('Files: 4', 'Total: 6776 KB'),
      hint: '${entry#*:} keeps the size; add it up with $(( total + size )).',
    },
    {
      id: 'cap-bash-3',
      title: 'Big files list',
      prompt: 'Then print Big: <name> (<size> KB) for every file of 1000 KB or more, in manifest order.',
      starter: withTodo('bash', TOTAL, '# TODO: print Big: <name> (<size> KB) for files of 1000 KB or more'),
      solution: BIG_FILES,
      mode: 'output',
      expectedOutput: lines('Files: 4', 'Total: 6776 KB', 'Big: photo.jpg (2048 KB)', 'Big: song.mp3 (4096 KB)'),
      hint: '${entry%%:*} keeps the name; test the size with (( size >= 1000 )).',
    },
  ],
};
