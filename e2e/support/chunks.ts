import { APIRequestContext } from '@playwright/test';

const STATIC_IMPORT = /(?:from|import)\s*["']\.\/([\w.-]+\.js)["']/g;

/**
 * The chunks that `start` reaches through static imports (`from"./chunk.js"`, not `import("./chunk.js")`),
 * as paths, `start` left out; the walk does not enter the paths `keep` turns down.
 */
export async function staticallyReached(request: APIRequestContext, start: string, keep: (path: string) => boolean = () => true): Promise<Set<string>> {
  const reached = new Set<string>();
  for (const queue = [start]; queue.length; ) {
    const code = await (await request.get(queue.shift()!)).text();
    for (const [, file] of code.matchAll(STATIC_IMPORT)) {
      const path = '/' + file;
      if (path === start || reached.has(path) || !keep(path)) continue;
      reached.add(path);
      queue.push(path);
    }
  }
  return reached;
}

/** Whether `code` holds the component of `selector`. */
export function holdsComponent(code: string, selector: string): boolean {
  return new RegExp(`selectors:\\[\\[[\`"']${selector}[\`"']\\]\\]`).test(code);
}
