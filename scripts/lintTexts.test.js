/** @jest-environment node */
// The text rules against small sources: a label written in place fails, one from the catalogue passes.
const path = require('node:path');

const { ESLint } = require('eslint');

const root = path.resolve(__dirname, '..');
const eslint = new ESLint({
  cwd: root,
  overrideConfigFile: true,
  overrideConfig: require('../eslint.config.js'),
});

/**
 * Declarations are enough here, since the source is parsed and linted but never run.
 */
const HEADER = `import { useTranslation } from 'react-i18next';
declare const Label: (props: Record<string, unknown>) => null;
declare const navigation: { navigate(name: string, params?: object): void };
declare const on: boolean;
`;

async function textErrors(file, body) {
  // The body lands inside a function, so it may return. Reading t with void keeps it from being an
  // unused variable in bodies that translate nothing.
  const code = `${HEADER}export function Shown() {\n  const { t } = useTranslation();\n  void t;\n  ${body}\n}\n`;
  const [result] = await eslint.lintText(code, { filePath: path.join(root, file) });
  // Source that does not parse gives a fatal message without a rule id. The count below would take
  // that for 0, and the rows that expect 0 would pass with no rule having run.
  const fatal = result.messages.filter((m) => m.fatal);
  if (fatal.length) throw new Error(fatal[0].message);
  // A message that comes from no rule has a null ruleId. The pattern takes in each rule with
  // "literal" in its name, so both branches of a conditional label add up to 2.
  return result.messages.filter((m) => /literal/.test(m.ruleId ?? '')).length;
}

describe('texts come from the catalogue', () => {
  it.each([
    // file, body, errors
    ['src/screens/control/x.tsx', 'return <Label>Open</Label>;', 1],
    ['src/components/x.tsx', 'return <Label accessibilityLabel="Colour wheel" />;', 1],
    ['src/components/x.tsx', 'return <Label accessibilityHint="Opens the list" placeholder="Name" />;', 2],
    ['src/screens/setup/x.tsx', 'return <Label>{on ? "Connected" : "Not connected"}</Label>;', 2],
    ['src/screens/setup/x.tsx', 'return <Label confirmLabel="Delete" title="Settings" />;', 2],
    ['src/screens/info/x.ts', 'return [{ label: "Warranty", key: "warranty" }];', 1],
    ['src/screens/control/x.ts', 'return { caption: ["Post", " Lighting"] };', 2],
    ['src/screens/control/x.ts', 'return { text: `Zone ${1}` };', 1],
    ['src/app/x.tsx', 'return <Label aria-label="Messages" />;', 1],
    // What passes: the catalogue, ids and roles, route names, punctuation, other folders.
    ['src/screens/control/x.tsx', 'return <Label accessibilityLabel={t("back")}>{t("title")}</Label>;', 0],
    ['src/screens/control/x.tsx', 'return <Label testID="open-louvers" accessibilityRole="button" />;', 0],
    ['src/screens/control/x.tsx', 'return <Label>{" · "}</Label>;', 0],
    ['src/screens/control/x.ts', 'navigation.navigate("AddSchedule", { title: "Louvers" });', 0],
    ['src/screens/control/x.ts', 'return { key: "remote", route: "Louvers" };', 0],
    ['src/screens/info/x.ts', 'return [{ label: "help.remote" }, { title: "common:pages.home" }];', 0],
    ['src/screens/control/x.test.tsx', 'return <Label>Open</Label>;', 0],
    ['src/link/x.tsx', 'return <Label>Open</Label>;', 0],
  ])('%s: %s has %i', async (file, body, errors) => {
    expect(await textErrors(file, body)).toBe(errors);
  });

  // Lints each file named in the ignore list with that exemption lifted; a file without literal
  // texts fails the test until its entry is removed.
  it('lists only files that still hold literal texts', async () => {
    const config = require('../eslint.config.js');
    const rule = config.find((c) => c.rules && 'verandix/no-literal-text-prop' in c.rules);
    // Entries with a star are patterns for groups of files and stay out of this check; the rest
    // are read as plain paths.
    const waiting = rule.ignores.filter((file) => !file.includes('*'));
    // The same config with one entry changed, found by identity, so the rule's options and the
    // other entries' ignores still hold.
    const strict = new ESLint({
      cwd: root,
      overrideConfigFile: true,
      overrideConfig: config.map((c) => (c === rule ? { ...c, ignores: [] } : c)),
    });
    const fs = require('node:fs');
    const results = [];
    for (const file of waiting) {
      const filePath = path.join(root, file);
      // Reading throws when a listed file is gone, so an entry for a deleted or renamed file fails
      // the test as well.
      results.push(...(await strict.lintText(fs.readFileSync(filePath, 'utf8'), { filePath })));
    }
    const clean = results
      .filter((result) => !result.messages.some((m) => /literal/.test(m.ruleId ?? '')))
      .map((result) => path.relative(root, result.filePath));
    // Wrapped in an object so that a failure prints the paths under a name.
    expect({ clean }).toEqual({ clean: [] });
  });
});
