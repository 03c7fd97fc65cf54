// Cuts the icon fonts down to the glyphs the app draws: `node scripts/subset-icons.js`.
// Writes src/assets/fonts/<family>-subset.ttf and src/components/iconGlyphs.json (each glyph's
// code point) from the fonts and glyph maps of the installed @expo/vector-icons. Needs fontTools
// (Debian's python3-fonttools); run it again when an icon is added or the package is updated.
const { execFileSync } = require('node:child_process');
const fs = require('node:fs');
const path = require('node:path');

const root = path.join(__dirname, '..');
const vendor = path.join(
  path.dirname(require.resolve('@expo/vector-icons/package.json')),
  'build',
  'vendor',
  'react-native-vector-icons',
);

/** Every icon the app draws, by family. */
const ICONS = {
  Ionicons: [
    'call',
    'call-outline',
    'chevron-back',
    'close',
    'help-circle',
    'help-circle-outline',
    'home',
    'home-outline',
    'pulse',
    'settings',
    'settings-outline',
  ],
  AntDesign: ['minus-circle', 'plus-circle'],
};

const python = fs.existsSync('/usr/bin/python3') ? '/usr/bin/python3' : 'python3';
const glyphs = {};
for (const [family, names] of Object.entries(ICONS)) {
  const map = JSON.parse(fs.readFileSync(path.join(vendor, 'glyphmaps', `${family}.json`), 'utf8'));
  glyphs[family] = {};
  for (const name of names) {
    if (map[name] === undefined) throw new Error(`${family} has no glyph "${name}"`);
    glyphs[family][name] = map[name];
  }
  const out = path.join(root, 'src', 'assets', 'fonts', `${family}-subset.ttf`);
  execFileSync(python, [
    '-m',
    'fontTools.subset',
    path.join(vendor, 'Fonts', `${family}.ttf`),
    `--unicodes=${Object.values(glyphs[family])
      .map((c) => c.toString(16))
      .join(',')}`,
    '--no-hinting',
    '--layout-features=',
    `--output-file=${out}`,
  ]);
  console.log(`${path.relative(root, out)}: ${names.length} glyphs, ${fs.statSync(out).size} bytes`);
}
fs.writeFileSync(
  path.join(root, 'src', 'components', 'iconGlyphs.json'),
  `${JSON.stringify(glyphs, null, 2)}\n`,
);
