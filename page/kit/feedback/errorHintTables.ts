// Error patterns per course language, written against what each toolchain prints.
// Order matters: the picker keeps table order and stops at three.

export interface ErrorHintRow {
  /**
   * Source text for a RegExp, so a backslash is doubled in the string: '\\d+' reaches the
   * expression as \d+. errorHints.ts compiles it with the i flag alone, so ^ and $ would anchor to
   * the whole of stderr rather than to one line, and a dot stops at a line break. Text that is not
   * a valid expression throws while that module loads, before a hint can be picked. Groups serve
   * the match only; what they capture is not copied into the advice.
   */
  pattern: string;
  /**
   * The explanation shown in bold, and also the row's identity. pickHints skips a row whose
   * sentence it has already taken, and ErrorHintList uses the sentence as its React key, so of two
   * matching rows in one table with the same sentence only the first one's advice is shown.
   * Separate tables may share a sentence: 'A semicolon is missing.' stands in the C, C++ and C#
   * tables without a clash.
   */
  what: string;
  /**
   * Advice printed after the explanation as plain React text, so angle brackets and braces appear
   * as typed. A test requires it to start with a capital A to Z and end with a full stop, all on
   * one line, because the dot in that check does not match a line break.
   */
  next: string;
}

/**
 * Specific messages come first and the bare class names ReferenceError and TypeError last, so the
 * general advice follows the precise one. 'TypeError: x is not a function' gives the function row
 * and then the TypeError row, while "ReferenceError: Cannot access 'x' before initialization"
 * matches only the ReferenceError row. 'Invalid or unexpected token' also contains 'unexpected
 * token', so it yields two hints, the character one first. An edit here reaches further than
 * JavaScript: the TypeScript table includes these rows, and matchErrorHints falls back to them for
 * a language that has no table.
 */
export const ERROR_HINTS_JAVASCRIPT: readonly ErrorHintRow[] = [
  {
    pattern: 'AssertionError|ERR_ASSERTION',
    what: 'One hidden test did not match what it expected.',
    next: 'Read the message after AssertionError. It names the input and shows the value your code returned.',
  },
  {
    pattern: 'Unexpected end of input',
    what: 'A bracket is still open.',
    next: 'Count the opening and closing brackets, braces and parentheses. Close the one that is missing near the end of the file.',
  },
  {
    pattern: 'Invalid or unexpected token',
    what: 'There is a character JavaScript does not understand.',
    next: 'Look for curly quotes pasted from a document or a string that is never closed on that line, and retype it with straight quotes.',
  },
  {
    pattern: 'Unexpected token',
    what: 'The line above this one is probably incomplete.',
    next: 'Check the reported line and the one before it for a missing comma, bracket or operator.',
  },
  {
    pattern: 'is not defined',
    what: 'That name has not been created yet.',
    next: 'Check the spelling and capital letters of the name, and declare it with const or let before the line that uses it.',
  },
  {
    pattern: 'Cannot (?:read|set) propert\\w* of (?:undefined|null)',
    what: 'You asked for or set a property of a value that does not exist.',
    next: 'The value before the dot is undefined or null on that line. Make sure it is assigned first, or guard it with ?. or an if.',
  },
  {
    pattern: 'Assignment to constant variable',
    what: 'You tried to change a value declared with const.',
    next: 'Declare the variable with let if it must change, or build a new value instead of reassigning.',
  },
  {
    pattern: 'is not a function',
    what: 'You called something that is not a function.',
    next: 'Check the spelling of the function or method name, and that the value before the parentheses really holds a function.',
  },
  {
    pattern: 'Maximum call stack size exceeded',
    what: 'A function keeps calling itself and never stops.',
    next: 'Add a base case that returns without calling the function again, and make each call move closer to it.',
  },
  {
    pattern: 'ERR_ACCESS_DENIED|MODULE_NOT_FOUND|ENOENT|EACCES',
    what: 'The sandbox blocked file or module access.',
    next: 'Use only built-in modules and the code in this file.',
  },
  {
    pattern: 'is not iterable',
    what: 'You tried to iterate or spread a value that is not an array, string, or collection.',
    next: 'Check what the value holds on that line. Loop over an array, or use Object.entries for the keys and values of an object.',
  },
  {
    pattern: 'UnhandledPromiseRejection|ERR_UNHANDLED_REJECTION',
    what: 'A Promise was rejected or an async function encountered an error without a handler.',
    next: 'Wrap the await in try and catch, or add .catch() to the Promise, and log the error it receives.',
  },
  {
    pattern: 'ReferenceError',
    what: 'A name was used before it existed.',
    next: 'Move the declaration above the line that uses the name, and check its spelling.',
  },
  {
    pattern: 'TypeError',
    what: 'A value had the wrong type for this operation.',
    next: 'Print the value with console.log just before that line to see what it really holds, then convert or check it first.',
  },
];

