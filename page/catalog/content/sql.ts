/*
 * Supplies the SQL course as plain data, from selecting and filtering rows to aggregates and a
 * join. Every script is self-contained: setup statements that create and fill the tables come
 * first, and the lesson's own text follows. Starter and solution share one setup string, so the
 * rows a learner queries are the rows the expected output was worked out from. Two lessons get
 * their setup through a helper that prepends the students fixture, and the other two interpolate a
 * constant defined here. Those constants must stay above the lesson array, because its template
 * literals read them while the module loads.
 */
import type { Lesson } from '../lesson.ts';
import { STUDENTS_TABLE_FIXTURE } from './fixtures.ts';

// The fixture, an empty line, then the lesson's own lines.
function withStudents(lines: string): string {
  // The fixture ends at its last semicolon without a line break, so the empty middle element
  // matters: the first '\n' closes the INSERT line and the second leaves the blank one, giving (3,
  // 'Cleo', 74);, an empty line, then SELECT. Nothing is added after the last part, so the
  // caller's text has to bring its own final line break, which the callers below do by putting the
  // closing backtick on a new line. An empty argument would still return the fixture followed by
  // two line breaks.
  return [STUDENTS_TABLE_FIXTURE, '', lines].join('\n');
}

/**
 * Unlike the students fixture, this string ends with a line break, so a template that puts
 * ${COURSES_TABLE} on its own line gets a blank line before the query; drop that ending and the
 * blank line disappears. The insert order SQL, Rust, Python is deliberately unlike the title order
 * Python, Rust, SQL that the lesson asks for. It is what lets a query without ORDER BY show SQL|6
 * first, as the lesson's common mistake describes. Inserting the rows alphabetically would hide
 * that difference, and changing any title or hours value changes the expected rows too.
 */
const COURSES_TABLE = `CREATE TABLE courses (
  id INTEGER PRIMARY KEY,
  title TEXT NOT NULL,
  hours INTEGER NOT NULL
);

INSERT INTO courses (id, title, hours) VALUES
  (1, 'SQL', 6),
  (2, 'Rust', 20),
  (3, 'Python', 12);
`;

/**
 * Authors are created and filled before books, so each author_id already has a row to refer to;
 * with foreign key enforcement switched on, inserting the books first would fail. River Maps is
 * inserted ahead of Night Trains, which is the reverse of title order, so the sort in the lesson
 * has a visible effect. Both author ids are matched once, so the join yields two rows, while
 * pairing without a condition yields 2 * 2 = 4, the count the lesson quotes. Another book or
 * author changes that figure as well as the expected output. The closing line break again produces
 * the blank line before the query.
 */
const AUTHORS_AND_BOOKS = `CREATE TABLE authors (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL
);

CREATE TABLE books (
  id INTEGER PRIMARY KEY,
  title TEXT NOT NULL,
  author_id INTEGER NOT NULL REFERENCES authors (id)
);

INSERT INTO authors (id, name) VALUES
  (1, 'Amara Osei'),
  (2, 'Lena Park');

INSERT INTO books (id, title, author_id) VALUES
  (1, 'River Maps', 1),
  (2, 'Night Trains', 2);
`;

