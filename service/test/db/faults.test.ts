/*
 * Checks how database errors are sorted into those that mean the database is unavailable and those
 * that point to a faulty query or program, and what is reported about them. Errors are built by
 * hand with the messages and codes a driver would give, so no database is needed. The cases cover
 * a code on the error itself, a message without a code, and a failure wrapped as the cause of
 * another.
 */
import { describe, expect, it } from 'vitest';
import { describeDatabaseError, isDatabaseUnavailable } from '../../src/db/faults.js';

/**
 * `code` and `cause` are set only when given, so an error made from a message alone has no `code`
 * property at all.
 */
function failure(message: string, code?: string, cause?: unknown): Error {
  return Object.assign(new Error(message), code ? { code } : {}, cause ? { cause } : {});
}

describe('telling a lost database from a faulty query', () => {
  // Three cases carry no code and can be recognised only by their message. Deadlocks and
  // serialization failures count too, although the connection survives them. In the wrapped case
  // the outer error has no code, so the answer must come from its cause.
  it.each([
    ['terminated by the administrator', failure('terminating connection due to administrator command', '57P01')],
    ['the server starting up', failure('the database system is starting up', '57P03')],
    ['a connection exception', failure('connection failure', '08006')],
    ['too many connections', failure('sorry, too many clients already', '53300')],
    ['a refused connection', failure('connect ECONNREFUSED 127.0.0.1:5432', 'ECONNREFUSED')],
    ['a dropped socket', failure('Connection terminated unexpectedly')],
    ['a client already broken', failure('Client has encountered a connection error and is not queryable')],
    ['a pool that waited too long', failure('timeout exceeded when trying to connect')],
    ['a transaction ended to break a deadlock', failure('deadlock detected', '40P01')],
    ['a transaction ended by a concurrent one', failure('could not serialize access due to concurrent update', '40001')],
    ['a wrapped query failure', failure('Failed query: select 1\nparams: ', undefined, failure('x', '57P01'))],
  ])('%s counts as unavailable', (_case, error) => {
    expect(isDatabaseUnavailable(error)).toBe(true);
  });

  // The last two cases are not database errors, and one is no error at all: the check must answer
  // false for them instead of throwing.
  it.each([
    ['a unique violation', failure('duplicate key value', '23505')],
    ['a syntax error', failure('syntax error at or near "selec"', '42601')],
    ['bad JSON for a jsonb column', failure('invalid input syntax for type json', '22P02')],
    ['a program fault', new TypeError('Cannot read properties of undefined')],
    ['no error at all', undefined],
  ])('%s does not', (_case, error) => {
    expect(isDatabaseUnavailable(error)).toBe(false);
  });

  it('describes the innermost failure without the query or its parameters', () => {
    const wrapped = failure('Failed query: insert into sessions values ($1)\nparams: secret-digest', undefined, failure('gone', '57P01'));
    expect(describeDatabaseError(wrapped)).toEqual({ message: 'gone', code: '57P01' });
  });
});
