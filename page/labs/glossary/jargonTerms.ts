/**
 * Holds the glossary's content and the types that describe it. The table supplies the cards and
 * the category list supplies the filter chips; the search function reads the first, and the dialog
 * reads both. They are tied together by category ids: an entry appears under a chip when its
 * category equals the chip's id, and "all" is an extra id that no entry carries. Nothing here runs
 * beyond building the two lists, and table order is also the order in which cards are shown.
 */
export type JargonCategory = 'fundamentals' | 'data' | 'control-flow' | 'functions' | 'types-memory';

/**
 * All five fields are required, because the card prints each one without a fallback. Heading,
 * explanation and analogy are also searched, so their wording decides which queries find the
 * entry: "dolls" finds Recursion through its analogy and "base case" finds it through its
 * explanation.
 */
export interface JargonTerm {
  /** Card heading; unique, so it also identifies the card. */
  term: string;
  /**
   * Printed on the card exactly as written here, so a loop entry shows `control-flow` and not the
   * chip's label "Loops & Conditions".
   */
  category: JargonCategory;
  /**
   * The tests hold this to one line of 68 to 110 characters. A word used here becomes a search
   * hit, so mentioning "recursion" in another entry would break the test that expects that query
   * to find one term.
   */
  plainEnglish: string;
  /**
   * Kept to one line of 77 to 136 characters by the tests. The card puts the light bulb in front,
   * so the text itself starts without one.
   */
  analogy: string;
  /**
   * Shown as code and not searched, which is why the query "object.freeze" finds nothing although
   * the Immutable entry contains it. The tests allow one line of 16 to 74 characters; `const
   * TAX_RATE = 0.2;`, for example, has 21.
   */
  quickExample: string;
}

/**
 * Built from `JargonCategory`, so a new category is accepted as a filter at once. The chip for it
 * still has to be added to the list below, as the compiler does not demand one for every id.
 */
export type JargonFilter = 'all' | JargonCategory;

/**
 * Chips appear in this order. "All" has to stay first, because the tests skip the first entry when
 * they count terms per category. Each id doubles as the React key of its button and must be
 * unique. The labels are what the dialog tests use to find a chip, so renaming one means updating
 * them too.
 */
export const JARGON_CATEGORIES: readonly { id: JargonFilter; label: string }[] = [
  { id: 'all', label: 'All' },
  { id: 'fundamentals', label: 'Fundamentals' },
  { id: 'data', label: 'Data & Collections' },
  { id: 'control-flow', label: 'Loops & Conditions' },
  { id: 'functions', label: 'Functions' },
  { id: 'types-memory', label: 'Types & Memory' },
];

/**
 * Filtering keeps this order, so an entry's position here is its position on screen. A new entry
 * needs a heading not used before, since the heading is the card's React key and is also quoted in
 * the question sent to the tutor. The dialog takes its total from the length of this list, but the
 * tests state twenty terms and fixed counts per category, so adding or moving an entry means
 * changing those numbers. `readonly` stops the array from being altered in typed code; it does not
 * freeze it at run time.
 */
