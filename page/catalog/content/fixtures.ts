export const STUDENTS_TABLE = `CREATE TABLE students (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  score INTEGER NOT NULL
);`;

// Shared by the WHERE and aggregate lessons, so both query the same three rows.
export const STUDENTS_TABLE_FIXTURE = `${STUDENTS_TABLE}

INSERT INTO students (id, name, score) VALUES
  (1, 'Ada', 91),
  (2, 'Ben', 58),
  (3, 'Cleo', 74);`;
