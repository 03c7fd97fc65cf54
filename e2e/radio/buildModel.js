// The app's own receiver model (and the link constants it is found by), transpiled to CommonJS
// for the Node inside the radio VM, so the real peripheral and the simulator run one receiver.
const fs = require('node:fs');
const path = require('node:path');
const ts = require('typescript');

const SRC = path.join(__dirname, '..', '..', 'src');
const MODULES = {
  '@/settings': 'settings.ts',
  '@/link/constants': 'link/constants.ts',
  './receiverModel': 'simulator/receiverModel.ts',
};
const flat = (source) => `./${path.basename(source, '.ts')}`;

function buildModel(outDir) {
  fs.mkdirSync(outDir, { recursive: true });
  for (const source of Object.values(MODULES)) {
    let text = fs.readFileSync(path.join(SRC, source), 'utf8');
    for (const [specifier, target] of Object.entries(MODULES))
      text = text.split(`from '${specifier}'`).join(`from '${flat(target)}'`);
    const { outputText, diagnostics } = ts.transpileModule(text, {
      compilerOptions: { module: ts.ModuleKind.CommonJS, target: ts.ScriptTarget.ES2020 },
      reportDiagnostics: true,
      fileName: source,
    });
    if (diagnostics?.length) throw new Error(`radio: ${source} does not transpile`);
    fs.writeFileSync(path.join(outDir, `${path.basename(source, '.ts')}.js`), outputText);
  }
  // Anything it imports beyond these must be added above, or the VM's Node fails to load it.
  for (const file of fs.readdirSync(outDir)) {
    const text = fs.readFileSync(path.join(outDir, file), 'utf8');
    const missing = [...text.matchAll(/require\("([^"]+)"\)/g)]
      .map((m) => m[1])
      .filter((m) => !fs.existsSync(path.join(outDir, `${m}.js`)));
    if (missing.length) throw new Error(`radio: ${file} requires ${missing.join(', ')}`);
  }
}

module.exports = { buildModel };
