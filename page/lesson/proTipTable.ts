/*
 * Supplies the short coding tips shown beside a lesson, as a constant table from language id to an
 * ordered list of entries. proTipForLesson in proTips.ts looks up the language, hashes the lesson
 * id, takes the remainder by the list length and returns the entry at that position. Typing the
 * table as a Record over LanguageId makes the compiler ask for a list when a language id is added.
 * The JavaScript list has a second job: it answers for a language string that has no entry here.
 * Nothing is computed in the table, so a change of wording, order or length shows directly in the
 * lessons.
 */
import type { LanguageId } from '../../shared/ipc.ts';

/**
 * The lookup hands out the table's own object, not a copy, and proTips.test.ts compares with toBe,
 * so treat a returned tip as read-only. As an example of the choice, 'py-hello' hashes to
 * 3322466318, the remainder by 5 is 3, and the fourth Python entry about f-strings comes back.
 * With a sixth Python entry the remainder by 6 would be 2, and the same lesson would show the tip
 * about looping over items instead. Swapping two entries moves lessons in the same way. A list
 * must keep at least one entry, because a remainder by zero is NaN and the lookup would then yield
 * undefined.
 */
export interface ProTip {
  /**
   * At most six words, counted by splitting on single spaces, which proTips.test.ts checks across
   * the whole table. 'Named types for shapes and sets' has exactly six and still passes; one more
   * word would fail. Symbols set apart by a space count as words too, so '$(( )) for arithmetic'
   * counts as four. A title may repeat between languages, as 'Braces on every block' does for Java
   * and C#, because a tip is found by its position and not by its title.
   */
  title: string;
  /**
   * At most 160 characters and two sentences, checked by the same test. A sentence end is a full
   * stop, exclamation mark or question mark followed by white space or the end of the text. The
   * dots in a.equals(b) and Main.java therefore do not count, nor does the mark in "Hello, Bash!",
   * where a quote follows it. Length is measured on the evaluated string, so the \\n in the C
   * entries adds two characters, a backslash and an n, which the reader sees as written. The
   * bodies are plain quoted strings, not template literals, so code such as {total} or $((total +
   * n)) stays literal text.
   */
  body: string;
}

