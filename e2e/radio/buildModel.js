// The app's own receiver model (and the link constants it is found by), transpiled with what
// they import to CommonJS for the Node inside the radio VM, so that the real peripheral and the
// simulator run one receiver.
const fs = require('node:fs');
const path = require('node:path');
const ts = require('typescript');

const SRC = path.join(__dirname, '..', '..', 'src');
const ROOTS = ['simulator/receiverModel.ts', 'link/constants.ts'];

/** `@/x` or `./x` from `from` (a path under src/) to a path under src/, or null for a package. */
function resolve(specifier, from) {
  let base;
  if (specifier.startsWith('@/')) base = specifier.slice(2);
  else if (specifier.startsWith('.')) base = path.join(path.dirname(from), specifier);
  else return null;
  for (const candidate of [`${base}.ts`, path.join(base, 'index.ts')])
    if (fs.existsSync(path.join(SRC, candidate))) return candidate;
  throw new Error(`radio: ${from} imports ${specifier}, which is not a TypeScript module`);
}

function buildModel(outDir) {
  const todo = [...ROOTS];
  const done = new Set();
  while (todo.length) {
    const source = todo.pop();
    if (done.has(source)) continue;
    done.add(source);
    const { outputText } = ts.transpileModule(fs.readFileSync(path.join(SRC, source), 'utf8'), {
      compilerOptions: { module: ts.ModuleKind.CommonJS, target: ts.ScriptTarget.ES2020 },
      fileName: source,
    });
    const text = outputText.replace(/require\("([^"]+)"\)/g, (whole, specifier) => {
      const target = resolve(specifier, source);
      // The model and its helpers are plain TypeScript: a package here would not load in the VM.
      if (target === null) throw new Error(`radio: ${source} requires the package ${specifier}`);
      todo.push(target);
      let relative = path.relative(path.dirname(source), target.replace(/\.ts$/, ''));
      if (!relative.startsWith('.')) relative = `./${relative}`;
      return `require("${relative}")`;
    });
    const out = path.join(outDir, source.replace(/\.ts$/, '.js'));
    fs.mkdirSync(path.dirname(out), { recursive: true });
    fs.writeFileSync(out, text);
  }
}

module.exports = { buildModel };
