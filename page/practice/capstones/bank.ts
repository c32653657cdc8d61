// Every course's three-step capstone project, keyed by language.
import type { LanguageId } from '../../../shared/ipc.ts';
import { BASH_CAPSTONE } from './bash.ts';
import { C_CAPSTONE } from './c.ts';
import { CPP_CAPSTONE } from './cpp.ts';
import { CSHARP_CAPSTONE } from './csharp.ts';
import { JAVA_CAPSTONE } from './java.ts';
import { JAVASCRIPT_CAPSTONE } from './javascript.ts';
import { PYTHON_CAPSTONE } from './python.ts';
import { RUST_CAPSTONE } from './rust.ts';
import { SQL_CAPSTONE } from './sql.ts';
import type { CapstoneProject } from '../../catalog/capstone.ts';
import { TYPESCRIPT_CAPSTONE } from './typescript.ts';

/**
 * The Record type over LanguageId makes the compiler reject a missing or misspelled language, so
 * callers such as recordCapstoneStep can index it without an undefined check. Readonly stops
 * reassignment of entries at compile time only; importers share the same project objects, so
 * mutating one would affect them all.
 */
export const CAPSTONES: Readonly<Record<LanguageId, CapstoneProject>> = {
  javascript: JAVASCRIPT_CAPSTONE,
  typescript: TYPESCRIPT_CAPSTONE,
  python: PYTHON_CAPSTONE,
  bash: BASH_CAPSTONE,
  java: JAVA_CAPSTONE,
  csharp: CSHARP_CAPSTONE,
  c: C_CAPSTONE,
  cpp: CPP_CAPSTONE,
  rust: RUST_CAPSTONE,
  sql: SQL_CAPSTONE,
};
