import { code } from '../../catalog/content/code.ts';
import { STUDENTS_TABLE, STUDENTS_TABLE_FIXTURE } from '../../catalog/content/fixtures.ts';
import { outputDrills, type DrillPair } from './pair.ts';

/**
 * Neither the insert order (Mars, Earth, Jupiter) nor name order (Earth, Jupiter, Mars) matches
 * the expected Earth, Mars, Jupiter, so the rows show whether the query sorts by moons.
 */
const PLANETS = `CREATE TABLE planets (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  moons INTEGER NOT NULL
);

INSERT INTO planets (id, name, moons) VALUES
  (1, 'Mars', 2),
  (2, 'Earth', 1),
  (3, 'Jupiter', 95);`;

/**
 * Sorted by country the cities run Kyoto, Oslo, Lima. Insert order starts with Oslo and name order
 * puts Lima second, so sorting by the wrong column shows in the output.
 */
const CITIES = `CREATE TABLE cities (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  country TEXT NOT NULL
);

INSERT INTO cities (id, name, country) VALUES
  (1, 'Oslo', 'Norway'),
  (2, 'Lima', 'Peru'),
  (3, 'Kyoto', 'Japan');`;

// Scores whose rows below 80 come in neither name order nor score order, so only the asked
// ORDER BY prints them as expected.
const CLASS = `${STUDENTS_TABLE}

INSERT INTO students (id, name, score) VALUES
  (1, 'Dara', 66),
  (2, 'Ben', 58),
  (3, 'Ada', 91),
  (4, 'Cleo', 74);`;

/**
 * Stapler at 12 and Lamp at 30 are there for WHERE price < 10 to drop. The three that stay are
 * inserted as 2, 1, 3, so leaving out ORDER BY price can put Pencil before Eraser.
 */
const PRODUCTS = `CREATE TABLE products (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  price INTEGER NOT NULL
);

INSERT INTO products (id, name, price) VALUES
  (1, 'Pencil', 2),
  (2, 'Stapler', 12),
  (3, 'Eraser', 1),
  (4, 'Lamp', 30),
  (5, 'Chalk', 3);`;

/**
 * The amounts add up to 75 over 4 rows, an average of 18.75, which gives ROUND something to do:
 * 18.8. Ravi appears twice, so counting rows gives 4 while counting distinct customers would give
 * 3.
 */
const ORDERS = `CREATE TABLE orders (
  id INTEGER PRIMARY KEY,
  customer TEXT NOT NULL,
  amount INTEGER NOT NULL
);

INSERT INTO orders (id, customer, amount) VALUES
  (1, 'Ravi', 12),
  (2, 'Sofia', 30),
  (3, 'Ravi', 8),
  (4, 'Tom', 25);`;

/**
 * Both tables have id and name, so the query has to qualify those columns. Teams are inserted
 * before the players that refer to them. Raj comes first by id and by team name, and only sorting
 * by player puts Kim first.
 */
const TEAMS = `CREATE TABLE teams (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL
);

CREATE TABLE players (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  team_id INTEGER NOT NULL REFERENCES teams (id)
);

INSERT INTO teams (id, name) VALUES
  (1, 'Falcons'),
  (2, 'Otters');

INSERT INTO players (id, name, team_id) VALUES
  (1, 'Raj', 1),
  (2, 'Kim', 2);`;

/**
 * Desk belongs to Sofia and Kettle to Ravi, so sorting by item gives the reverse of both the
 * insert order and the customer order. Customers go in first, because purchases refer to their
 * ids.
 */
const CUSTOMERS = `CREATE TABLE customers (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL
);

CREATE TABLE purchases (
  id INTEGER PRIMARY KEY,
  item TEXT NOT NULL,
  customer_id INTEGER NOT NULL REFERENCES customers (id)
);

INSERT INTO customers (id, name) VALUES
  (1, 'Ravi'),
  (2, 'Sofia');

INSERT INTO purchases (id, item, customer_id) VALUES
  (1, 'Kettle', 1),
  (2, 'Desk', 2);`;

// A drill's starter is its tables and a TODO; its solution is the same tables and the query.
const starter = (tables: string, todo: string) => code(tables, '', `-- TODO: ${todo}`);
/**
 * Takes one argument per line of the query and adds no punctuation, so the last argument has to
 * carry the closing semicolon.
 */
const solution = (tables: string, ...query: string[]) => code(tables, '', ...query);

/**
 * The outputs appear both in the prompt and in expectedOutput, and the two copies must agree. The
 * first sql-aggregate scenario reads its rows from STUDENTS_TABLE_FIXTURE, which lives with the
 * catalog content: its 2|165|82.5 (165 / 2 = 82.5) holds only while exactly two scores there reach
 * 60 and add up to 165. The sql-where scenario on the same table name uses CLASS, with rows of its
 * own.
 */
