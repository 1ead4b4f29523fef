// The Ionic elements the templates use against the two lists that provide them:
// src/app/ionic-components.ts (what the app module imports) and the first-use
// table of src/app/ionic-on-first-use.ts (elements whose code loads on first use).
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const src = path.join(root, 'src');
const rel = (f) => path.relative(root, f);
const read = (f) => fs.readFileSync(f, 'utf8');

/**
 * Walks the folder tree and returns one flat list of the full paths that pass the test.
 */
function files(dir, test) {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const f = path.join(dir, e.name);
    return e.isDirectory() ? files(f, test) : test(f) ? [f] : [];
  });
}

const COMPONENTS_FILE = path.join(src, 'app/ionic-components.ts');
const FIRST_USE_FILE = path.join(src, 'app/ionic-on-first-use.ts');
const APP_FILE = path.join(src, 'app/app.component.ts');

/** Every template: the .html files and the inline templates of the components. */
const templates = [
  ...files(src, (f) => f.endsWith('.html') && f !== path.join(src, 'index.html')),
  ...files(src, (f) => f.endsWith('.ts') && !f.endsWith('.spec.ts') && f !== FIRST_USE_FILE && /\btemplate:\s*`/.test(read(f))),
];
/**
 * Matches opening tags alone, since a closing one has a slash after the bracket. The set counts a
 * tag once per file, however often it occurs.
 */
const ionTags = (text) => new Set([...text.matchAll(/<(ion-[a-z-]+)/g)].map((m) => m[1]));
/** tag -> the templates that use it */
const used = new Map();
// Keeps every template that uses a tag, so a failure can name the places to look at.
for (const f of templates) for (const tag of ionTags(read(f))) used.set(tag, [...(used.get(tag) ?? []), rel(f)]);

// IONIC_COMPONENTS and where each of its names comes from
const componentsSrc = read(COMPONENTS_FILE);
/**
 * Reads the source as text, so the array must hold plain names: a comment inside it would become
 * part of a name. If the declaration changes form, match() gives null and the file fails while
 * loading. The filter drops the empty piece after a trailing comma.
 */
const listed = componentsSrc.match(/export const IONIC_COMPONENTS = \[([^\]]*)\]/)[1].split(',').map((s) => s.trim()).filter(Boolean);
const fromFirstUse = new Set(
  componentsSrc.match(/import \{([^}]*)\} from '\.\/ionic-on-first-use'/)[1].split(',').map((s) => s.trim()).filter(Boolean));
/**
 * Turns a class name into its tag: IonListHeader becomes ion-list-header. Proxy classes do not go
 * through this; their tag comes from their selector.
 */
const kebab = (name) => name.replace(/([a-z])([A-Z])/g, '$1-$2').toLowerCase();

// the first-use table and its proxy classes
const firstUseSrc = read(FIRST_USE_FILE);
/**
 * The table ends at the first closing brace that starts a line, so nested braces must stay
 * indented.
 */
const table = firstUseSrc.match(/export const FIRST_USE[^=]*= \{([\s\S]*?)\n\};/)[1];
/**
 * An entry counts when it has the form of a quoted tag followed by an arrow function that calls
 * import().
 */
const firstUseTags = new Set([...table.matchAll(/'(ion-[a-z-]+)': \(\) => import\(/g)].map((m) => m[1]));
/** proxy class -> its tag */
const proxies = new Map([...firstUseSrc.matchAll(/selector: '(ion-[a-z-]+)'[\s\S]*?\nexport class (\w+)/g)].map((m) => [m[2], m[1]]));

/** tag -> the component of IONIC_COMPONENTS that provides it */
const provided = new Map(listed.map((name) => [fromFirstUse.has(name) ? proxies.get(name) : kebab(name), name]));

const HOW = 'import it from \'@ionic/angular\' into IONIC_COMPONENTS (src/app/ionic-components.ts) if a first screen ' +
  '(intro, entry, main screen, side menu) draws it; otherwise give it an entry in FIRST_USE and a proxy class in ' +
  'src/app/ionic-on-first-use.ts, and import that class into IONIC_COMPONENTS';

describe('Ionic elements of the templates', () => {
  it('finds the templates and both lists', () => {
    // Guards the other tests: if a pattern stopped matching, the lists would be empty and
    // comparing them would pass without checking anything.
    assert.ok(templates.length > 20 && used.size > 10 && listed.length > 10 && firstUseTags.size > 10,
      'the parse of the templates or of src/app/ionic-components.ts / ionic-on-first-use.ts found too little');
  });

  it('every element a template uses is provided', () => {
    const missing = [...used].filter(([tag]) => !provided.has(tag))
      .map(([tag, where]) => `<${tag}> (in ${where.join(', ')}) is provided by nothing: ${HOW}`);
    // Comparing a list of messages with an empty one prints every problem at once instead of
    // stopping at the first.
    assert.deepEqual(missing, []);
  });

  it('every component the app imports is used by a template', () => {
    const unused = [...provided].filter(([tag]) => !used.has(tag))
      .map(([tag, name]) => `no template uses <${tag}>: remove ${name} from IONIC_COMPONENTS (its code would load for nothing)`);
    assert.deepEqual(unused, []);
  });

  it('the first-use table and its proxies match one for one, and every proxy is imported', () => {
    const problems = [];
    for (const tag of firstUseTags) {
      // The map goes from class to tag, so finding the class for a tag means searching its pairs.
      const proxy = [...proxies].find(([, t]) => t === tag)?.[0];
      if (!proxy) problems.push(`<${tag}> has an entry in FIRST_USE but no proxy class in src/app/ionic-on-first-use.ts`);
      else if (!listed.includes(proxy) || !fromFirstUse.has(proxy)) {
        problems.push(`${proxy} (<${tag}>) must be imported from './ionic-on-first-use' into IONIC_COMPONENTS`);
      }
    }
    // The opposite direction: the loop above cannot see a proxy whose tag is missing from the
    // table.
    for (const [proxy, tag] of proxies) {
      if (!firstUseTags.has(tag)) {
        problems.push(`${proxy} proxies <${tag}>, which has no entry in FIRST_USE: its code would never load`);
      }
    }
    assert.deepEqual(problems, []);
  });

  it('the first screens wait for no element\'s code, but the main screen\'s, fetched as it is chosen', () => {
    // the templates a screen draws: its own and those of the components it holds
    const bySelector = new Map();
    for (const f of files(src, (f) => f.endsWith('.ts') && !f.endsWith('.spec.ts'))) {
      const text = read(f);
      const selector = text.match(/selector: '([a-z][a-z-]*)'/)?.[1];
      const url = text.match(/templateUrl: '([^']+)'/)?.[1];
      // Components with an inline template have no templateUrl and are left out, so the walk below
      // does not go into them.
      if (selector && url) bySelector.set(selector, path.join(path.dirname(f), url));
    }
    const drawn = (start) => {
      const seen = new Set();
      const walk = (f) => {
        // Reads each template once, which also ends the recursion when components contain each
        // other.
        if (seen.has(f)) return;
        seen.add(f);
        // Custom element names contain a hyphen, so plain HTML tags are skipped. Ionic tags match
        // as well but lead nowhere unless a component of the app has that selector.
        for (const m of read(f).matchAll(/<([a-z]+-[a-z-]+)/g)) if (bySelector.has(m[1])) walk(bySelector.get(m[1]));
      };
      walk(path.join(src, start));
      return [...seen];
    };
    // The first-use elements on a screen, counting those inside the components it holds, each
    // named once.
    const waiting = (start) => [...new Set(drawn(start).flatMap((f) => [...ionTags(read(f))]))].filter((t) => firstUseTags.has(t));

    for (const start of ['app/app.html', 'pages/slider-intro/slider-intro.html', 'pages/entrar/entrar.html']) {
      assert.deepEqual(waiting(start), [], `${start} draws elements that load on first use: import them from '@ionic/angular' instead`);
    }
    // Here first-use elements are allowed, provided the app component lists them for preloading.
    // The list is read from its source, so it must stay an array literal under this name.
    const preloaded = read(APP_FILE).match(/const ELEMENTOS_TELA_PRINCIPAL = \[([^\]]*)\]/)[1].match(/ion-[a-z-]+/g);
    const late = waiting('pages/tela-principal/tela-principal.html').filter((t) => !preloaded.includes(t));
    assert.deepEqual(late, [], 'the main screen draws these first-use elements: add them to ELEMENTOS_TELA_PRINCIPAL (src/app/app.component.ts)');
  });
});
