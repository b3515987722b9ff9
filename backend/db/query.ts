// Typed wrappers over prepared statements: parameters are always bound,
// either positionally or as one object of named ($name) parameters.

import type { SQLInputValue, StatementSync } from 'node:sqlite';

type Param = SQLInputValue | Record<string, SQLInputValue>;

export function all<T>(stmt: StatementSync, ...params: Param[]): T[] {
  return stmt.all(...(params as SQLInputValue[])) as unknown as T[];
}

export function get<T>(stmt: StatementSync, ...params: Param[]): T | undefined {
  return stmt.get(...(params as SQLInputValue[])) as unknown as T | undefined;
}

export function run(stmt: StatementSync, ...params: Param[]): number {
  return Number(stmt.run(...(params as SQLInputValue[])).changes);
}

export function count(stmt: StatementSync, ...params: Param[]): number {
  return (stmt.get(...(params as SQLInputValue[])) as { n: number }).n;
}
