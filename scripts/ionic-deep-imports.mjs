// Rewrites imports from the '@ionic/angular' barrel into its per-component entry points.
// The barrel drags every component into whichever chunk first imports it (the start-up chunk),
// the entry points let each screen chunk carry only the components it uses.
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { execSync } from 'node:child_process';

/**
 * The path is relative, so the script has to run from the project root with the packages
 * installed.
 */
const exportsMap = JSON.parse(readFileSync('node_modules/@ionic/angular/package.json', 'utf8')).exports;
/**
 * A hyphen goes only between a small letter or digit and a capital: IonSelectOption becomes
 * ion-select-option.
 */
const kebab = (name) => name.replace(/([a-z0-9])([A-Z])/g, '$1-$2').toLowerCase();
/**
 * These are looked up first and are not checked against the exports map. By its name alone,
 * IonRouterLinkWithHref would give ./ion-router-link-with-href.
 */
const special = {
  provideIonicAngular: './provide',
  IonRouterLinkWithHref: './ion-router-link',
  IonRouterLink: './ion-router-link',
};

function entryFor(symbol) {
  if (special[symbol]) return special[symbol];
  const candidate = './' + kebab(symbol);
  return exportsMap[candidate] ? candidate : undefined;
}

const only = process.argv.slice(2);
/**
 * Git lists tracked and untracked files but no ignored ones. It can still list a tracked file
 * deleted from disk, hence existsSync. Arguments narrow the list by path prefix.
 */
const files = execSync("git ls-files -co --exclude-standard 'src/**/*.ts'", { encoding: 'utf8' })
  .split('\n')
  .filter((f) => f && existsSync(f) && (!only.length || only.some((prefix) => f.startsWith(prefix))));
const unknown = new Set();
let changed = 0;
for (const file of files) {
  const text = readFileSync(file, 'utf8');
  // The closing quote must follow the barrel's name directly, so entry-point imports written by an
  // earlier run do not match again.
  const next = text.replace(/import\s+(type\s+)?\{([^}]*)\}\s+from\s+'@ionic\/angular';?/g, (whole, typeOnly, names) => {
    if (typeOnly) return whole;
    const groups = new Map();
    const rest = [];
    for (const raw of names.split(',').map((n) => n.trim()).filter(Boolean)) {
      // For 'IonButton as Btn' the lookup uses IonButton, while the full text goes into the new
      // import.
      const base = raw.replace(/^type\s+/, '').split(/\s+as\s+/)[0];
      const entry = raw.startsWith('type ') ? undefined : entryFor(base);
      if (!entry) {
        rest.push(raw);
        if (!raw.startsWith('type ')) unknown.add(`${base} (${file})`);
        continue;
      }
      groups.set(entry, [...(groups.get(entry) ?? []), raw]);
    }
    const lines = [...groups].map(([entry, list]) => `import { ${list.join(', ')} } from '@ionic/angular/${entry.slice(2)}';`);
    // The inline 'type' is dropped because TypeScript rejects it inside an 'import type'
    // statement.
    if (rest.length) lines.push(`import type { ${rest.map((r) => r.replace(/^type\s+/, '')).join(', ')} } from '@ionic/angular';`);
    return lines.join('\n');
  });
  if (next !== text) {
    writeFileSync(file, next);
    changed++;
  }
}
console.log(`rewrote ${changed} files`);
if (unknown.size) console.log('kept as type-only imports from the barrel (check they are types):\n  ' + [...unknown].join('\n  '));
