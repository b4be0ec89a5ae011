/*
 * Runs named queries for a signed-in user, either one per request or as a batch. Both routes hand
 * each entry to the same runner, which checks its shape, finds the function by code and calls it
 * with the checked parameters and an environment holding the context and the user.
 */
import type { FastifyInstance } from 'fastify';
import { userOf } from '../lib/auth.js';
import type { Ctx } from '../lib/context.js';
import { badRequest } from '../lib/errors.js';
import { childQueries } from '../queries/child.js';
import { identificationQueries } from '../queries/identification.js';
import { lookupQueries } from '../queries/lookups.js';
import { hasKey, type QueryEnv, type QueryTable } from '../queries/registry.js';
import { userQueries } from '../queries/user.js';
import { Fields, isObj, num, text } from '../schemas/check.js';

/**
 * The tables are merged left to right, so if two of them define the same code, the later one wins
 * without any error.
 */
export const QUERIES: QueryTable = { ...lookupQueries, ...identificationQueries, ...childQueries, ...userQueries };

/**
 * The code is looked up before the table is indexed, so an unknown one ends as a bad request
 * instead of a call on undefined. path is empty for a single query and, for example, "[2]" for the
 * third batch entry, which lets errors point at it. Only a batch entry must carry a sequence.
 */
function runOne(entry: unknown, path: string, env: QueryEnv, batch: boolean): { result: unknown[] } {
  const f = Fields.of(entry, path, 'a JSON object {"code", "parameters"}');
  f.req('code', text({ min: 1 }));
  const code = f.get('code') as string;
  if (!hasKey(QUERIES, code)) throw badRequest('Unknown query');
  if (!isObj(f.get('parameters'))) throw badRequest(`${f.name('parameters')} must be a JSON object`);
  if (batch) f.req('sequence', num({ min: 1, integer: true }));
  const params = new Fields(f.get('parameters') as Record<string, unknown>, f.name('parameters'));
  return { result: QUERIES[code](params, env) };
}

export function registerResource(app: FastifyInstance, ctx: Ctx): void {
  app.post('/api/resource/getdata', async (request) => {
    const env = { ctx, user: userOf(request) };
    return runOne(request.body, '', env, false);
  });

  app.post('/api/resource/getdatas', async (request) => {
    const env = { ctx, user: userOf(request) };
    if (!Array.isArray(request.body) || request.body.length === 0) {
      throw badRequest('body must be a non-empty list of {"code", "parameters", "sequence"}');
    }
    // Results follow the order of the body; sequence is checked but does not reorder them. The
    // callback runs synchronously, so the query functions must finish their work before returning.
    const body = request.body as unknown[];
    // All or nothing: one failing query fails the batch, and a write in it is undone.
    return ctx.db.transaction(() => body.map((entry, i) => runOne(entry, `[${i}]`, env, true)))();
  });
}