export const SQL_LESSONS: Lesson[] = [
  {
    id: 'sql-select',
    language: 'sql',
    title: 'Select rows',
    concept: 'CREATE, INSERT and SELECT',
    summary: 'A script creates a table, fills it with rows and asks for them back with SELECT.',
    explanation:
      'A relational database keeps data in tables: named columns, each usually declared with a type, and one row per record. CREATE TABLE defines a table, INSERT INTO adds rows, and SELECT is a query whose answer is a result set of rows. After SELECT you list the columns you want, and after FROM the table they come from. Rows come back in no guaranteed order unless you add ORDER BY, which sorts by a column, ascending by default. Here each result row prints on its own line, its columns joined by |.',
    steps: [
      'Read the CREATE TABLE and INSERT statements that build the courses table.',
      'Below the TODO, write SELECT title, hours FROM courses.',
      'Add ORDER BY title and end the statement with a semicolon.',
      'Press Submit and compare the rows in Feedback.',
    ],
    task: 'Select the title and hours of every course, sorted by title, so that the output is Python|12, then Rust|20, then SQL|6, one row per line.',
    starter: `${COURSES_TABLE}
-- TODO: select the title and hours of every course, sorted by title
`,
    solution: `${COURSES_TABLE}
SELECT title, hours
FROM courses
ORDER BY title;
`,
    example: `CREATE TABLE planets (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  moons INTEGER NOT NULL
);

INSERT INTO planets (id, name, moons) VALUES
  (1, 'Mars', 2),
  (2, 'Earth', 1),
  (3, 'Venus', 0);

SELECT name, moons
FROM planets
ORDER BY moons DESC;
`,
    exampleNotes: [
      'CREATE TABLE defines three columns with their types; id is the primary key.',
      'One INSERT statement adds three rows, one row per line.',
      'SELECT picks two columns, and ORDER BY moons DESC puts the most moons first.',
      'The result prints Mars|2, Earth|1 and Venus|0.',
    ],
    standards: [
      'Write SQL keywords in upper case and table and column names in lower case.',
      'List the columns you need instead of writing SELECT *.',
      'Add ORDER BY whenever the order of the rows matters.',
    ],
    terms: [
      { term: 'table', meaning: 'A named set of rows that all share the same columns.' },
      { term: 'query', meaning: 'A statement that asks the database for data, such as SELECT.' },
      { term: 'result set', meaning: 'The rows that a query returns.' },
    ],
    commonMistake:
      'Leaving out ORDER BY: the rows come back in whatever order the engine finds them, here the insert order with SQL|6 first, so the output does not match.',
    mode: 'output',
    expectedOutput: 'Python|12\nRust|20\nSQL|6',
    hint: 'Name the two columns after SELECT and the table after FROM, then sort with ORDER BY title.',
  },
  {
    id: 'sql-where',
    language: 'sql',
    title: 'Filter rows',
    concept: 'WHERE and ORDER BY',
    summary: 'WHERE keeps only the rows that match a condition, and ORDER BY sorts what is left.',
    explanation:
      'WHERE filters rows: it holds a predicate, a condition checked for every row, and only the rows for which it is true reach the result. Predicates compare columns with =, <> (not equal), <, >, <= and >=, and combine with AND, OR and NOT; BETWEEN a AND b tests a range with both ends included. Text values go in single quotes. The database filters with WHERE first and then sorts the remaining rows with ORDER BY; DESC after the column sorts from high to low.',
    steps: [
      'Read the students table and its three rows.',
      'Below the TODO, write SELECT name, score FROM students.',
      'Keep only the passing rows with WHERE score >= 60.',
      'Sort with ORDER BY score DESC, then press Submit and read Feedback.',
    ],
    task: 'List the name and score of every student with a score of at least 60, highest score first, so that the output is Ada|91 and then Cleo|74, one row per line.',
    starter: withStudents(`-- TODO: list the name and score of students scoring at least 60, highest first
`),
    solution: withStudents(`SELECT name, score
FROM students
WHERE score >= 60
ORDER BY score DESC;
`),
    example: withStudents(`SELECT name, score
FROM students
WHERE score BETWEEN 50 AND 80
ORDER BY name;
`),
    exampleNotes: [
      'The first lines create the students table and insert its three rows.',
      'WHERE keeps only the rows whose score lies between 50 and 80, both ends included.',
      'ORDER BY name sorts the remaining rows alphabetically.',
      'It prints Ben|58 and Cleo|74.',
    ],
    standards: [
      'Put each clause, SELECT, FROM, WHERE and ORDER BY, on its own line.',
      'Write text values in single quotes; double quotes are for names.',
      'Filter rows in WHERE rather than fetching every row and discarding the unwanted ones afterwards.',
    ],
    terms: [
      { term: 'WHERE', meaning: 'The clause that keeps only the rows for which its condition is true.' },
      { term: 'predicate', meaning: 'A condition that is true or false for each row, such as score >= 60.' },
      { term: 'ORDER BY', meaning: 'The clause that sorts the result by one or more columns, ascending unless DESC is given.' },
    ],
    commonMistake:
      'Writing ORDER BY before WHERE: SQLite reports a parse error ending in near "WHERE": syntax error, skips that statement, and prints no rows.',
    mode: 'output',
    expectedOutput: 'Ada|91\nCleo|74',
    hint: 'The predicate is score >= 60, and DESC after ORDER BY score puts the highest score first.',
  },
  {
    id: 'sql-aggregate',
    language: 'sql',
    title: 'Count and total',
    concept: 'COUNT, SUM and AVG',
    summary: 'Aggregate functions fold many rows into a single row of totals.',
    explanation:
      'An aggregate function folds many rows into one value: COUNT(*) counts rows, SUM adds up a column, AVG gives its mean, and MIN and MAX find the smallest and largest. A SELECT made only of aggregates returns a single row, computed over every row that WHERE lets through. AS gives a result column an alias, a readable name. AVG returns a floating-point number such as 74.3333333333333; to show one decimal place in SQLite, format it with printf(\'%.1f\', AVG(score)). printf returns text and is also called format in SQLite 3.38 and later; ROUND(AVG(score), 1) gives 74.3 as a number instead.',
    steps: [
      'Read the students table and its three rows.',
      'Select COUNT(*), SUM(score) and AVG(score) FROM students, each with an AS alias.',
      'Wrap the average in printf(\'%.1f\', ...) to keep one decimal place.',
      'Press Submit and check the single row in Feedback.',
    ],
    task: 'Show the number of students, the total of their scores and the average score to one decimal place, in that order, so that the output is exactly: 3|223|74.3',
    starter: withStudents(`-- TODO: show the student count, the total score and the average score (one decimal)
`),
    solution: withStudents(`SELECT
  COUNT(*) AS students,
  SUM(score) AS total,
  printf('%.1f', AVG(score)) AS average
FROM students;
`),
    example: withStudents(`SELECT
  MIN(score) AS lowest,
  MAX(score) AS highest,
  COUNT(*) AS passed
FROM students
WHERE score >= 60;
`),
    exampleNotes: [
      'The first lines create the students table and insert its three rows.',
      'MIN, MAX and COUNT(*) fold the rows into one, and AS names each result column.',
      'WHERE runs before the aggregates and keeps the two rows with a score of at least 60.',
      'It prints 74|91|2.',
    ],
    standards: [
      'Give every computed column a clear alias with AS.',
      'Count rows with COUNT(*), and use COUNT(column) only to skip NULL values.',
      'Round or format an average in the query when a fixed number of decimals is wanted.',
    ],
    terms: [
      { term: 'aggregate', meaning: 'A function such as COUNT, SUM or AVG that turns many rows into one value.' },
      { term: 'alias', meaning: 'A name given to a result column or a table with AS.' },
      { term: 'AVG', meaning: 'The aggregate that returns the mean of a column\'s values.' },
    ],
    commonMistake:
      'Selecting AVG(score) without formatting it: SQLite prints 74.3333333333333, so the row does not match 3|223|74.3.',
    mode: 'output',
    expectedOutput: '3|223|74.3',
    hint: 'One SELECT with three aggregates does it, and printf(\'%.1f\', AVG(score)) gives 74.3.',
  },
  {
    id: 'sql-join',
    language: 'sql',
    title: 'Join tables',
    concept: 'JOIN two related tables',
    summary: 'JOIN combines rows of two tables that belong together.',
    explanation:
      'Related data is split over tables so that each fact is stored once: a book row holds only its author\'s id, and the authors table holds the name. Such an id column is a foreign key, a column whose values refer to a key of another table, usually its primary key. JOIN puts the tables back together: FROM books JOIN authors ON books.author_id = authors.id pairs every book with the author whose id matches, and only matching pairs are returned. When both tables have a column of the same name, such as id, write the table name in front of it, as in books.id and authors.id; this lesson prefixes every column, as in books.title, so the reader never has to guess.',
    steps: [
      'Read the two tables and see how books.author_id points at authors.id.',
      'Below the TODO, write SELECT books.title, authors.name FROM books.',
      'Add JOIN authors ON books.author_id = authors.id.',
      'Sort with ORDER BY books.title, then press Submit and read Feedback.',
    ],
    task: 'List the title of each book with its author\'s name, sorted by title, so that the output is Night Trains|Lena Park and then River Maps|Amara Osei, one row per line.',
    starter: `${AUTHORS_AND_BOOKS}
-- TODO: list each book's title with its author's name, sorted by title
`,
    solution: `${AUTHORS_AND_BOOKS}
SELECT books.title, authors.name
FROM books
JOIN authors ON books.author_id = authors.id
ORDER BY books.title;
`,
    example: `CREATE TABLE teams (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL
);

CREATE TABLE players (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  team_id INTEGER NOT NULL REFERENCES teams (id)
);

INSERT INTO teams (id, name) VALUES
  (1, 'Owls'),
  (2, 'Foxes');

INSERT INTO players (id, name, team_id) VALUES
  (1, 'Kim', 2),
  (2, 'Sam', 1),
  (3, 'Ada', 2);

SELECT p.name, t.name
FROM players AS p
JOIN teams AS t ON p.team_id = t.id
ORDER BY t.name, p.name;
`,
    exampleNotes: [
      'teams and players are two tables, and team_id in players refers to a row of teams.',
      'The INSERT lines put Kim and Ada in team 2 and Sam in team 1.',
      'JOIN ... ON pairs each player with the team whose id equals its team_id; p and t are short aliases.',
      'Sorted by team and then by player, it prints Ada|Foxes, Kim|Foxes and Sam|Owls.',
    ],
    standards: [
      'Write the join condition with ON right after its JOIN.',
      'Prefix column names with their table or alias whenever a query reads more than one table.',
      'Declare foreign keys with REFERENCES so that the schema shows how tables relate; SQLite enforces them only after PRAGMA foreign_keys = ON.',
    ],
    terms: [
      { term: 'join', meaning: 'Combining rows of two tables into one row wherever a condition matches them.' },
      { term: 'foreign key', meaning: 'A column whose values are the keys, usually the primary keys, of rows in another table.' },
      { term: 'ON', meaning: 'The part of a JOIN that states which rows of the two tables belong together.' },
    ],
    commonMistake:
      'Leaving out the ON condition: SQLite then pairs every book with every author, and four rows come back instead of two.',
    mode: 'output',
    expectedOutput: 'Night Trains|Lena Park\nRiver Maps|Amara Osei',
    hint: 'Join on books.author_id = authors.id and sort by books.title.',
  },
];
