/*
 * Runs seal and unseal against a crypto object without subtle, which is what vaultKey checks for.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NO_SECURE_CONTEXT, seal, unseal } from './token-vault';

describe('token vault on a page without browser crypto (plain http from a LAN address)', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('refuses to seal, naming the reason, and opens nothing', async () => {
    vi.stubGlobal('crypto', { getRandomValues: <T>(bytes: T) => bytes });
    await expect(seal({ access_token: 'a' })).rejects.toBe(NO_SECURE_CONTEXT);
    // This record passes the shape check, so undefined comes from the caught key rejection.
    await expect(unseal({ v: 1, iv: 'AAAA', data: 'AAAA' })).resolves.toBeUndefined();
  });
});