export const SQL_DRILLS: Record<string, DrillPair> = {
  'sql-select': outputDrills(
    'Name the columns after SELECT in the order they should print, the table after FROM, and end the statement with a semicolon.',
    {
      prompt: 'Select the name and moons of every planet, fewest moons first, so that the output is Earth|1, then Mars|2, then Jupiter|95, one row per line.',
      starter: starter(PLANETS, 'select the name and moons of every planet, fewest moons first'),
      solution: solution(PLANETS, 'SELECT name, moons', 'FROM planets', 'ORDER BY moons;'),
      expectedOutput: 'Earth|1\nMars|2\nJupiter|95',
    },
    {
      prompt: 'Select the name and country of every city, sorted by country, so that the output is Kyoto|Japan, then Oslo|Norway, then Lima|Peru, one row per line.',
      starter: starter(CITIES, 'select the name and country of every city, sorted by country'),
      solution: solution(CITIES, 'SELECT name, country', 'FROM cities', 'ORDER BY country;'),
      expectedOutput: 'Kyoto|Japan\nOslo|Norway\nLima|Peru',
    },
  ),
  'sql-where': outputDrills(
    'WHERE keeps only the rows for which its predicate is true, and ORDER BY comes after it; add DESC for the largest first.',
    {
      prompt: 'List the name and score of every student with a score below 80, sorted by name, so that the output is Ben|58, then Cleo|74, then Dara|66, one row per line.',
      starter: starter(CLASS, 'list the name and score of students scoring below 80, sorted by name'),
      solution: solution(CLASS, 'SELECT name, score', 'FROM students', 'WHERE score < 80', 'ORDER BY name;'),
      expectedOutput: 'Ben|58\nCleo|74\nDara|66',
    },
    {
      prompt: 'List the name and price of every product that costs less than 10, cheapest first, so that the output is Eraser|1, then Pencil|2, then Chalk|3, one row per line.',
      starter: starter(PRODUCTS, 'list the name and price of products under 10, cheapest first'),
      solution: solution(PRODUCTS, 'SELECT name, price', 'FROM products', 'WHERE price < 10', 'ORDER BY price;'),
      expectedOutput: 'Eraser|1\nPencil|2\nChalk|3',
    },
  ),
  'sql-aggregate': outputDrills(
    'COUNT(*), SUM and AVG turn many rows into one, and a WHERE clause picks the rows first; ROUND(value, 1) keeps one decimal.',
    {
      prompt: 'For the students with a score of at least 60, show how many there are, the total of their scores and their average score, in that order. The output is exactly: 2|165|82.5',
      starter: starter(STUDENTS_TABLE_FIXTURE, 'show the count, total and average score of students scoring at least 60'),
      solution: solution(
        STUDENTS_TABLE_FIXTURE,
        'SELECT',
        '  COUNT(*) AS passed,',
        '  SUM(score) AS total,',
        '  AVG(score) AS average',
        'FROM students',
        'WHERE score >= 60;',
      ),
      expectedOutput: '2|165|82.5',
    },
    {
      prompt: 'Show the number of orders, the total amount and the average amount rounded to one decimal place, in that order. The output is exactly: 4|75|18.8',
      starter: starter(ORDERS, 'show the order count, the total amount and the average amount (one decimal)'),
      solution: solution(
        ORDERS,
        'SELECT',
        '  COUNT(*) AS orders,',
        '  SUM(amount) AS total,',
        '  ROUND(AVG(amount), 1) AS average',
        'FROM orders;',
      ),
      expectedOutput: '4|75|18.8',
    },
  ),
  'sql-join': outputDrills(
    'JOIN the second table ON the column that points at the first one\'s id, and name each column with its table when both tables have it.',
    {
      prompt: 'List each player\'s name with their team\'s name, sorted by player, so that the output is Kim|Otters and then Raj|Falcons, one row per line.',
      starter: starter(TEAMS, 'list each player\'s name with their team\'s name, sorted by player'),
      solution: solution(TEAMS, 'SELECT players.name, teams.name', 'FROM players', 'JOIN teams ON players.team_id = teams.id', 'ORDER BY players.name;'),
      expectedOutput: 'Kim|Otters\nRaj|Falcons',
    },
    {
      prompt: 'List each purchase\'s item with the customer\'s name, sorted by item, so that the output is Desk|Sofia and then Kettle|Ravi, one row per line.',
      starter: starter(CUSTOMERS, 'list each purchase\'s item with the customer\'s name, sorted by item'),
      solution: solution(CUSTOMERS, 'SELECT purchases.item, customers.name', 'FROM purchases', 'JOIN customers ON purchases.customer_id = customers.id', 'ORDER BY purchases.item;'),
      expectedOutput: 'Desk|Sofia\nKettle|Ravi',
    },
  ),
};