export const JARGON_TERMS: readonly JargonTerm[] = [
  {
    term: 'Variable',
    category: 'fundamentals',
    plainEnglish: 'A named box in memory holding a value your program can read and change later (in Rust, only with let mut).',
    analogy: 'Like a labelled jar in your kitchen: the label stays the same, but you can empty it and fill it with something new.',
    quickExample: 'let score = 10; score = score + 5;',
  },
  {
    term: 'Constant (const)',
    category: 'fundamentals',
    plainEnglish: 'A name that is bound to a value once and cannot be pointed at a different value afterwards.',
    analogy: 'Like the date of birth printed in a passport: it is set once, and nobody may cross it out and write another.',
    quickExample: 'const TAX_RATE = 0.2;',
  },
  {
    term: 'Function',
    category: 'functions',
    plainEnglish: 'A named, reusable block of instructions that runs when you call it and can hand back a result.',
    analogy: 'Like a recipe card: you write the steps down once, then follow the same card whenever you want that dish again.',
    quickExample: 'function greet(name) { return "Hi, " + name; }',
  },
  {
    term: 'Parameter vs Argument',
    category: 'functions',
    plainEnglish: "A parameter is the placeholder name in a function's definition; an argument is the value passed in a call.",
    analogy: 'A parameter is the blank line on a form marked Name; the argument is what you actually write on it, such as Ada.',
    quickExample: 'function square(n) { return n * n; } square(4);',
  },
  {
    term: 'Return Value',
    category: 'functions',
    plainEnglish: 'The value a function sends back to the place that called it, so that the caller can store or use it.',
    analogy: 'Like a vending machine: you put coins in, and the snack that drops into the tray is what it hands back to you.',
    quickExample: 'const total = add(2, 3); // add returns 5',
  },
  {
    term: 'Loop (Iteration)',
    category: 'control-flow',
    plainEnglish: 'A way to repeat a block of code, either a set number of times or once for every item in a collection.',
    analogy: 'Like laps of a running track: you run the same circuit again and again until you have done the laps you planned.',
    quickExample: 'for (const item of ["a", "b", "c"]) console.log(item);',
  },
  {
    term: 'Conditional (if / else)',
    category: 'control-flow',
    plainEnglish: 'A choice in the code: run one block when a condition is true and, optionally, another when it is false.',
    analogy: 'Like deciding what to wear: if it is raining you take a coat, otherwise you leave it hanging by the door.',
    quickExample: 'if (age >= 18) { console.log("adult"); } else { console.log("minor"); }',
  },
  {
    term: 'Boolean',
    category: 'data',
    plainEnglish: 'A value that can only be true or false, used to answer yes-or-no questions such as "is the user logged in?".',
    analogy: 'Like a light switch on the wall: it is either on or off, and there is no setting anywhere in between.',
    quickExample: 'const isLoggedIn = false;',
  },
  {
    term: 'String',
    category: 'data',
    plainEnglish: 'A piece of text: a sequence of characters such as letters, digits, spaces and symbols, written in quotes.',
    analogy: 'Like beads threaded on a necklace: each bead is one character, and their order along the thread spells the text.',
    quickExample: 'const greeting = "Hello, world!";',
  },
  {
    term: 'Array / List',
    category: 'data',
    plainEnglish: 'An ordered collection that keeps many values under one name, each one reached by its position.',
    analogy: 'Like a row of numbered lockers in a school hallway: each locker holds one thing, and you find it by its number.',
    quickExample: 'const colors = ["red", "green", "blue"];',
  },
  {
    term: 'Zero-Based Indexing',
    category: 'data',
    plainEnglish: 'Counting positions from 0 instead of 1, so the first item of an array sits at index 0 and the second at 1.',
    analogy: 'Like the floors of a building in many countries: you walk in on floor 0, and the first floor is one flight up.',
    quickExample: 'const first = colors[0]; // "red"',
  },
  {
    term: 'Scope',
    category: 'fundamentals',
    plainEnglish: 'The region where a name is visible: often its { } block, though Python, Bash and JavaScript var ignore blocks.',
    analogy: 'Like a conversation in a closed meeting room: the people inside can hear it, but someone in the corridor cannot.',
    quickExample: '{ let secret = 42; } // secret is not visible here',
  },
  {
    term: 'Object / Dictionary',
    category: 'data',
    plainEnglish: 'A collection of key and value pairs, where you look each value up by its name instead of by its position.',
    analogy: 'Like a real dictionary on a shelf: you look up a word (the key) and find its definition (the value) beside it.',
    quickExample: 'const user = { name: "Ada", age: 36 }; user.name;',
  },
  {
    term: 'Type (Data Type)',
    category: 'types-memory',
    plainEnglish: 'The kind of a value, such as number, text or true/false, which decides what you are allowed to do with it.',
    analogy: 'Like containers in a kitchen: a jug holds liquids and an egg box holds eggs, and each one suits different jobs.',
    quickExample: 'let count: number = 3; let label: string = "three";',
  },
  {
    term: 'Type Coercion',
    category: 'types-memory',
    plainEnglish: 'When a language quietly converts a value to another type, such as a number into text, to finish an operation.',
    analogy: 'Like a shop till that accepts your euros for a price in dollars and converts them for you without asking first.',
    quickExample: 'console.log("5" + 1); // "51": the number becomes text',
  },
  {
    term: 'Pointer / Reference',
    category: 'types-memory',
    plainEnglish: 'A pointer holds the address of some data; a C++ reference is another name for a variable. Both share data.',
    analogy: "A pointer is like a note with a friend's address, a reference like a nickname for the friend: both lead to the same person.",
    quickExample: 'int x = 7; int *p = &x; *p = 8; // x is now 8',
  },
  {
    term: 'Recursion',
    category: 'control-flow',
    plainEnglish: 'When a function solves a problem by calling itself on a smaller piece of it, until it reaches a base case.',
    analogy: 'Like nesting dolls: you open each doll to find a smaller one inside, until you reach the tiny one that does not open.',
    quickExample: 'function fact(n) { return n <= 1 ? 1 : n * fact(n - 1); }',
  },
  {
    term: 'Modulo (%)',
    category: 'fundamentals',
    plainEnglish: 'The remainder after whole-number division: 7 % 3 is 1; -7 % 3 is 2 in Python but -1 in C, Java or JavaScript.',
    analogy: 'Like sharing 7 sweets fairly among 3 children: each gets 2, and the 1 sweet left in the bag is the remainder.',
    quickExample: 'const isEven = 10 % 2 === 0; // true',
  },
  {
    term: 'Null vs Undefined',
    category: 'data',
    plainEnglish: "In JavaScript, null is an empty value set on purpose; undefined means none was given. SQL's NULL is unknown.",
    analogy: 'Null is an empty parking space with a reserved sign; undefined is a space that was never painted on the ground.',
    quickExample: 'let a = null; let b; console.log(a, b); // null undefined',
  },
  {
    term: 'Immutable',
    category: 'types-memory',
    plainEnglish: 'Describes a value that cannot be changed after it is created; to alter it, you make a new value instead.',
    analogy: 'Like a printed book: you cannot change its pages, but you can print a new edition with the corrections in it.',
    quickExample: 'const frozen = Object.freeze({ level: 1 });',
  },
];
