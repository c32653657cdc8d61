/*
 * Supplies the Rust course as plain data, moving from a first println! through bindings and if
 * expressions to a loop with a running total. In each entry the task, solution and expected text
 * describe one result, while the example is a different program whose output is explained in its
 * own notes. The Rust source is stored as strings and never executed here, so a changed number in
 * a program has to be carried by hand into the prose and the expected text. Only the lesson type
 * is imported, which ties the entries to the shared shape at compile time and costs nothing at run
 * time.
 */
import type { Lesson } from '../lesson.ts';

/**
 * Braces such as {total} reach the Rust source untouched because no dollar sign precedes them;
 * with one, the template literal would substitute a TypeScript value. Backticks quoted from
 * compiler messages sit in single-quoted strings, where they need no escape. Some details in the
 * examples are needed for them to build: 2.5 * count requires as f64, giving 2.5 * 5 = 12.5, and
 * sum() requires the i32 annotation on total. That example can still call steps.iter() after the
 * for loop because an array of i32 is copied rather than moved. Its notes repeat the computed 5400
 * and 12700, so new step counts mean new notes.
 */
export const RUST_LESSONS: Lesson[] = [
  {
    id: 'rust-hello',
    language: 'rust',
    title: 'Hello, Rust',
    concept: 'fn main and println!',
    summary: 'A Rust program starts in fn main, and the println! macro prints a line.',
    explanation:
      'Every Rust program begins in the function main, declared with fn main() and a body in braces. println! prints text followed by a line break; the exclamation mark shows that it is a macro, code that the compiler expands before building, not an ordinary function. Its first argument is a format string in double quotes. A let statement makes a binding, a name for a value, and println! prints a binding when you write its name in braces inside the string, as in println!("{name}"). let statements and calls such as println! end with a semicolon.',
    steps: [
      'Write fn main() followed by a pair of braces.',
      'Inside, call println!("Hello, Rust!"); with its semicolon.',
      'Press Submit and read the verdict in Feedback.',
    ],
    task: 'Write a Rust program whose main prints exactly: Hello, Rust!',
    starter: '// Write fn main below so that it prints Hello, Rust!\n',
    solution: `fn main() {
    println!("Hello, Rust!");
}
`,
    example: `fn main() {
    let language = "Rust";
    let year = 2015;
    println!("{language} 1.0 came out in {year}.");
}
`,
    exampleNotes: [
      'fn main() is the function that runs when the program starts.',
      'let binds the names language and year to their values.',
      'println! puts each named value where its braces stand and prints Rust 1.0 came out in 2015.',
    ],
    standards: [
      'Name a printed value inside the braces of the format string, as in println!("{total}").',
      'Indent with four spaces, as the standard formatter rustfmt does.',
      'Write function and variable names in snake_case.',
    ],
    terms: [
      { term: 'macro', meaning: 'Code such as println! that the compiler expands into more code before building; a call of one puts ! after its name.' },
      { term: 'binding', meaning: 'A name tied to a value by a let statement.' },
      { term: 'function', meaning: 'A named block of code declared with fn; main is the one that runs first.' },
    ],
    commonMistake:
      'Calling println without the !: the compiler stops with "expected function, found macro `println`" and nothing is built.',
    mode: 'output',
    expectedOutput: 'Hello, Rust!',
    hint: 'The whole program is three lines: fn main() {, one println! call, and the closing brace.',
  },
  {
    id: 'rust-variables',
    language: 'rust',
    title: 'Variables & mutability',
    concept: 'let, mut and types',
    summary: 'let makes an immutable binding, and mut allows a value to change.',
    explanation:
      'In Rust, let binds a name to a value, and the binding is immutable by default: assigning to it again is a compile error. When a value has to change, declare it with let mut. The compiler infers most types from the values, and you can write one yourself as a type annotation after the name, as in let apples: i32 = 12, where i32 is a 32-bit signed integer, from about -2.1 billion to 2.1 billion; f64 is the type of numbers with a fraction. Arithmetic needs both sides to have the same type.',
    steps: [
      'Inside fn main, bind apples: i32 to 12 and pears: i32 to 30 with let.',
      'Bind total to apples + pears.',
      'Print it with println!("Total: {total}").',
      'Press Submit and check Feedback.',
    ],
    task: 'Bind apples = 12 and pears = 30, add them into total and print exactly: Total: 42',
    starter: '// TODO: write fn main: apples = 12, pears = 30, print Total: <sum>\n',
    solution: `fn main() {
    let apples: i32 = 12;
    let pears: i32 = 30;
    let total = apples + pears;
    println!("Total: {total}");
}
`,
    example: `fn main() {
    let price: f64 = 2.5;
    let mut count = 3;
    count += 2;
    let cost = price * count as f64;
    println!("{count} items cost {cost}");
}
`,
    exampleNotes: [
      'price carries the annotation f64, while the type of count is inferred as i32.',
      'count is declared mut, so count += 2 may change it to 5.',
      'as f64 converts count, because Rust never mixes i32 and f64 in arithmetic on its own.',
      'It prints 5 items cost 12.5.',
    ],
    standards: [
      'Keep bindings immutable and add mut only where a value really changes.',
      'Let the compiler infer types, and annotate where it makes the intent clearer.',
      'Write snake_case names such as total_price.',
    ],
    terms: [
      { term: 'immutable', meaning: 'Unable to change once set; Rust bindings are immutable unless marked mut.' },
      { term: 'mut', meaning: 'The keyword that makes a binding mutable, so new values can be assigned to it.' },
      { term: 'type annotation', meaning: 'A type written after a name and a colon, as in let apples: i32.' },
    ],
    commonMistake:
      'Assigning to a binding declared without mut: the compiler stops with error E0384, "cannot assign twice to immutable variable".',
    mode: 'output',
    expectedOutput: 'Total: 42',
    hint: 'Three let lines and one println! do it: bind the two values, bind their sum, print the sum by name.',
  },
  {
    id: 'rust-if',
    language: 'rust',
    title: 'Conditionals',
    concept: 'if, else and bool',
    summary: 'if tests a bool, and in Rust it is an expression that gives a value.',
    explanation:
      'The condition of an if must be a bool, true or false; Rust never treats a number as a condition. No parentheses are needed around the condition, but braces around each branch always are. Because if is an expression, it produces the value of whichever branch ran, so let result = if score >= 60 { "Pass" } else { "Retry" } binds one of the two texts. Both branches must then give the same type, and the value at the end of a branch has no semicolon.',
    steps: [
      'Inside fn main, bind score to 72.',
      'Bind result to the if expression if score >= 60 { "Pass" } else { "Retry" }.',
      'Print it with println!("{result}").',
      'Press Submit and read Feedback.',
    ],
    task: 'Given score = 72, print Pass when the score is at least 60 and Retry otherwise. The expected output is: Pass',
    starter: '// TODO: write fn main: score = 72, print Pass if >= 60, else Retry\n',
    solution: `fn main() {
    let score = 72;
    let result = if score >= 60 { "Pass" } else { "Retry" };
    println!("{result}");
}
`,
    example: `fn main() {
    let temperature = 31;
    let is_hot = temperature > 28;
    let advice = if is_hot { "Drink water" } else { "Enjoy the day" };
    println!("{advice}");
    if !is_hot {
        println!("No warning today");
    }
}
`,
    exampleNotes: [
      'is_hot holds a bool: the comparison 31 > 28 is true.',
      'The if expression picks one of two texts and binds it to advice.',
      'println! prints Drink water.',
      'The second if is a statement without else; !is_hot is false, so it prints nothing.',
    ],
    standards: [
      'Use if as an expression to choose a value instead of assigning in each branch.',
      'Leave out parentheses around a condition; the compiler warns about them.',
      'Give both branches of an if expression the same type.',
    ],
    terms: [
      { term: 'bool', meaning: 'The type of true and false, the only type an if condition accepts.' },
      { term: 'expression', meaning: 'Code that produces a value; in Rust, if and blocks are expressions too.' },
      { term: 'branch', meaning: 'One of the blocks of an if, of which only one runs.' },
    ],
    commonMistake:
      'Using a number as the condition, as in if score { ... }: the compiler stops with "mismatched types", expected bool, found integer.',
    mode: 'output',
    expectedOutput: 'Pass',
    hint: 'Compare score >= 60 and let the if expression choose between the two texts.',
  },
  {
    id: 'rust-loop',
    language: 'rust',
    title: 'Arrays & loops',
    concept: 'for and mutable accumulators',
    summary: 'A for loop walks an array and adds each element to a mutable total.',
    explanation:
      'An array holds a fixed number of values of one type, written in square brackets: [4, 8, 15] is an array of three i32 values. A for loop takes anything that can produce an iterator, something that hands out values one at a time, such as an array, and runs its body once for each value; for number in numbers visits the elements in order. To add them up, declare the total with let mut before the loop, since it changes on every pass, and add to it with +=. When the loop ends, the total holds the sum.',
    steps: [
      'Inside fn main, bind numbers to the array [4, 8, 15].',
      'Declare let mut total = 0; before the loop.',
      'In for number in numbers, add number to total.',
      'Print Total: {total} after the loop, then press Submit.',
    ],
    task: 'Put 4, 8 and 15 in an array, add them up with a for loop and a mutable total and print exactly: Total: 27',
    starter: '// TODO: write fn main: total 4, 8, 15 from an array in a for loop, print Total: <sum>\n',
    solution: `fn main() {
    let numbers = [4, 8, 15];
    let mut total = 0;
    for number in numbers {
        total += number;
    }
    println!("Total: {total}");
}
`,
    example: `fn main() {
    let steps = [3200, 5400, 4100];
    let mut best = 0;
    for count in steps {
        if count > best {
            best = count;
        }
    }
    let total: i32 = steps.iter().sum();
    println!("Best: {best} · total: {total}");
}
`,
    exampleNotes: [
      'steps is an array of three i32 values; best is mutable because it changes.',
      'for count in steps visits each element in order, and the if keeps the largest so far.',
      'steps.iter().sum() adds the elements through an iterator, with no loop of your own.',
      'It prints Best: 5400 · total: 12700.',
    ],
    standards: [
      'Loop over a collection directly with for item in items instead of counting indexes.',
      'Mark an accumulator mut and keep every other binding immutable.',
      'Reach for iterator methods such as sum() once the loop version is clear.',
    ],
    terms: [
      { term: 'array', meaning: 'A fixed-length list of values of one type, written in square brackets.' },
      { term: 'iterator', meaning: 'A value that hands out a sequence of items one at a time; a for loop gets one from a collection such as an array and consumes it.' },
      { term: 'mutable', meaning: 'Allowed to change; a binding is mutable when it is declared with let mut.' },
    ],
    commonMistake:
      'Declaring let mut total = 0; inside the loop: it starts again at 0 on every pass and is gone after the loop, so the print line fails with "cannot find value `total` in this scope".',
    mode: 'output',
    expectedOutput: 'Total: 27',
    hint: 'Start let mut total = 0; before the loop and write total += number; inside it.',
  },
];
