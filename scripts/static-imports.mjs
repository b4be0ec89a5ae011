// How a build's chunks reach each other, as the benchmark reads them.
import { readFileSync } from 'node:fs';
import path from 'node:path';

const STATIC_IMPORT = /(?:from|import)\s*["']\.\/([\w.-]+\.js)["']/g;

/** The chunks `file` of build folder `dir` imports statically: `from"./chunk.js"`, `import"./chunk.js"`, not `import("./chunk.js")`. */
export function staticImports(dir, file) {
  return [...readFileSync(path.join(dir, file), 'utf8').matchAll(STATIC_IMPORT)].map((m) => m[1]);
}
