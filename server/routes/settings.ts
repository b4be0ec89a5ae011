/*
 * Serves named settings, taking a stored row first and the built-in default otherwise.
 */
import type { FastifyInstance } from 'fastify';
import type { Ctx } from '../lib/context.js';
import { notFound } from '../lib/errors.js';

export const SETTING_DEFAULTS: Record<string, string> = {
  DRNALVI_APP_VERSION: '9-9',
  DRNALVI_APP_VERSION_IOS: '9-9',
};

export function settingValue(ctx: Ctx, key: string): string {
  const row = ctx.db.prepare('SELECT value FROM settings WHERE key = ?').get(key) as { value: string } | undefined;
  // The row's presence decides, not its content, so a stored empty string still overrides the
  // default.
  return row ? row.value : SETTING_DEFAULTS[key];
}

export function registerSettings(app: FastifyInstance, ctx: Ctx): void {
  app.get('/api/server/:key', async (request) => {
    const { key } = request.params as { key: string };
    // An own-property test keeps inherited names such as toString from passing as settings.
    if (!Object.prototype.hasOwnProperty.call(SETTING_DEFAULTS, key)) throw notFound(`Unknown setting: ${key}`);
    return { keyValue: settingValue(ctx, key) };
  });
}