/**
 * Rows for the type checker and for Node's type stripping, followed by the JavaScript rows for
 * errors at run time. The spread copies those rows while the module loads, so the JavaScript table
 * has to be declared above this one. The 'never' row must stay above the general assignability
 * row, which matches the same text: "error TS2322: Type 'string' is not assignable to type
 * 'never'" gives the 'never' row, the TS code row and the general row, which fills the three
 * places. A new sentence here must differ from the JavaScript ones too, and a test checks that.
 */
export const ERROR_HINTS_TYPESCRIPT: readonly ErrorHintRow[] = [
  {
    pattern: 'ERR_UNSUPPORTED_TYPESCRIPT_SYNTAX|TypeScript .* is not supported in strip-only mode|TypeScript enum is not supported',
    what: "Node's runtime type stripper only supports erasable TypeScript syntax.",
    next: 'Avoid runtime enums, namespaces and parameter properties. Use string literal union types and object literals instead.',
  },
  {
    pattern: "Property '([^']+)' does not exist on type '([^']+)'",
    what: 'That property does not exist on the type, or the union type has not been narrowed yet.',
    next: 'Check the property name against the type. For a union, test the kind first with an if or a switch so TypeScript knows which member it is.',
  },
  {
    pattern: "Object is possibly '(?:undefined|null)'",
    what: 'TypeScript detected that this value might be null or undefined at this point.',
    next: 'Check the value with an if before using it, or use ?. and ?? to supply a fallback.',
  },
  {
    pattern: 'requires \\d+ type argument|Expected \\d+ type arguments',
    what: 'A generic type or function was given the wrong number of type parameters.',
    next: 'Look at the declaration of the generic and pass exactly as many types between the angle brackets as it lists.',
  },
  {
    pattern: "Argument of type '([^']+)' is not assignable to parameter of type '([^']+)'",
    what: "The argument passed to the function does not match the parameter's expected type.",
    next: 'Compare the two types in the message. Convert the argument, or change the parameter type if the function should accept it.',
  },
  {
    pattern: "Type '([^']+)' is not assignable to type 'never'",
    what: 'An exhaustive check detected an unhandled variant in a discriminated union.',
    next: 'Add a case for the variant named in the message to the switch, before the default branch.',
  },
  {
    pattern: 'error TS\\d+',
    what: 'The TypeScript checker found a type error.',
    next: 'Read the TS code and the line it points at. The message names the type it expected.',
  },
  {
    pattern: "Cannot find name '([^']+)'",
    what: 'A name is used but never declared.',
    next: 'Check the spelling of the name, and declare it with const, let, function or type before using it.',
  },
  {
    pattern: "Type '([^']+)' is not assignable to type '([^']+)'",
    what: "The value's type does not match the annotation.",
    next: 'Change the value to match the annotated type, or correct the annotation if the value is right.',
  },
  ...ERROR_HINTS_JAVASCRIPT,
];

/**
 * Mostly exception class names, which Python prints at the start of a traceback's last line. Order
 * matters little for a single exception, but a chained traceback names several, and the hints then
 * follow this table and not the traceback: a ValueError raised while handling a KeyError shows the
 * KeyError row first, since it stands higher. There is no general row at the end, so an exception
 * class without a row here, such as one the learner defines, can leave the list empty.
 */