// Five per language; the order matters, since a lesson's tip is picked by index. Each tip is
// written for the lessons whose ids land on it, so it never argues with the task beside it.
export const PRO_TIPS: Readonly<Record<LanguageId, readonly ProTip[]>> = {
  javascript: [
    {
      title: 'Backticks only for inserted values',
      body: 'Write fixed text in plain double quotes and use a template literal only once a value goes in. Reviewers read backticks as a sign that something is inserted.',
    },
    {
      title: 'Totals start at 0',
      body: 'Start a running total at 0, before the loop or as the second argument of reduce. Without it reduce throws on an empty list, a bug reviewers look for.',
    },
    {
      title: 'const by default',
      body: 'Declare with const, as total here, and use let only when a value must change. Reviewers read const as a promise that the name keeps its value.',
    },
    {
      title: 'Plain tests, strict equality',
      body: 'Write each test as the rule says it, such as score >= 60, and test equality only with === and !==. Loose == converts types, a common review bug.',
    },
    {
      title: "return, don't print",
      body: 'Have a function return its result, as square does, and print where it is called. A function that only logs cannot be reused or tested.',
    },
  ],
  typescript: [
    {
      title: 'Narrow with checks, not as',
      body: "Check a union with typeof or in before using a member's fields, instead of casting with as. A cast silences the compiler; a check proves each branch.",
    },
    {
      title: 'Real types, never any',
      body: 'Give every value a real type: string for a name, T in a generic, a tagged union for events. any switches the checker off, and reviewers flag every one.',
    },
    {
      title: 'Discriminated unions',
      body: 'Give each variant a kind field and switch on it. The compiler then checks that every case is handled.',
    },
    {
      title: 'Named types for shapes and sets',
      body: 'Name an object shape with an interface such as Player and a fixed set of values with a type such as Size. One named type then checks every place that uses it.',
    },
    {
      title: 'Lower-case primitive types',
      body: 'Annotate with string, number and boolean, never String, Number or Boolean. The capitalised names are wrapper objects, and reviewers flag them as a bug.',
    },
  ],
  python: [
    {
      title: 'Plain conditions',
      body: 'Write a test as the rule reads, such as if score >= 60:, and test a flag directly with if ready:. Reviewers flag == True and is True as noise.',
    },
    {
      title: "return, don't print",
      body: 'Return the result, as double does, and print it where the function is called. Hidden tests check what a function returns, not what it prints.',
    },
    {
      title: 'Loop over items, not indexes',
      body: 'Write for n in numbers: instead of for i in range(len(numbers)):. The loop says what it visits, and there is no index to get wrong.',
    },
    {
      title: 'f-strings for text with values',
      body: 'Build text with values in an f-string, such as f"{qty} x {item}", instead of + and str(). Fixed text stays a plain string, and both read at a glance.',
    },
    {
      title: 'snake_case names',
      body: 'Name variables in lower case with underscores, such as total or pear_count. PEP 8 sets this convention, and reviewers ask for it in every file.',
    },
  ],
  bash: [
    {
      title: '$(( )) for arithmetic',
      body: 'Add with total=$((total + n)) instead of the old expr command. The double parentheses read like ordinary maths and need no quoting inside.',
    },
    {
      title: 'Quote every expansion',
      body: 'Write "$score" in double quotes, in echo lines and in tests such as [ "$score" -ge 60 ]. Unquoted, a value splits on spaces and expands wildcards.',
    },
    {
      title: 'Quote the text you echo',
      body: 'Write echo "Hello, Bash!" with the text in double quotes, so the shell passes it on exactly as written. Unquoted, a * expands into file names.',
    },
    {
      title: '$(...) for command output',
      body: 'Capture output with $(command) instead of backticks. It nests cleanly and is easier to read.',
    },
    {
      title: 'local in functions',
      body: 'Declare function variables with local so they do not leak into the rest of the script and overwrite a global by accident.',
    },
  ],
  java: [
    {
      title: 'Enhanced for loop',
      body: 'Write for (int n : numbers) when the index is not needed. It removes the counter and every off-by-one chance with it.',
    },
    {
      title: 'One public class per file',
      body: 'Keep one public class per file, named like the file, as Main in Main.java. The compiler requires the match, and readers find each class by its name.',
    },
    {
      title: 'equals for strings',
      body: 'Compare text with a.equals(b), never a == b. The == operator compares references and passes by luck, so reviewers always flag it.',
    },
    {
      title: 'Braces on every block',
      body: 'Put braces around every if and else body, even a single statement. Without them a line added later runs outside the condition, a bug reviewers always flag.',
    },
    {
      title: 'final for fixed values',
      body: 'Mark locals final when they never change, as apples and pears here. It tells the reader what stays put and lets the compiler enforce it.',
    },
  ],
  csharp: [
    {
      title: 'foreach over collections',
      body: 'Loop with foreach (int n in numbers) unless you need the index. It cannot run past the end of the array, and the loop states its intent.',
    },
    {
      title: 'Braces on every block',
      body: 'Put braces around every if and else body, each brace on its own line, even for one statement. A line added later then cannot slip outside the condition.',
    },
    {
      title: 'using for disposables',
      body: 'Wrap files, streams and connections in a using declaration so they are disposed even when an exception is thrown.',
    },
    {
      title: 'Top-level statements',
      body: "Write a small program's statements straight into the file instead of a Program class with Main. The compiler adds the entry point for you.",
    },
    {
      title: 'String interpolation $""',
      body: 'Write $"Total: {total}" instead of string.Format or +. The values sit where they print, so mistakes are easy to spot.',
    },
  ],
  c: [
    {
      title: 'const for read-only data',
      body: 'Mark pointer parameters const when the function only reads through them. It documents the contract and the compiler enforces it.',
    },
    {
      title: 'End output lines with \\n',
      body: 'End every printed line with \\n inside the printf text, since printf adds no line break. Without it the output runs into whatever prints next.',
    },
    {
      title: 'snprintf over sprintf',
      body: 'Write into buffers with snprintf and the buffer size. sprintf can overflow the buffer, and reviewers treat it as a security bug.',
    },
    {
      title: 'Format specifiers match types',
      body: 'Print an int with %d, a double with %f and a size_t with %zu. A mismatched specifier prints garbage, and -Wall warns about it before a reviewer has to.',
    },
    {
      title: 'Check every return value',
      body: 'Test what malloc, fopen and scanf return before using the result. An unchecked NULL is the usual cause of a crash.',
    },
  ],
  cpp: [
    {
      title: 'std:: names in full',
      body: 'Write std::cout and std::endl in full instead of using namespace std. Every name stays unambiguous, and reviewers reject the using line.',
    },
    {
      title: 'References for large arguments',
      body: 'Pass strings and containers as const std::string& instead of by value. A copy on every call is a common review comment.',
    },
    {
      title: 'std::vector and range-for',
      body: 'Keep a list in a std::vector and visit it with for (const int number : numbers). There is no index to get wrong, and const stops accidental changes.',
    },
    {
      title: 'Smart pointers',
      body: 'Own heap objects with std::unique_ptr made by std::make_unique. Raw new and delete leak as soon as an exception is thrown.',
    },
    {
      title: 'auto for long type names',
      body: 'Use auto when the type is clear from the right-hand side, such as iterators. Spell out the type when it tells the reader something.',
    },
  ],
  rust: [
    {
      title: 'if as an expression',
      body: 'Choose a value with let result = if score >= 60 { "Pass" } else { "Retry" }; instead of assigning in each branch. The binding stays immutable.',
    },
    {
      title: 'Names inside the braces',
      body: 'Print a value by naming it inside the braces, as in println!("Total: {total}"). The format string then reads like the output.',
    },
    {
      title: 'for over the collection',
      body: 'Loop with for number in numbers instead of a counter and indexes, and make only the total mut. There is no index to get wrong.',
    },
    {
      title: 'match on enums',
      body: 'Handle each variant in a match without a catch-all arm. The compiler then tells you when a new variant needs handling.',
    },
    {
      title: 'Run clippy',
      body: 'Run cargo clippy before review. It catches needless clones, manual loops and other idioms that reviewers would point out.',
    },
  ],
  sql: [
    {
      title: 'Name the columns',
      body: 'List the columns you need instead of SELECT *. The query documents its result and does not break when a column is added.',
    },
    {
      title: 'Uppercase keywords',
      body: 'Write SELECT, FROM and WHERE in capitals and names in lower case. Reviewers scan the shape of a query by its keywords.',
    },
    {
      title: 'ORDER BY for stable results',
      body: 'Add ORDER BY whenever the order matters. Without it the database may return rows in any order, and tests break at random.',
    },
    {
      title: 'Clear names in results',
      body: 'Name computed columns with AS, as in COUNT(*) AS students, and prefix columns with their table in a join. No result column is then ambiguous.',
    },
    {
      title: 'IS NULL, not = NULL',
      body: 'Test for missing values with IS NULL and IS NOT NULL. A comparison with = NULL is never true, a classic silent bug.',
    },
  ],
};
