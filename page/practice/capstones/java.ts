import { lines, withTodo, wrapJavaMain } from './compose.ts';
import type { CapstoneProject } from '../../catalog/capstone.ts';

/**
 * The two arrays are paired by position, so a student added to one needs an entry at the same
 * index in the other.
 */
export const GRADEBOOK_FIXTURE = lines('String[] names = {"Ada", "Ben", "Cleo", "Dev"};', 'int[] scores = {91, 78, 86, 64};');

/**
 * The cast makes the division a real one: 319 / 4.0 is 79.75, which rounds to 80. Integer division
 * would already have cut it to 79 before Math.round saw it.
 */
export const GRADEBOOK_AVERAGE_SNIPPET = lines(
  GRADEBOOK_FIXTURE,
  '',
  'int total = 0;',
  'for (int score : scores) {',
  '    total += score;',
  '}',
  'System.out.println("Average: " + Math.round((double) total / scores.length));',
);

/**
 * The mark itself counts as honours. With 85 as the limit, Ada at 91 and Cleo at 86 are listed,
 * while Ben at 78 and Dev at 64 are not.
 */
export const GRADEBOOK_HONOURS_SNIPPET = lines(
  GRADEBOOK_AVERAGE_SNIPPET,
  '',
  'int honoursMark = 85;',
  'for (int i = 0; i < names.length; i++) {',
  '    if (scores[i] >= honoursMark) {',
  '        System.out.println("Honours: " + names[i]);',
  '    }',
  '}',
);

/**
 * Both indexes start at student 0, so the loop can begin at 1, but the arrays must not be empty.
 * Ada stays on top with 91, while low moves to Ben at 78 and then to Dev at 64. The strict
 * comparisons keep the earlier student on a tie.
 */
const COHORT_SNIPPET = lines(
  GRADEBOOK_HONOURS_SNIPPET,
  '',
  'int top = 0;',
  'int low = 0;',
  'for (int i = 1; i < scores.length; i++) {',
  '    if (scores[i] > scores[top]) {',
  '        top = i;',
  '    }',
  '    if (scores[i] < scores[low]) {',
  '        low = i;',
  '    }',
  '}',
  'System.out.println("Top: " + names[top] + " (" + scores[top] + ")");',
  'System.out.println("Lowest: " + names[low] + " (" + scores[low] + ")");',
);

export const JAVA_CAPSTONE: CapstoneProject = {
  language: 'java',
  title: 'Grade book',
  blurb: 'Averages a class, lists its honours students and sums it up.',
  tasks: [
    {
      id: 'cap-java-1',
      title: 'Class average',
      prompt: 'Sum the scores and print the average rounded to a whole number, as one line Average: <average>.',
      starter: withTodo('java', wrapJavaMain(GRADEBOOK_FIXTURE), '// TODO: print Average: <rounded average>'),
      solution: wrapJavaMain(GRADEBOOK_AVERAGE_SNIPPET),
      mode: 'output',
      expectedOutput: 'Average: 80',
      hint: 'Divide as a double, then Math.round gives the whole average.',
    },
    {
      id: 'cap-java-2',
      title: 'Honours list',
      prompt: 'Then print Honours: <name> for every student scoring 85 or more, in the order of the names array.',
      starter: withTodo('java', wrapJavaMain(GRADEBOOK_AVERAGE_SNIPPET), '// TODO: print Honours: <name> for scores of 85 or more'),
      solution: wrapJavaMain(GRADEBOOK_HONOURS_SNIPPET),
      mode: 'output',
      expectedOutput: lines('Average: 80', 'Honours: Ada', 'Honours: Cleo'),
      hint: 'Loop over the indexes so names[i] and scores[i] stay paired.',
    },
    {
      id: 'cap-java-3',
      title: 'Cohort summary',
      prompt: 'Finish with the best and the lowest student, on two lines, as Top: <name> (<score>) and Lowest: <name> (<score>).',
      starter: withTodo('java', wrapJavaMain(GRADEBOOK_HONOURS_SNIPPET), '// TODO: print Top: <name> (<score>) and Lowest: <name> (<score>)'),
      solution: wrapJavaMain(COHORT_SNIPPET),
      mode: 'output',
      expectedOutput: lines('Average: 80', 'Honours: Ada', 'Honours: Cleo', 'Top: Ada (91)', 'Lowest: Dev (64)'),
      hint: 'Keep the index of the best and the lowest score in one loop.',
    },
  ],
};