export const ERROR_HINTS_PYTHON: readonly ErrorHintRow[] = [
  {
    pattern: 'IndentationError',
    what: 'The indentation is not consistent.',
    next: 'Indent every line of a block by the same number of spaces, and indent the line after each colon.',
  },
  {
    pattern: 'TabError',
    what: 'Tabs and spaces are mixed in the same block.',
    next: 'Use spaces only. The editor already inserts four spaces for Tab.',
  },
  {
    pattern: 'SyntaxError',
    what: 'Python cannot read this line.',
    next: 'Check the reported line for a missing colon, bracket or quote. The caret under it points near the problem.',
  },
  {
    pattern: 'NameError',
    what: 'That name has not been assigned yet.',
    next: 'Check the spelling and capital letters, and assign the variable or define the function above the line that uses it.',
  },
  {
    pattern: 'TypeError',
    what: 'The value has the wrong type for this operation.',
    next: 'Convert the values first, for example str() before joining text or int() before adding numbers.',
  },
  {
    pattern: 'ZeroDivisionError',
    what: 'The program divided by zero.',
    next: 'Check the divisor before dividing, and handle the zero case with an if.',
  },
  {
    pattern: 'IndexError',
    what: 'The list has no item at that position.',
    next: 'Positions start at 0 and end at len(items) - 1. Check the index or the range of the loop.',
  },
  {
    pattern: 'KeyError',
    what: 'That key is not in the dictionary.',
    next: 'Check the spelling of the key, or use .get(key, default) when it may be missing.',
  },
  {
    pattern: 'AttributeError',
    what: 'That value does not have the attribute you used.',
    next: 'Check the spelling of the method or attribute, and that the value has the type you expect.',
  },
  {
    pattern: 'ValueError',
    what: 'The type is right but the content cannot be converted.',
    next: 'Check the text passed to int() or float(): it must hold only a number.',
  },
  {
    pattern: 'RecursionError',
    what: 'A function keeps calling itself and never stops.',
    next: 'Add a base case that returns without calling the function again, and make each call move closer to it.',
  },
  {
    pattern: 'EOFError',
    what: 'The program asked for keyboard input.',
    next: 'This app does not provide input while running. Put the value directly in the code.',
  },
  {
    pattern: 'ModuleNotFoundError|ImportError',
    what: 'That module is not available.',
    next: 'Only the Python standard library is available here.',
  },
  {
    pattern: 'AssertionError',
    what: 'One hidden test did not match what it expected.',
    next: 'Read the message after AssertionError. It names the input that broke.',
  },
];

/**
 * Compiler messages and runtime exception names share this table, and there is no general 'error:'
 * row, so a javac message without a row gives no hint. In the public class row, \1 must repeat the
 * name captured by (\w+): 'class Hello is public, should be declared in a file named Hello.java'
 * matches because Hello appears in both places. The array row needs the full name
 * ArrayIndexOutOfBoundsException, so a plain IndexOutOfBoundsException from a list does not match
 * it.
 */
export const ERROR_HINTS_JAVA: readonly ErrorHintRow[] = [
  {
    pattern: "';' expected",
    what: 'A statement is missing its semicolon.',
    next: 'Add a semicolon at the end of the reported line or the statement just before it.',
  },
  {
    pattern: 'cannot find symbol',
    what: 'Java does not know that name.',
    next: 'Check the spelling and capital letters of the name the message shows, and declare the variable or import the class first.',
  },
  {
    pattern: 'class (\\w+) is public, should be declared in a file named \\1\\.java',
    what: 'The public class name does not match the file name.',
    next: 'The file is Main.java, so the public class must be Main.',
  },
  {
    pattern: 'incompatible types',
    what: 'A value of one type was used where another was required.',
    next: 'Compare the two types in the message. Convert the value, for example with Integer.parseInt or a cast, or change the declared type.',
  },
  {
    pattern: 'ArrayIndexOutOfBoundsException',
    what: 'The array has no element at that index.',
    next: 'Indexes run from 0 to length - 1. Use i < array.length in the loop condition.',
  },
  {
    pattern: 'NullPointerException',
    what: 'A value was null when the code tried to use it.',
    next: 'Give the variable a value before using it, or check it against null first.',
  },
  {
    pattern: 'NumberFormatException',
    what: 'Text that is not a number was parsed as one.',
    next: 'Check the text passed to Integer.parseInt: it must hold only digits, with no spaces.',
  },
  {
    pattern: 'reached end of file while parsing',
    what: 'A closing brace is missing.',
    next: 'Count the opening and closing braces, and add the missing } at the end of the method or class.',
  },
];

/**
 * The compile errors are recognised by their CS code, so these rows do not depend on the wording
 * of the message around it. The last row covers programs that compiled and then threw. A code
 * without a row gives no hint, because there is no general row. errorHints.run.test.ts runs one
 * snippet for each row and expects that row's sentence and nothing else, so a new row that
 * overlaps one of these, such as a general 'error CS', would make its compile cases fail.
 */
