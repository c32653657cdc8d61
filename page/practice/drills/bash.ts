/*
 * Builds the Bash half-pairs of practice tasks: a record from lesson id to one shared hint and two
 * scenarios. The entries are made once, when the module loads, and drills.ts spreads them into its
 * PAIRS table, from which one bank takes index 0 of each pair and the other index 1. Some prompts
 * and expected outputs come from the shared scenarios, while others are written out here because
 * they suit only Bash.
 */
import { code } from '../../catalog/content/code.ts';
import { outputDrills, type DrillPair } from './pair.ts';
import { CONDITION, HELLO_LINE } from './scenarios.ts';

/**
 * Serves both bash-hello scenarios, so its wording has to fit either sentence. It holds only a
 * comment, which leaves the whole command to be written.
 */
const WHOLE_PROGRAM = code('# Write your echo command below this line.');

/**
 * Solutions sit in single-quoted TypeScript strings so that $name and $(( )) reach Bash as text;
 * only the backtick strings fill in HELLO_LINE, whose text must then suit Bash double quotes.
 * Expected outputs have to match what the solutions print: hours=3 gives 3 * 60 = 180, 1 to 10
 * adds up to 55, and age 15 fails -ge 18, so the else branch prints "Child ticket". The {1..10}
 * range is expanded by Bash itself and is not part of plain POSIX sh.
 */
export const BASH_DRILLS: Record<string, DrillPair> = {
  'bash-hello': outputDrills(
    'echo prints its arguments on one line; quote the text so that Bash passes it as one argument, marks and all.',
    {
      prompt: `Print exactly: ${HELLO_LINE[0]}`,
      starter: WHOLE_PROGRAM,
      solution: code(`echo "${HELLO_LINE[0]}"`),
      expectedOutput: HELLO_LINE[0],
    },
    {
      prompt: `Print exactly: ${HELLO_LINE[1]}`,
      starter: WHOLE_PROGRAM,
      solution: code(`echo "${HELLO_LINE[1]}"`),
      expectedOutput: HELLO_LINE[1],
    },
  ),
  'bash-variables': outputDrills(
    'Assign with name=value and no spaces around the equals sign; $name expands a variable, and $(( )) does whole-number arithmetic.',
    {
      prompt: 'Set hours=3, compute minutes as hours times 60 with $(( )) and print exactly: 3 hours is 180 minutes',
      starter: code('# TODO: set hours=3, compute minutes=$((hours * 60)), echo: 3 hours is 180 minutes'),
      solution: code('hours=3', 'minutes=$((hours * 60))', 'echo "$hours hours is $minutes minutes"'),
      expectedOutput: '3 hours is 180 minutes',
    },
    {
      prompt: 'Set user=sam, build home="/home/$user" from it and print exactly: Home of sam: /home/sam',
      starter: code('# TODO: set user=sam, build home="/home/$user", echo: Home of sam: /home/sam'),
      solution: code('user=sam', 'home="/home/$user"', 'echo "Home of $user: $home"'),
      expectedOutput: 'Home of sam: /home/sam',
    },
  ),
  'bash-if': outputDrills(
    'The test goes between [ and ] with a space on each side, followed by ; then; use = to compare text and -gt or -ge for numbers, and close with fi.',
    {
      prompt: 'The given colour is "green". Print "Go" when colour equals green, otherwise "Stop". Expected output: Go',
      starter: code('colour="green"', '', '# TODO: echo "Go" if colour is green, otherwise echo "Stop".'),
      solution: code('colour="green"', '', 'if [ "$colour" = "green" ]; then', '  echo "Go"', 'else', '  echo "Stop"', 'fi'),
      expectedOutput: 'Go',
    },
    {
      prompt: CONDITION[1].prompt,
      starter: code('age=15', '', '# TODO: echo "Adult ticket" if age is 18 or more,', '# otherwise echo "Child ticket".'),
      solution: code('age=15', '', 'if [ "$age" -ge 18 ]; then', '  echo "Adult ticket"', 'else', '  echo "Child ticket"', 'fi'),
      expectedOutput: CONDITION[1].output,
    },
  ),
  'bash-loop': outputDrills(
    'for name in list; do ... done runs the body once per word of the list; $(( )) inside the body computes with the current value.',
    {
      prompt: 'Loop over 1, 2 and 3 with for and print one line of the five times table for each: "1 x 5 = 5", "2 x 5 = 10", "3 x 5 = 15".',
      starter: code('# TODO: for i in 1 2 3, echo "$i x 5 = " followed by $((i * 5)).'),
      solution: code('for i in 1 2 3; do', '  echo "$i x 5 = $((i * 5))"', 'done'),
      expectedOutput: '1 x 5 = 5\n2 x 5 = 10\n3 x 5 = 15',
    },
    {
      prompt: 'Add up the numbers 1 to 10 with a for loop over {1..10} and a total, then print exactly: Sum of 1 to 10: 55',
      starter: code('# TODO: add up 1 to 10 in a for loop over {1..10}, echo: Sum of 1 to 10: 55'),
      solution: code('total=0', 'for n in {1..10}; do', '  total=$((total + n))', 'done', 'echo "Sum of 1 to 10: $total"'),
      expectedOutput: 'Sum of 1 to 10: 55',
    },
  ),
};
