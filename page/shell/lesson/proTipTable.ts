/*
 * Supplies short pieces of coding advice for ten languages as static data, with no function and no
 * state that changes. A reader goes through it in two steps: the language id gives a list, and a
 * position in that list gives one tip. Because the table is a Record over LanguageId, adding an id
 * to that union stops the compile until a list exists for it, and a key outside the union is
 * refused too. The readonly types hold at compile time only: nothing is frozen, and importers
 * share the same objects, so a cast and a write would change the tip for all of them.
 */
import type { LanguageId } from '../../../shared/ipc.ts';

/**
 * A tip carries no id and no language of its own; the list it sits in and its position there
 * identify it. The title cannot serve as a key across the table: 'Exact output' stands at index 0
 * for javascript and at index 3 for python, with different bodies. A new entry at index 1 of the
 * javascript list would push 'Names that say what they hold' from 2 to 3, while one added at the
 * end leaves the existing positions alone. The type sets no length, so a list of four or six
 * entries would still compile.
 */
export interface ProTip {
  /**
   * Plain text that may hold code symbols, as in '[[ ]] over [ ]' or '$(...) for command output',
   * so it is not fit for use as an identifier or a class name. Within one language no title occurs
   * twice, but across languages one does.
   */
  title: string;
  /**
   * One unbroken string without markup. Code stands in it with bare angle brackets, as in
   * List<String> or Vec<T>, so it has to reach the page as text: parsed as HTML, <String> would be
   * taken for a tag and disappear from the sentence. The quotes around each literal follow its
   * content: the union type tip uses double quotes because it contains apostrophes, and the
   * f-string tip escapes its inner double quotes. Both 'Exact output' bodies describe how output
   * is compared, so a change to that rule means editing the two of them.
   */
  body: string;
}

