/*
 * Assembles the C project from arrays of body lines, where each stage spreads the previous one and
 * appends its own lines. A stage becomes a full source text only when program passes it to cMain;
 * a step's starter uses the stage before and its solution the current one. Later stages use
 * variables declared in earlier ones, such as count and average, so a rename has to be carried
 * through all of them. The expected outputs are literals tied to the six readings.
 */
import { cMain, withTodo } from './compose.ts';
import type { CapstoneProject } from '../../catalog/capstone.ts';

// C lines are written with String.raw so escapes such as \n reach the compiler exactly as typed.
export const SENSOR_READINGS_FIXTURE = 'int readings[] = {18, 23, 17, 29, 21, 26};';

const INCLUDES = ['#include <stdio.h>'];
const SIGNATURE = 'int main(void)';

/**
 * Both extremes start at readings[0], so the loop can begin at 1 and the array needs at least one
 * element. The sizeof division yields 6 because readings is a real array in this scope; on a
 * pointer it would not give the length.
 */
const MIN_MAX = [
  SENSOR_READINGS_FIXTURE,
  'int count = sizeof readings / sizeof readings[0];',
  '',
  'int min = readings[0];',
  'int max = readings[0];',
  'for (int i = 1; i < count; i++) {',
  '  if (readings[i] < min) min = readings[i];',
  '  if (readings[i] > max) max = readings[i];',
  '}',
  String.raw`printf("Min: %d\n", min);`,
  String.raw`printf("Max: %d\n", max);`,
];

/**
 * The sum is 134, and 134 / 6 in int arithmetic drops the fraction to give 22.
 */
const AVERAGE = [
  ...MIN_MAX,
  '',
  'int sum = 0;',
  'for (int i = 0; i < count; i++) sum += readings[i];',
  'int average = sum / count;',
  String.raw`printf("Average: %d\n", average);`,
];

/**
 * Comparing with the truncated 22 picks 23, 29 and 26, the same readings that exceed the exact
 * 22.33. The space before %d separates values without leaving one at the line's end.
 */
const ABOVE = [
  ...AVERAGE,
  '',
  'printf("Above average:");',
  'for (int i = 0; i < count; i++) {',
  '  if (readings[i] > average) printf(" %d", readings[i]);',
  '}',
  String.raw`printf("\n");`,
];

const program = (body: readonly string[]) => cMain(INCLUDES, SIGNATURE, body);

export const C_CAPSTONE: CapstoneProject = {
  language: 'c',
  title: 'Sensor readings',
  blurb: 'Summarises six sensor readings: range, average and the highs.',
  tasks: [
    {
      id: 'cap-c-1',
      title: 'Min and max',
      prompt: 'Find the lowest and the highest reading and print them on two lines as Min: <value> and Max: <value>.',
      starter: withTodo('c', program([SENSOR_READINGS_FIXTURE]), '// TODO: print Min: <lowest> and Max: <highest>'),
      solution: program(MIN_MAX),
      mode: 'output',
      expectedOutput: 'Min: 17\nMax: 29',
      hint: 'Start min and max at readings[0], then compare in a for loop.',
    },
    {
      id: 'cap-c-2',
      title: 'Integer average',
      prompt: 'Then print the average as a whole number, the sum divided by the count in int, as Average: <value>.',
      starter: withTodo('c', program(MIN_MAX), '// TODO: print Average: <sum / count>'),
      solution: program(AVERAGE),
      mode: 'output',
      expectedOutput: 'Min: 17\nMax: 29\nAverage: 22',
      hint: 'int divided by int drops the fraction, so sum / count is whole.',
    },
    {
      id: 'cap-c-3',
      title: 'Above average',
      prompt: 'Finish with Above average: and each reading above the average after one space, in array order.',
      starter: withTodo('c', program(AVERAGE), '// TODO: print Above average: and the readings above it'),
      solution: program(ABOVE),
      mode: 'output',
      expectedOutput: 'Min: 17\nMax: 29\nAverage: 22\nAbove average: 23 29 26',
      hint: 'printf(" %d", readings[i]) in the loop, then one printf("\\n") after it.',
    },
  ],
};
