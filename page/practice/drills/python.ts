/*
 * Builds the pairs of Python drills, keyed by lesson id. An entry hands one hint and two scenarios
 * to outputDrills, or to testsDrills for py-functions, and gets back a DrillPair in the same
 * order. The expected outputs come from scenarios.ts, while the starter and solution programs are
 * written out here line by line through code, so the two have to stay in step: a sentence or
 * number changed there needs the matching change in the Python text. py-functions has no expected
 * output; its assertions, passed through wrapPythonTests, judge the returned values instead.
 */
import { assertions, code } from '../../catalog/content/code.ts';
import { wrapPythonTests } from '../../catalog/courses.ts';
import { outputDrills, testsDrills, type DrillPair } from './pair.ts';
import { CONDITION, EACH_LINE, HELLO_LINE, INTERPOLATION, PIPELINE, TOTALS, VARIABLES } from './scenarios.ts';

/**
 * Serves both scenarios of py-hello, because nothing in it depends on the sentence to print. It
 * holds one Python comment and no statement, so run as it stands it prints nothing and can't match
 * either sentence. The other lessons need a starter for each scenario, since theirs supply the
 * values, lists or function stubs the task works on.
 */
const WHOLE_PROGRAM = code('# Write your code below this line.');

/**
 * The given values must lead to the shared outputs: 9 / 2 is 4.5 in py-fstring; 8, 12 and 10 pass
 * the even test in py-comprehension and become 80 + 120 + 100; in py-project 324 + 240 + 104 is
 * 668, and 18.5 + 12.25 + 16.5 is 47.25. HELLO_LINE is pasted between double quotes, so a quote or
 * backslash in it would need escaping. An output repeated in a starter sits behind one # and must
 * stay a single line. In py-functions pass makes the stub return None, so the first assertion
 * fails until a return is written.
 */
