/** @jest-environment node */
// The layer rules against one import at a time, linted as if it were a file of each folder: a
// resolver that stopped resolving "@/" would let every zone pass silently.
const path = require('node:path');

const { ESLint } = require('eslint');

/**
 * Serves as ESLint's working folder and as the base of the file names below; the two must agree
 * for a path such as src/store/zoneKey.ts to fall into its zone.
 */
const root = path.resolve(__dirname, '..');
// The config is handed over as a value: loading it by path needs dynamic import, which jest lacks.
const eslint = new ESLint({
  cwd: root,
  overrideConfigFile: true,
  overrideConfig: require('../eslint.config.js'),
});

/**
 * Lints two lines of code under the name of `file`. Nothing is read from that file or written to
 * it: the name just tells the rule which folder the import stands in, and from where './DayGrid'
 * is resolved.
 */
async function layerErrors(file, source) {
  // The import is exported again so that it counts as used.
  const code = `import * as m from '${source}';\nexport const used = m;\n`;
  const [result] = await eslint.lintText(code, { filePath: path.join(root, file) });
  // Other rules may have their say about this snippet; counting by rule id keeps them out of the
  // result.
  return result.messages.filter((m) => m.ruleId === 'import/no-restricted-paths').length;
}

describe('the layers', () => {
  // The rows with false are the ones that notice a dead resolver, since an import that cannot be
  // resolved gives no error and they expect one. The rows with true notice a zone drawn too wide.
  // A new layer needs both kinds.
  it.each([
    // file, import, allowed
    ['src/protocol/zones.ts', '@/settings', true],
    ['src/protocol/zones.ts', '@/store/louversSlice', false],
    ['src/protocol/zones.ts', '@/link/constants', false],
    ['src/protocol/zones.ts', '@/theme', false],
    ['src/link/constants.ts', '@/store/louversSlice', true],
    ['src/link/constants.ts', '@/app/toast', false],
    ['src/link/constants.ts', '@/screens/control/useLinkWatch', false],
    ['src/store/zoneKey.ts', '@/app/toast', false],
    ['src/store/zoneKey.ts', '@/components/Text', false],
    ['src/platform/linking.web.ts', '@/theme', true],
    ['src/platform/linking.web.ts', '@/store/louversSlice', false],
    ['src/platform/alert.web.tsx', '@/components/Text', false],
    ['src/components/Text.tsx', '@/theme', true],
    ['src/components/Text.tsx', '@/app/HeaderBar', false],
    ['src/theme/colors.ts', '@/settings', false],
    ['src/theme/shadows.ts', '@/theme/colors', true],
    ['src/components/Text.tsx', '@/platform/alert', true],
    ['src/components/Text.tsx', '@/app/toast', false],
    ['src/components/Text.tsx', '@/store/hooks', false],
    ['src/components/Text.tsx', '@/protocol/zones', false],
    ['src/screens/control/Dashboard.tsx', '@/link/commandThunks', true],
    ['src/screens/control/Dashboard.tsx', '@/store/deviceManagerContext', false],
    ['src/screens/control/Dashboard.tsx', '@/platform/ble', false],
    ['src/screens/control/Dashboard.tsx', '@/screens/setup/dataObject', false],
    ['src/screens/schedule/TimeRow.tsx', '@/screens/control/useLinkWatch', false],
    ['src/screens/schedule/TimeRow.tsx', './DayGrid', true],
    ['src/components/Text.tsx', '@/i18n', true],
    ['src/store/zoneKey.ts', '@/i18n', true],
    ['src/link/constants.ts', '@/i18n', true],
    ['src/sun/sunTimes.ts', '@/i18n/format', true],
    ['src/protocol/zones.ts', '@/i18n', false],
    ['src/platform/linking.web.ts', '@/i18n', false],
    ['src/i18n/format.ts', '@/platform/locales', true],
    ['src/i18n/format.ts', '@/store/hooks', false],
    ['src/i18n/format.ts', '@/theme', false],
  ])('%s importing %s: allowed %p', async (file, source, allowed) => {
    // Exactly one error, not at least one: if two zones forbade the same import, the count would
    // be 2 and the row would fail.
    expect(await layerErrors(file, source)).toBe(allowed ? 0 : 1);
  });
});
