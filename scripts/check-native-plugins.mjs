// Fails when a plugin the app registers is missing from the synced native projects' plugin lists
// (run after `npx cap sync`), and when the app imports a package that is not installed: whether that
// one is a plugin cannot be told, and a missing plugin must not pass unseen. The IMEI and phone-state
// plugins have no package: their native side belongs to the phone build, not to this repository, so
// they are left out of the comparison.
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import path from 'node:path';

const OWN_NATIVE_PLUGINS = new Set(['Imei', 'PhoneStatePermission']);
const NOT_PLUGINS = new Set(['@capacitor/core', '@capacitor/cli', '@capacitor/android', '@capacitor/ios']);

function sourceFiles(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(file);
    return /\.ts$/.test(entry.name) && !/\.test(ing)?\.ts$/.test(entry.name) ? [file] : [];
  });
}

function packageJson(name) {
  const file = path.join('node_modules', name, 'package.json');
  return existsSync(file) ? JSON.parse(readFileSync(file, 'utf8')) : null;
}

/**
 * The source with its comments blanked and its strings kept: an import or registerPlugin named in a
 * comment is none. Quotes, backslashes and slashes are read as in code outside regular expressions.
 */
function withoutComments(source) {
  let code = '';
  let at = 0;
  while (at < source.length) {
    const char = source[at];
    let end;
    if (char === '/' && source[at + 1] === '/') {
      end = source.indexOf('\n', at);
      end = end < 0 ? source.length : end;
      code += ' ';
    } else if (char === '/' && source[at + 1] === '*') {
      end = source.indexOf('*/', at + 2);
      end = end < 0 ? source.length : end + 2;
      code += source.slice(at, end).replace(/[^\n]/g, ' ');
    } else if (char === "'" || char === '"' || char === '`') {
      // a quoted string ends at its line's end at the latest, a template string may span lines
      end = at + 1;
      while (end < source.length && source[end] !== char && (char === '`' || source[end] !== '\n')) end += source[end] === '\\' ? 2 : 1;
      end = Math.min(end + 1, source.length);
      code += source.slice(at, end);
    } else {
      end = at + (char === '\\' ? 2 : 1);
      code += source.slice(at, end);
    }
    at = end;
  }
  return code;
}

/** The package an import names (`@scope/name` or `name`, without a subpath); null for a path or a URL. */
function packageOf(specifier) {
  if (/^[./]/.test(specifier) || /^[a-z][\w+.-]*:/i.test(specifier)) return null;
  return specifier.split('/').slice(0, specifier.startsWith('@') ? 2 : 1).join('/');
}

/** The plugin names a package registers with Capacitor, read from its browser entry. */
function registeredNames(name) {
  const meta = packageJson(name);
  const entry = meta && path.join('node_modules', name, meta.module ?? meta.main ?? 'dist/esm/index.js');
  if (!entry || !existsSync(entry)) return [];
  return [...readFileSync(entry, 'utf8').matchAll(/registerPlugin\(\s*['"](\w+)['"]/g)].map((m) => m[1]);
}

// What the app registers: the plugin packages it imports (statically or on demand, whole or by a
// subpath), and the names it registers itself.
const imported = new Set();
const notInstalled = new Map();
const ownNames = new Map();
for (const file of sourceFiles('src')) {
  const text = withoutComments(readFileSync(file, 'utf8'));
  for (const [, specifier] of text.matchAll(/(?:\bfrom|\bimport\s*\(|\bimport)\s*['"]([^'"\s]+)['"]/g)) {
    const name = packageOf(specifier);
    if (!name) continue;
    const meta = packageJson(name);
    if (!meta) {
      if (!notInstalled.has(name)) notInstalled.set(name, file);
    } else if (!NOT_PLUGINS.has(name) && meta.capacitor) imported.add(name);
  }
  for (const [, name] of text.matchAll(/registerPlugin\s*(?:<[^>]*>)?\(\s*['"](\w+)['"]/g)) ownNames.set(name, file);
}
for (const [name, file] of notInstalled) console.error(`${name} is imported by ${file} but not installed (no node_modules/${name}): run "npm ci"`);

// What each native project carries, as `npx cap sync` wrote it.
const platforms = [];
const androidList = 'android/app/src/main/assets/capacitor.plugins.json';
if (existsSync('android')) {
  if (!existsSync(androidList)) {
    console.error(`${androidList} is missing: run "npx cap sync" first.`);
    process.exit(1);
  }
  platforms.push({ name: 'android', list: androidList, packages: JSON.parse(readFileSync(androidList, 'utf8')).map((p) => p.pkg) });
}
const podfile = 'ios/App/Podfile';
if (existsSync(podfile)) {
  const pods = [...readFileSync(podfile, 'utf8').matchAll(/:path => '\.\.\/\.\.\/node_modules\/((?:@[\w.-]+\/)?[\w.-]+)'/g)].map((m) => m[1]);
  platforms.push({ name: 'ios', list: podfile, packages: pods.filter((p) => !NOT_PLUGINS.has(p)) });
}
if (!platforms.length) {
  console.error('No native project found (android/, ios/).');
  process.exit(1);
}

let failures = notInstalled.size;
for (const platform of platforms) {
  const provided = new Set(platform.packages.flatMap(registeredNames));
  const missing = [...imported].filter((name) => !platform.packages.includes(name));
  for (const [name, file] of ownNames) {
    if (!OWN_NATIVE_PLUGINS.has(name) && !provided.has(name)) missing.push(`"${name}" (registered in ${file})`);
  }
  for (const name of missing) console.error(`${platform.name}: ${name} is used by the app but missing from ${platform.list}`);
  failures += missing.length;
  const unused = platform.packages.filter((name) => !imported.has(name));
  if (unused.length) console.warn(`${platform.name}: carried but not used by the app: ${unused.join(', ')}`);
  if (!missing.length) console.log(`${platform.name}: all ${imported.size} plugin packages the app uses are in ${platform.list}`);
}
process.exit(failures ? 1 : 0);