export const PYTHON_DRILLS: Record<string, DrillPair> = {
  'py-hello': outputDrills(
    'print writes the string between its parentheses on a line of its own; keep every letter and mark of the text inside the quotes.',
    {
      prompt: `Print exactly: ${HELLO_LINE[0]}`,
      starter: WHOLE_PROGRAM,
      solution: code(`print("${HELLO_LINE[0]}")`),
      expectedOutput: HELLO_LINE[0],
    },
    {
      prompt: `Print exactly: ${HELLO_LINE[1]}`,
      starter: WHOLE_PROGRAM,
      solution: code(`print("${HELLO_LINE[1]}")`),
      expectedOutput: HELLO_LINE[1],
    },
  ),
  'py-variables': outputDrills(
    'A name = value line stores the result of the expression on its right; print with a comma puts a space between the label and the number.',
    {
      prompt: VARIABLES[0].prompt,
      starter: code('width: int = 8', 'height: int = 5', '', '# TODO: store width * height in area, then print "Area:" and area.'),
      solution: code('width: int = 8', 'height: int = 5', '', 'area: int = width * height', 'print("Area:", area)'),
      expectedOutput: VARIABLES[0].output,
    },
    {
      prompt: VARIABLES[1].prompt,
      starter: code('budget: int = 50', 'spent: int = 18', '', '# TODO: store budget - spent in left, then print "Left:" and left.'),
      solution: code('budget: int = 50', 'spent: int = 18', '', 'left: int = budget - spent', 'print("Left:", left)'),
      expectedOutput: VARIABLES[1].output,
    },
  ),
  'py-fstring': outputDrills(
    'Put f right before the opening quote; each { } can hold any expression, such as a sum or a division.',
    {
      prompt: `Using the given name and age, print one f-string that reads: ${INTERPOLATION[0].output}`,
      starter: code('name = "Mia"', 'age = 9', '', '# TODO: print one f-string that reads:', `# ${INTERPOLATION[0].output}`),
      solution: code('name = "Mia"', 'age = 9', '', 'print(f"{name} is {age} and turns {age + 1} next year.")'),
      expectedOutput: INTERPOLATION[0].output,
    },
    {
      prompt: `Using the given runner, km and hours, print one f-string whose speed is km / hours: ${INTERPOLATION[1].output}`,
      starter: code('runner = "Noor"', 'km = 9', 'hours = 2', '', '# TODO: print one f-string that reads:', `# ${INTERPOLATION[1].output}`),
      solution: code('runner = "Noor"', 'km = 9', 'hours = 2', '', 'print(f"{runner} ran {km} km at {km / hours} km/h")'),
      expectedOutput: INTERPOLATION[1].output,
    },
  ),
  'py-if': outputDrills(
    'End the if and else lines with a colon and indent each print under its line by four spaces; else runs only when the condition is false.',
    {
      prompt: CONDITION[0].prompt,
      starter: code('temperature = 31', '', '# TODO: print "Hot" if temperature is above 25,', '# otherwise print "Mild".'),
      solution: code('temperature = 31', '', 'if temperature > 25:', '    print("Hot")', 'else:', '    print("Mild")'),
      expectedOutput: CONDITION[0].output,
    },
    {
      prompt: CONDITION[1].prompt,
      starter: code('age = 15', '', '# TODO: print "Adult ticket" if age is 18 or more,', '# otherwise print "Child ticket".'),
      solution: code('age = 15', '', 'if age >= 18:', '    print("Adult ticket")', 'else:', '    print("Child ticket")'),
      expectedOutput: CONDITION[1].output,
    },
  ),
  'py-loop': outputDrills(
    'for item in items: runs its indented block once per element, in order; a print inside the block prints one line each time.',
    {
      prompt: 'Loop over the given numbers 2, 5 and 9 with for and print one line for each, such as "2 squared is 4".',
      starter: code('numbers = [2, 5, 9]', '', '# TODO: for each number print "<n> squared is <n * n>".'),
      solution: code('numbers = [2, 5, 9]', '', 'for n in numbers:', '    print(f"{n} squared is {n * n}")'),
      expectedOutput: EACH_LINE[0],
    },
    {
      prompt: 'Loop over the given names Ana, Omar and Li with for and print each with its place in the list: "1. Ana", "2. Omar", "3. Li".',
      starter: code('names = ["Ana", "Omar", "Li"]', 'place = 0', '', '# TODO: for each name add 1 to place and print "<place>. <name>".'),
      solution: code('names = ["Ana", "Omar", "Li"]', 'place = 0', '', 'for name in names:', '    place += 1', '    print(f"{place}. {name}")'),
      expectedOutput: EACH_LINE[1],
    },
  ),
  'py-comprehension': outputDrills(
    'A comprehension reads [expression for item in items if condition]; join needs strings, so turn numbers into text inside it.',
    {
      prompt: `From the given numbers keep the even ones, multiply each by 10 and join them with " + ". Print: ${PIPELINE[0]}`,
      starter: code('numbers = [3, 8, 12, 5, 10]', '', '# TODO: keep the even numbers times 10, as text,', '# and print them joined by " + ".'),
      solution: code('numbers = [3, 8, 12, 5, 10]', '', 'parts = [str(n * 10) for n in numbers if n % 2 == 0]', 'print(" + ".join(parts))'),
      expectedOutput: PIPELINE[0],
    },
    {
      prompt: `From the given words keep those that start with "s", turn each into word=length and join them with ", ". Print: ${PIPELINE[1]}`,
      starter: code('words = ["sun", "moon", "star", "sky"]', '', '# TODO: keep the words that start with "s" as "<word>=<len>"', '# and print them joined by ", ".'),
      solution: code('words = ["sun", "moon", "star", "sky"]', '', 'parts = [f"{w}={len(w)}" for w in words if w.startswith("s")]', 'print(", ".join(parts))'),
      expectedOutput: PIPELINE[1],
    },
  ),
  'py-functions': testsDrills(
    'A function hands its result back with return; printing inside it is not the same as returning the value.',
    {
      prompt: 'Complete triple(n) so that it returns n multiplied by 3: triple(4) returns 12, triple(-5) returns -15 and triple(0) returns 0.',
      starter: code('def triple(n: int) -> int:', '    # TODO: return n multiplied by 3.', '    pass', '', '', 'print(triple(4))'),
      solution: code('def triple(n: int) -> int:', '    return n * 3', '', '', 'print(triple(4))'),
      tests: wrapPythonTests(
        assertions(
          'assert triple(4) == 12, "triple(4) should return 12"',
          'assert triple(-5) == -15, "triple(-5) should return -15"',
          'assert triple(0) == 0, "triple(0) should return 0"',
        ),
      ),
    },
    {
      prompt: 'Complete cube(n) so that it returns n times n times n: cube(3) returns 27, cube(-2) returns -8 and cube(0) returns 0.',
      starter: code('def cube(n: int) -> int:', '    # TODO: return n times n times n.', '    pass', '', '', 'print(cube(3))'),
      solution: code('def cube(n: int) -> int:', '    return n * n * n', '', '', 'print(cube(3))'),
      tests: wrapPythonTests(
        assertions(
          'assert cube(3) == 27, "cube(3) should return 27"',
          'assert cube(-2) == -8, "cube(-2) should return -8"',
          'assert cube(0) == 0, "cube(0) should return 0"',
        ),
      ),
    },
  ),
  'py-project': outputDrills(
    'sum() adds up a generator expression such as value["key"] for value in items; pick each field from its dictionary by key.',
    {
      prompt: `Add up the pages of the given books with sum, then print the count and the total: ${TOTALS[0]}`,
      starter: code(
        'books = [',
        '    {"title": "Beloved", "pages": 324},',
        '    {"title": "Matilda", "pages": 240},',
        '    {"title": "Hamlet", "pages": 104},',
        ']',
        '',
        '# TODO: add up the pages with sum, then print',
        `# "<count> books, <pages> pages": ${TOTALS[0]}`,
      ),
      solution: code(
        'books = [',
        '    {"title": "Beloved", "pages": 324},',
        '    {"title": "Matilda", "pages": 240},',
        '    {"title": "Hamlet", "pages": 104},',
        ']',
        '',
        'pages = sum(book["pages"] for book in books)',
        'print(f"{len(books)} books, {pages} pages")',
      ),
      expectedOutput: TOTALS[0],
    },
    {
      prompt: `Add up the cost of the given trip expenses with sum and print it with two decimals: ${TOTALS[1]}`,
      starter: code(
        'expenses = [',
        '    {"item": "train", "cost": 18.5},',
        '    {"item": "lunch", "cost": 12.25},',
        '    {"item": "museum", "cost": 16.5},',
        ']',
        '',
        '# TODO: add up cost with sum, then print "Trip cost: "',
        '# followed by the total with two decimals.',
      ),
      solution: code(
        'expenses = [',
        '    {"item": "train", "cost": 18.5},',
        '    {"item": "lunch", "cost": 12.25},',
        '    {"item": "museum", "cost": 16.5},',
        ']',
        '',
        'total = sum(expense["cost"] for expense in expenses)',
        'print(f"Trip cost: {total:.2f}")',
      ),
      expectedOutput: TOTALS[1],
    },
  ),
};
