import type { BatchStatements, SqlStatement, StatementSequence } from './sqlite';

const noParams: readonly unknown[] = [];

/** The statements of a batch by position, whichever way they were given. */
export function statementSequence(statements: BatchStatements): StatementSequence {
  if (!isStatementList(statements)) return statements;
  return {
    length: statements.length,
    // Counted only where asked for: a runner that goes statement by statement never asks.
    get paramCount() {
      let count = 0;
      for (const statement of statements) count += statement.params?.length ?? 0;
      return count;
    },
    sql: (index) => statements[index]!.sql,
    params: (index) => statements[index]!.params ?? noParams,
  };
}

/** The statements of a batch as a list, each with parameters of its own. */
export function statementList(statements: BatchStatements): readonly SqlStatement[] {
  if (isStatementList(statements)) return statements;
  return Array.from({ length: statements.length }, (_, index) => ({
    sql: statements.sql(index),
    params: [...statements.params(index)],
  }));
}

function isStatementList(statements: BatchStatements): statements is readonly SqlStatement[] {
  return Array.isArray(statements);
}
