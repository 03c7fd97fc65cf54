/** @jest-environment node */
// The scale rule against one style at a time: sizes outside the theme come from its scales.
const path = require('node:path');

const { ESLint } = require('eslint');

const root = path.resolve(__dirname, '..');
const eslint = new ESLint({
  cwd: root,
  overrideConfigFile: true,
  overrideConfig: require('../eslint.config.js'),
});

/**
 * Gives the number of scale errors for one style literal, written as source text, as if it stood
 * in the given file.
 */
async function scaleErrors(file, style) {
  const code = `declare const wide: boolean;\nexport const style = ${style};\n`;
  // The path need not exist; it only picks the config entries that apply, so fontSize 14 counts
  // under src/screens and not under src/theme.
  const [result] = await eslint.lintText(code, { filePath: path.join(root, file) });
  // Matching on the message leaves out what other rules report. Each offending value counts: wide
  // ? 8 : 12 gives 2, one for each branch.
  return result.messages.filter((m) => /step of the scale/.test(m.message)).length;
}

describe('the scales', () => {
  it.each([
    // file, style, errors
    ['src/screens/control/x.ts', '{ fontSize: 14 }', 1],
    ['src/components/x.tsx', '{ marginTop: -2, paddingHorizontal: 16 }', 2],
    ['src/screens/setup/x.ts', '{ padding: wide ? 8 : 12 }', 2],
    ['src/platform/x.web.tsx', '{ gap: 8 }', 1],
    ['src/screens/setup/x.ts', '{ margin: 0, padding: 0 }', 0],
    ['src/screens/setup/x.ts', '{ width: 40, lineHeight: 20, borderRadius: 8 }', 0],
    ['src/theme/x.ts', '{ fontSize: 14, margin: 8 }', 0],
    ['src/screens/setup/x.test.tsx', '{ fontSize: 16 }', 0],
  ])('%s with %s: %i', async (file, style, errors) => {
    expect(await scaleErrors(file, style)).toBe(errors);
  });
});
