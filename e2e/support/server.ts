/*
 * Lets a road steer and inspect its worker's server over HTTP, through the `/__test` routes. Paths
 * are relative, so the request context given to the constructor decides which server is reached.
 * The calls that change something assert a successful reply, so a switch that did not take stops
 * the road there and not at a puzzling later step.
 */
import { APIRequestContext, Page, expect } from '@playwright/test';

/** The stand-in server's test switches. */
export class StandIn {
  constructor(private readonly request: APIRequestContext) {}

  async reset(): Promise<void> {
    expect((await this.request.post('/__test/reset')).ok()).toBeTruthy();
  }

  /**
   * `extra` joins the same JSON body, as in path, kind "delay", count 1 and delayMs 1500.
   */
  async fault(path: string, kind: '401' | '500' | 'drop' | 'delay', count = 1, extra: { method?: string; delayMs?: number } = {}): Promise<void> {
    expect((await this.request.post('/__test/faults', { data: { path, kind, count, ...extra } })).ok()).toBeTruthy();
  }

  async records<T = any>(kind: string): Promise<T[]> {
    const reply = await this.request.get('/__test/records', { params: { kind } });
    expect(reply.ok()).toBeTruthy();
    return reply.json();
  }

  async requests(): Promise<Array<{ method: string; path: string; query: Record<string, string>; bearer: boolean }>> {
    return (await this.request.get('/__test/requests')).json();
  }

  async setting(key: string, value: string): Promise<void> {
    expect((await this.request.post('/__test/settings', { data: { key, value } })).ok()).toBeTruthy();
  }

  async expireTokens(): Promise<void> {
    expect((await this.request.post('/__test/expire-tokens')).ok()).toBeTruthy();
  }

  async member(query: { uniqueHealthId?: string; id?: string | number }): Promise<any> {
    // The cast only satisfies the compiler; a numeric id travels as text in the query string.
    return (await this.request.get('/__test/member', { params: query as Record<string, string> })).json();
  }
}

export const DEMO = { user: 'demo.doctor', password: 'Demo@1234', pin: '1234' };
export const NEW_DOCTOR = { user: 'new.doctor', password: 'Demo@1234' };

/** Types into an Ionic input (the inner native element). */
export async function typeInto(page: Page, selector: string, text: string): Promise<void> {
  // `fill` replaces what the field holds; a selector that matches several inputs is an error.
  await page.locator(`${selector} input`).fill(text);
}
