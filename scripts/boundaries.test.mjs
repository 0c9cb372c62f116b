// The import boundaries of eslint.config.mjs, fed through the linter itself: each way round them
// that a file could take must be an error, and the imports the layout permits must pass. The probes
// are linted as text under paths inside src/app, importing the app's real files; as they are no
// files of the project, they are parsed without its types, which only the typed rules need.
import assert from 'node:assert/strict';
import { readdirSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, it } from 'node:test';
import { ESLint } from 'eslint';
import { MAY_IMPORT } from '../eslint.config.mjs';

/**
 * Lints short probes under the project's ESLint configuration, one test per row of CASES: a
 * refused row must draw an error from its named rule, a permitted row must draw no boundary error
 * at all. findings() turns a probe into that list of errors, and the probes share one ESLint
 * instance. The second suite lints nothing: it checks the MAY_IMPORT table against the real
 * folders and against itself.
 */
const ROOT = resolve(import.meta.dirname, '..');
/**
 * cwd makes the lookup of eslint.config.mjs independent of the folder the tests are started from.
 * overrideConfig is applied after that file's own entries, so it wins for the same files. The rule
 * switched off here needs type information and would throw on a probe parsed without it.
 */
const eslint = new ESLint({
  cwd: ROOT,
  overrideConfig: {
    files: ['src/**/*.ts'],
    languageOptions: { parserOptions: { projectService: false } },
    rules: { '@typescript-eslint/no-floating-promises': 'off' },
  },
});

/**
 * This rule compares resolved file paths, so the spelling of an import makes no difference to it.
 * An import that cannot be resolved has no path to compare, which is why import-x/no-unresolved
 * stands beside it in the set below.
 */
const ZONE = 'import-x/no-restricted-paths';
/** The rules that keep the boundaries; a probe's other findings (an unused import) are beside the point. */
const BOUNDARY_RULES = new Set([ZONE, 'import-x/no-unresolved', 'no-restricted-syntax', 'no-restricted-imports']);

/** [what, file the probe stands as, its code, the rule that must refuse it (null: it must pass)]. */
const CASES = [
  ['core reaches a feature through src/app/', 'src/app/core/probe.ts', "import { CartService } from 'src/app/cart/cart.service';", 'import-x/no-unresolved'],
  ['core reaches a feature through ../../app/', 'src/app/core/shop/probe.ts', "import { CartService } from '../../../app/cart/cart.service';", ZONE],
  ['core reaches a feature through a detour', 'src/app/core/probe.ts', "import { CartService } from './shop/../../cart/cart.service';", ZONE],
  ['core re-exports a feature', 'src/app/core/probe.ts', "export { CartService } from '../cart';", ZONE],
  ['core loads a feature with import()', 'src/app/core/probe.ts', "export const cart = () => import('../cart/cart.service');", ZONE],
  ['import() of a module built from parts', 'src/app/core/probe.ts', 'export const load = (name: string) => import(`../${name}`);', 'no-restricted-syntax'],
  ['a shared form piece imports a feature', 'src/app/form-fields/probe.ts', "import { CartService } from '../cart';", ZONE],
  ['a feature imports one above it', 'src/app/cart/probe.ts', "import { CatalogService } from '../catalogue';", ZONE],
  ['a feature loads one above it with import()', 'src/app/cart/probe.ts', "export const pages = () => import('../checkout/pages');", ZONE],
  ['a feature reaches past another one\'s index.ts', 'src/app/checkout/probe.ts', "import { CartService } from '../cart/cart.service';", ZONE],
  ['a feature imports its own index.ts', 'src/app/catalogue/search/probe.ts', "import { CatalogService } from '..';", ZONE],
  ['a feature imports its own pages.ts', 'src/app/catalogue/probe.ts', "import { cataloguePages } from './pages';", ZONE],
  ['the shell loads a feature\'s screen past its pages.ts', 'src/app/home/probe.ts', "export const page = () => import('../cart/bucket/bucket.page');", ZONE],
  ['a folder imports the start', 'src/app/cart/probe.ts', "import { routes } from '../app.routes';", ZONE],
  ['the start reaches past a feature\'s index.ts', 'src/app/probe.ts', "export const cart = () => import('./cart/cart.service');", ZONE],
  ['the app imports the browser tests\' harness', 'src/app/core/probe.ts', "import { test } from '../../../e2e/harness/test';", ZONE],
  ['a test imports a feature above its own', 'src/app/cart/probe.spec.ts', "import { CatalogService } from '../catalogue/catalog.service';", ZONE],
  ['a feature imports one below it through its index.ts', 'src/app/checkout/probe.ts', "import { CartService } from '../cart';", null],
  ['a feature loads one below it with import() through its index.ts', 'src/app/catalogue/probe.ts', "export const cart = () => import('../cart');", null],
  ['the shell opens a feature\'s screens through its pages.ts', 'src/app/home/probe.ts', "import { cartPages } from '../cart/pages';", null],
  ['a test reaches into the feature below its own', 'src/app/checkout/probe.spec.ts', "import { CartService } from '../cart/cart.service';", null],
  ['core imports core through any spelling', 'src/app/core/probe.ts', "import { formatMoney } from '../../app/core/shop/money';", null],
  ['a feature imports core and the form pieces', 'src/app/account/probe.ts', "import { formatMoney } from '../core/shop/money';\nimport { normalizePhone } from '../form-fields/field-rules';", null],
  ['the start imports a feature through its index.ts', 'src/app/probe.ts', "export const cart = () => import('./cart');", null],
];

