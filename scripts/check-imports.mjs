// Checks the import graph of src/ as `madge` reads it, with the options under "madge" in package.json
// (type-only and lazy imports count like any other):
// - no circle of files (a imports b ... imports a);
// - the features form no ring among themselves, a feature reaches another only through its index.ts,
//   core/ imports no feature, and neither core/ nor a feature imports app/ (which knows every feature).
// Tests and the helpers of src/test are left out of the folder rules: nothing in the app imports them.
import { readFileSync } from 'node:fs';
import madge from 'madge';

const config = JSON.parse(readFileSync(new URL('../package.json', import.meta.url), 'utf8')).madge;
const result = await madge('src', { ...config, tsConfig: 'tsconfig.app.json' });
const graph = result.obj();

const problems = [];
for (const circle of result.circular())
  problems.push(`a circle of imports: ${[...circle, circle[0]].join(' -> ')}`);

const isTest = (file) => /\.test\.tsx?$/.test(file) || file.startsWith('test/');
const featureOf = (file) => /^features\/([^/]+)\//.exec(file)?.[1] ?? null;

const featureEdges = new Map();
for (const [from, targets] of Object.entries(graph)) {
  if (isTest(from)) continue;
  const fromFeature = featureOf(from);
  for (const to of targets) {
    if (to.startsWith('app/') && (fromFeature !== null || from.startsWith('core/'))) {
      problems.push(`app/ is imported from below it: ${from} -> ${to}`);
    }
    const toFeature = featureOf(to);
    if (toFeature === null) continue;
    if (from.startsWith('core/')) problems.push(`core imports a feature: ${from} -> ${to}`);
    if (fromFeature === null || fromFeature === toFeature) continue;
    if (to !== `features/${toFeature}/index.ts`) {
      problems.push(`a feature reaches past another's index.ts: ${from} -> ${to}`);
    }
    if (!featureEdges.has(fromFeature)) featureEdges.set(fromFeature, new Map());
    const edges = featureEdges.get(fromFeature);
    if (!edges.has(toFeature)) edges.set(toFeature, `${from} -> ${to}`);
  }
}

// A ring of features: a depth-first walk that comes back to a feature still on its path (each arrow of
// it shown with one import that makes it).
const state = new Map();
const path = [];
function walk(feature) {
  state.set(feature, 'open');
  path.push(feature);
  for (const next of featureEdges.get(feature)?.keys() ?? []) {
    if (state.get(next) === 'open') {
      const ring = [...path.slice(path.indexOf(next)), next];
      const imports = ring.slice(1).map((to, i) => featureEdges.get(ring[i]).get(to));
      problems.push(`a ring of features: ${ring.join(' -> ')}\n  ${imports.join('\n  ')}`);
    } else if (!state.has(next)) walk(next);
  }
  path.pop();
  state.set(feature, 'done');
}
for (const feature of [...featureEdges.keys()].sort()) if (!state.has(feature)) walk(feature);

if (problems.length > 0) {
  for (const p of problems) console.error(p);
  process.exit(1);
}
console.log(
  `Imports: no circle among ${Object.keys(graph).length} files; the ${featureEdges.size} importing features form no ring, meet through their index.ts, and core/ imports none of them`,
);