// Five per language; the order matters, since a lesson's tip is picked by index.
export const PRO_TIPS: Readonly<Record<LanguageId, readonly ProTip[]>> = {
  javascript: [
    {
      title: 'Exact output',
      body: 'The check compares your output character for character: capitals, spaces and punctuation count. Read your line against the expected one before you submit.',
    },
    {
      title: 'const by default',
      body: 'Declare with const and reach for let only when a value must change. Reviewers read const as a promise that the name keeps its value.',
    },
    {
      title: 'Names that say what they hold',
      body: 'Call a value total or pricePerKilo, not t or x. A reviewer should know what a name holds without reading the line that set it.',
    },
    {
      title: 'Array methods over index loops',
      body: 'Use map, filter and reduce instead of manual for loops with counters. They state the intent and remove off-by-one mistakes.',
    },
    {
      title: 'Optional chaining ?.',
      body: 'Write user?.address?.city instead of nested && checks. Pair it with ?? for a default, which keeps 0 and empty text intact.',
    },
  ],
  typescript: [
    {
      title: 'Union types over enums',
      body: "Prefer type Status = 'open' | 'done' to an enum. It erases cleanly, needs no import at run time and narrows in every switch.",
    },
    {
      title: 'unknown instead of any',
      body: 'Type outside data as unknown and narrow it before use. any switches the checker off, and reviewers flag every one.',
    },
    {
      title: 'Discriminated unions',
      body: 'Give each variant a kind field and switch on it. The compiler then checks that every case is handled.',
    },
    {
      title: 'readonly for inputs',
      body: 'Mark parameters and fields readonly when a function only reads them. It documents the contract and stops accidental mutation.',
    },
    {
      title: 'satisfies for checked literals',
      body: 'Write const config = {...} satisfies Config to check an object against a type without widening it. You keep the exact literal types.',
    },
  ],
  python: [
    {
      title: 'f-strings for formatting',
      body: "Write f\"Total: {total}\" instead of concatenating with + and str(). It is shorter, faster and reviewers read it at a glance.",
    },
    {
      title: 'enumerate over range(len())',
      body: 'Loop with for i, item in enumerate(items) instead of indexing with range(len(items)). It removes an index lookup and a class of off-by-one bugs.',
    },
    {
      title: 'List comprehensions',
      body: 'Build a list with [x * 2 for x in xs if x > 0] instead of an empty list and append. Keep them to one idea; split anything longer.',
    },
    {
      title: 'Exact output',
      body: 'The check compares what you print character for character: capitals, spaces and punctuation count. print adds the line break for you.',
    },
    {
      title: 'dict.get with a default',
      body: 'Use counts.get(key, 0) instead of checking if key in counts first. It says what a missing key means in one place.',
    },
  ],
  bash: [
    {
      title: 'Quote every expansion',
      body: 'Write "$name" instead of $name. Unquoted variables split on spaces and expand wildcards, a classic review finding.',
    },
    {
      title: 'set -euo pipefail',
      body: 'Start scripts with set -euo pipefail so a failed command or an unset variable stops the script instead of running on.',
    },
    {
      title: '[[ ]] over [ ]',
      body: 'Use [[ ... ]] for tests in Bash. It handles empty values and patterns safely and needs fewer quotes than [ ].',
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
      title: 'equals for strings',
      body: 'Compare text with a.equals(b), never a == b. The == operator compares references and passes by luck, so reviewers always flag it.',
    },
    {
      title: 'Enhanced for loop',
      body: 'Write for (String name : names) when the index is not needed. It removes the counter and every off-by-one chance with it.',
    },
    {
      title: 'final for fixed values',
      body: 'Mark locals and fields final when they never change. It tells the reader what stays put and lets the compiler enforce it.',
    },
    {
      title: 'StringBuilder in loops',
      body: 'Append to a StringBuilder inside loops instead of using += on a String. Each += copies the whole text again.',
    },
    {
      title: 'Interfaces as types',
      body: 'Declare List<String> names = new ArrayList<>() rather than ArrayList<String>. Code that depends on the interface can change the implementation freely.',
    },
  ],
  csharp: [
    {
      title: 'String interpolation $""',
      body: 'Write $"Total: {total}" instead of string.Format or +. The values sit where they print, so mistakes are easy to spot.',
    },
    {
      title: 'var when the type is obvious',
      body: 'Use var when the right-hand side names the type, as in var items = new List<int>(). Spell the type out when it is not obvious.',
    },
    {
      title: 'foreach over collections',
      body: 'Loop with foreach (var item in items) unless you need the index. It cannot run past the end of the collection.',
    },
    {
      title: 'using for disposables',
      body: 'Wrap files, streams and connections in a using declaration so they are disposed even when an exception is thrown.',
    },
    {
      title: 'LINQ for queries',
      body: 'Use Where, Select and Sum for filtering and totals instead of hand-written loops. Each step names what it does.',
    },
  ],
  c: [
    {
      title: 'const for read-only data',
      body: 'Mark pointer parameters const when the function only reads through them. It documents the contract and the compiler enforces it.',
    },
    {
      title: 'Braces around every block',
      body: 'Write { } around each body, even a one-line if or loop. A line added later then stays inside the block, where it looks like it belongs.',
    },
    {
      title: 'snprintf over sprintf',
      body: 'Write into buffers with snprintf and the buffer size. sprintf can overflow the buffer, and reviewers treat it as a security bug.',
    },
    {
      title: 'Compile with -Wall -Wextra',
      body: 'Turn on -Wall -Wextra and fix every warning. Most real C bugs show up as a warning first.',
    },
    {
      title: 'Check every return value',
      body: 'Test what malloc, fopen and scanf return before using the result. An unchecked NULL is the usual cause of a crash.',
    },
  ],
  cpp: [
    {
      title: 'std::vector over raw arrays',
      body: 'Keep sequences in std::vector instead of new[] and delete[]. It knows its size, grows on demand and frees itself.',
    },
    {
      title: 'Range-based for',
      body: 'Write for (const auto& item : items) to visit every element. The const reference avoids copies and accidental changes.',
    },
    {
      title: 'References for large arguments',
      body: 'Pass strings and containers as const std::string& instead of by value. A copy on every call is a common review comment.',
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
      title: 'The ? operator',
      body: 'Propagate errors with ? instead of match blocks or unwrap. It keeps the happy path flat and the error type honest.',
    },
    {
      title: 'Borrow with &str and slices',
      body: 'Take &str and &[T] parameters instead of String and Vec<T> when the function only reads. Callers keep ownership and avoid clones.',
    },
    {
      title: 'Iterators over index loops',
      body: 'Chain iter(), map, filter and sum instead of indexing in a loop. There is no bounds check to get wrong and the intent is plain.',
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
      title: 'Aliases with AS',
      body: 'Name computed columns with AS, as in COUNT(*) AS students. The result reads like a report and code can refer to it by name.',
    },
    {
      title: 'IS NULL, not = NULL',
      body: 'Test for missing values with IS NULL and IS NOT NULL. A comparison with = NULL is never true, a classic silent bug.',
    },
  ],
};