/**
 * The path need not exist: it selects the configuration entries that apply and is the place
 * relative imports are resolved from. lintText answers with an array, which for one text holds one
 * result.
 */
async function findings(filePath, code) {
  const [result] = await eslint.lintText(`${code}\nexport const probe = 1;\n`, { filePath: resolve(ROOT, filePath) });
  // Severity 2 is an error; warnings are dropped. A parse failure is fatal and carries no ruleId,
  // so it is kept by its own test: otherwise a permitted probe that does not even parse would look
  // like one that passed.
  return result.messages.filter((message) => message.severity === 2 && (message.fatal || BOUNDARY_RULES.has(message.ruleId)));
}

describe('import boundaries', () => {
  for (const [what, filePath, code, rule] of CASES) {
    it(`${rule ? 'refuses' : 'permits'}: ${what}`, async () => {
      const errors = await findings(filePath, code);
      const described = errors.map((error) => `${error.ruleId}: ${error.message}`);
      // A refused row may draw further boundary errors as long as the expected rule is among them.
      // A permitted row is compared with an empty list, so a failure prints what was found.
      if (rule) assert.ok(errors.some((error) => error.ruleId === rule), `expected ${rule}, got ${JSON.stringify(described)}`);
      else assert.deepEqual(described, []);
    });
  }
});

describe('the table of what each folder may import', () => {
  it('places every folder of src/app, so none goes unchecked', () => {
    // Only directories directly in src/app count; files beside them, such as the routes, have no
    // entry to look for.
    const folders = readdirSync(resolve(ROOT, 'src/app'), { withFileTypes: true }).filter((entry) => entry.isDirectory()).map((entry) => entry.name);
    assert.deepEqual(folders.filter((folder) => !(folder in MAY_IMPORT)), []);
    // Each folder named in a list must have an entry of its own, even an empty one: the walk in
    // the next test iterates over MAY_IMPORT[folder] and would throw on a missing one.
    for (const [folder, others] of Object.entries(MAY_IMPORT)) assert.deepEqual(others.filter((other) => !(other in MAY_IMPORT)), [], folder);
  });

  it('has no circle', () => {
    // Folders whose lists have been walked to the end without meeting a circle; they are not
    // walked again when another folder leads to them.
    const done = new Set();
    const visit = (folder, path) => {
      // path holds the folders from the start of the walk down to this one. If a listed b and b
      // listed a, the walk would reach a with the path [a, b] and fail with "circle: a -> b -> a".
      // A folder that lists itself fails the same way.
      assert.ok(!path.includes(folder), `circle: ${[...path, folder].join(' -> ')}`);
      if (done.has(folder)) return;
      for (const other of MAY_IMPORT[folder]) visit(other, [...path, folder]);
      done.add(folder);
    };
    // Starting from each folder in turn also finds a circle that the first folder does not lead
    // to.
    for (const folder of Object.keys(MAY_IMPORT)) visit(folder, []);
  });
});