export const ERROR_HINTS_CSHARP: readonly ErrorHintRow[] = [
  {
    pattern: 'CS1002',
    what: 'A semicolon is missing.',
    next: 'Add a semicolon at the end of the statement on the reported line.',
  },
  {
    pattern: 'CS0103',
    what: 'That name does not exist in the current context.',
    next: 'Check the spelling and capital letters, and declare the variable in the same block or an enclosing one before using it.',
  },
  {
    pattern: 'CS0029',
    what: 'A value cannot be converted implicitly to the target type.',
    next: 'Convert it explicitly, for example with int.Parse or a cast, or change the variable type to match the value.',
  },
  {
    pattern: 'CS7036',
    what: 'A method is missing a required argument.',
    next: 'Pass every parameter the method declares, in order, or give the parameter a default value.',
  },
  {
    pattern: 'CS0117',
    what: 'That type does not contain the member you used.',
    next: 'Check the spelling and capital letters of the member name; C# members usually start with a capital letter.',
  },
  {
    pattern: 'Unhandled exception',
    what: 'The program stopped with a runtime exception.',
    next: 'Read the exception type and the line number in the message, then check the values used on that line.',
  },
];

/**
 * The last row matches any line containing 'error:', so it has to stay below the specific ones.
 * "main.c:3:10: error: expected ';' after expression" gives the semicolon row and then the general
 * one. A warning does not contain 'error:', so a printf type warning on its own gives just the
 * specifier row. With three specific matches the general row is never reached, since the picker
 * has already stopped.
 */
export const ERROR_HINTS_C: readonly ErrorHintRow[] = [
  {
    pattern: "expected ';'",
    what: 'A semicolon is missing.',
    next: 'Add a semicolon at the end of the statement on the reported line or the line before it.',
  },
  {
    pattern: "use of undeclared identifier '([^']+)'",
    what: 'That name has not been declared.',
    next: 'Declare the variable with its type before using it, check its spelling, or include the header that declares the function.',
  },
  {
    pattern: "format specifies type '([^']+)' but the argument has type '([^']+)'",
    what: 'The printf specifier does not match the argument.',
    next: 'Use %d for int, %ld for long, %f for double, %c for char and %s for a string.',
  },
  {
    pattern: 'control reaches end of non-void function',
    what: 'The function can finish without returning a value.',
    next: 'Add a return statement on every path through the function, including after the last if.',
  },
  {
    pattern: 'Segmentation fault|segmentation fault',
    what: 'The program accessed memory it does not own.',
    next: 'Check array indexes against the array size and make sure every pointer points at real memory before using it.',
  },
  {
    pattern: 'error:',
    what: 'The compiler rejected this line.',
    next: 'Read the first error only; later errors are often caused by it.',
  },
];

/**
 * The general 'error:' row closes the table, as in C. "error: 'vector' was not declared in this
 * scope" gives the vector row and then the general one. The quotes around cout, std and vector are
 * part of the patterns, so stderr must contain straight quotes for those rows to match. The
 * 'terminate called' row is for a program that compiled and then let an exception escape; that
 * line has no 'error:' in it, so it brings up its own row alone.
 */
export const ERROR_HINTS_CPP: readonly ErrorHintRow[] = [
  {
    pattern: "'cout' was not declared|'std' has not been declared",
    what: 'std::cout is not visible.',
    next: 'Add #include <iostream> at the top and write std::cout.',
  },
  {
    pattern: "'vector' was not declared",
    what: 'std::vector is not declared.',
    next: 'Add #include <vector> at the top and write std::vector.',
  },
  {
    pattern: "expected ';'",
    what: 'A semicolon is missing.',
    next: 'Add a semicolon at the end of the statement on the reported line; after a class or struct the closing brace needs one too.',
  },
  {
    pattern: 'no matching function for call',
    what: 'The arguments do not match any overload.',
    next: 'Compare the number and types of your arguments with the candidates listed under the error.',
  },
  {
    pattern: 'terminate called after throwing an instance of',
    what: 'An exception reached the top of the program.',
    next: 'Find the call that throws, such as .at() past the end or std::stoi on text, and fix its input or catch the exception.',
  },
  {
    pattern: 'error:',
    what: 'The compiler rejected this line.',
    next: 'Fix the first error first; the rest may be consequences of it.',
  },
];

