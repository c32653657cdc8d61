/*
 * Checks the pure helpers behind the certificate: the proposed file name, the printed name and the
 * list of passed courses. File names are also run through the host's own validator, so the two
 * sides cannot drift apart unnoticed.
 */
import { describe, expect, it } from 'vitest';
import { isValidCertificateName } from '../../../host/certificate.ts';
import { COURSES } from '../../catalog/courses.ts';
import { certificateEntries, certificateFileName, printedName } from './certificate.ts';

describe('certificate facts', () => {
  it('proposes a file name the host admits for every course', () => {
    expect(certificateFileName('C#')).toBe('C#-certificate.pdf');
    expect(certificateFileName('C++')).toBe('C++-certificate.pdf');
    // Two spaces and a tab each collapse to a single hyphen.
    expect(certificateFileName('Data  and\tSQL')).toBe('Data-and-SQL-certificate.pdf');
    for (const course of COURSES) expect(isValidCertificateName(certificateFileName(course.name))).toBe(true);
  });

  it.each([
    ['  Ada Lovelace ', 'Ada Lovelace'],
    ['', 'Your name'],
    ['   ', 'Your name'],
  ])('prints %j as %j', (typed, shown) => {
    expect(printedName(typed)).toBe(shown);
  });

  it('lists the passed courses by pass time, earliest first', () => {
    // The sql and c exams share a pass time and sql is written first, yet c must come first: ties
    // follow the catalogue, not this record's key order. The empty rust passedAt counts as not
    // passed and is dropped.
    const exams = {
      sql: { attempts: [], passedAt: '2026-01-03T00:00:00.000Z', bestScore: 90 },
      python: { attempts: [], passedAt: '2026-01-05T00:00:00.000Z', bestScore: 80 },
      rust: { attempts: [], passedAt: '', bestScore: 70 },
      c: { attempts: [], passedAt: '2026-01-03T00:00:00.000Z', bestScore: 100 },
    };
    expect(certificateEntries(exams)).toEqual([
      { language: 'c', courseName: 'C', passedAt: '2026-01-03T00:00:00.000Z' },
      { language: 'sql', courseName: 'SQL', passedAt: '2026-01-03T00:00:00.000Z' },
      { language: 'python', courseName: 'Python', passedAt: '2026-01-05T00:00:00.000Z' },
    ]);
  });
});