/**
 * Rows for single error codes stand above 'error\\[E', which matches the start of any coded error:
 * 'error[E0308]: mismatched types' gives the type row and then the general row. The bracket must
 * stay escaped, because unescaped it would open a character class that never closes and the
 * expression would fail to compile at load. Panics follow the same order, so an index panic gives
 * 'index out of bounds' first and 'panicked at' second. A syntax error carries no code and is
 * caught by 'expected one of'.
 */
export const ERROR_HINTS_RUST: readonly ErrorHintRow[] = [
  {
    pattern: 'E0384',
    what: 'A value declared without mut was reassigned.',
    next: 'Declare it with let mut if it must change, or make a new binding with let instead.',
  },
  {
    pattern: 'E0425',
    what: 'That name is not in scope.',
    next: 'Check the spelling, and declare it with let in the same block or an enclosing one before this line.',
  },
  {
    pattern: 'E0308',
    what: 'The types do not match.',
    next: 'Compare the expected and found types in the message. Convert with as or .to_string(), or drop a stray semicolon after a value that should be returned.',
  },
  {
    pattern: 'expected one of',
    what: 'There is a syntax error.',
    next: 'Look at the position the compiler marks: a semicolon, comma or closing brace is usually missing just before it.',
  },
  {
    pattern: 'index out of bounds',
    what: 'The index is past the end of the array.',
    next: 'Indexes run from 0 to len() - 1. Use .get(i) or check i < v.len() before indexing.',
  },
  {
    pattern: 'panicked at',
    what: 'The program stopped with a panic.',
    next: 'Read the message and the file position after panicked at; an unwrap on None or Err is the usual cause.',
  },
  {
    pattern: 'error\\[E',
    what: 'The Rust compiler found an error.',
    next: 'Read the first error and the line its arrow points at; rustc explains the code with rustc --explain and the error number.',
  },
];

export const ERROR_HINTS_SQL: readonly ErrorHintRow[] = [
  {
    pattern: 'no such table',
    what: 'The table does not exist.',
    next: 'Check the spelling of the table name against the CREATE TABLE statement in the task.',
  },
  {
    pattern: 'no such column',
    what: 'The column does not exist in that table.',
    next: 'Check the spelling of the column name, and that it belongs to the table in the FROM clause.',
  },
  {
    pattern: 'syntax error|parse error',
    what: 'SQLite cannot parse the statement.',
    next: 'Check the words near the position the error names for a missing comma, quote or keyword, and end each statement with a semicolon.',
  },
  {
    pattern: 'no such function',
    what: 'That function name is not available.',
    next: 'Check the spelling; SQLite has COUNT, SUM, AVG, MIN, MAX and ROUND.',
  },
  {
    pattern: 'datatype mismatch',
    what: "A value does not fit the column's type.",
    next: 'Insert a value of the column type, for example a whole number into an INTEGER PRIMARY KEY, and quote text values.',
  },
];

/**
 * Bash usually carries on after a command fails, so one run can print several of these messages,
 * and the hints follow this table and not the order of the output: 'command not found' comes first
 * even if it was printed after 'Permission denied'. The dollar sign and braces in the 'bad
 * substitution' row are literal because the strings use single quotes; in backticks, TypeScript
 * would try to evaluate name as a variable.
 */
export const ERROR_HINTS_BASH: readonly ErrorHintRow[] = [
  {
    pattern: 'command not found',
    what: 'The shell could not find that command.',
    next: 'Check the spelling of the command. To assign a variable, write name=value with no spaces around the equals sign.',
  },
  {
    pattern: 'syntax error near unexpected token',
    what: 'A quote, bracket or keyword is unbalanced.',
    next: 'Check that every if has its fi, every do its done, and every quote and bracket is closed.',
  },
  {
    pattern: 'unary operator expected|integer expression expected',
    what: 'The test received an empty or non-numeric value.',
    next: 'Put the variable in double quotes inside [ ], and make sure it holds a number before comparing with -eq or -lt.',
  },
  {
    pattern: 'bad substitution',
    what: 'The ${...} expansion is malformed.',
    next: 'Write the variable name directly inside the braces, as in ${name}, without a second dollar sign or spaces.',
  },
  {
    pattern: 'No such file or directory',
    what: 'A file or command path does not exist.',
    next: 'Check the path on the reported line. Only files your script creates exist while it runs.',
  },
  {
    pattern: 'Permission denied',
    what: 'The file is not executable or not readable.',
    next: 'Run it with bash script.sh instead of executing it directly.',
  },
];
