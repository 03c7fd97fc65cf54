// Texts kept in tables (`{ label: 'Open' }`) reach the screen as surely as JSX does; the JSX rule
// cannot see them. Route params that name a screen are not texts.
const TEXT_KEYS =
  /^(label|title|subtitle|caption|text|message|heading|hint|description|placeholder|accessibilityLabel|accessibilityHint|[a-z]+(Label|Title|Text|Message|Hint))$/;
/**
 * Tested against the last name of the callee, so `navigate(...)` and `navigation.navigate(...)`
 * both match.
 */
const NAVIGATION = /^(navigate|push|replace|setParams|reset|dispatch)$/;

// A catalogue key ("help.remote", "common:back") names a text; it is not one.
const KEY = /^([a-z][A-Za-z0-9]*:)?[a-z][A-Za-z0-9]*(\.[A-Za-z0-9_]+)+$/;
/**
 * Two letters in a row, of any script, make a text: 'OK' counts, while '12' and '5 m' do not.
 */
const wordy = (text) => /\p{L}{2}/u.test(text) && !KEY.test(text);

/**
 * Returns the nodes themselves, so a report points at the literal and not at the whole property:
 * `open ? 'Open' : t('a.b')` yields just 'Open'. Calls and plain names fall through to the empty
 * list, which is how `t(...)` passes. The null check also covers holes in an array.
 */
function literalTexts(node) {
  if (!node) return [];
  if (node.type === 'Literal') return typeof node.value === 'string' && wordy(node.value) ? [node] : [];
  // The fixed parts are judged one by one: `${n} zones` is reported for ' zones', `${a}: ${b}` is
  // not.
  if (node.type === 'TemplateLiteral')
    return node.quasis.some((q) => wordy(q.value.cooked ?? '')) ? [node] : [];
  if (node.type === 'ArrayExpression') return node.elements.flatMap(literalTexts);
  if (node.type === 'ConditionalExpression')
    return [...literalTexts(node.consequent), ...literalTexts(node.alternate)];
  // In `name || 'Unnamed'` and `busy && 'Busy'` the text stands on the right; the left side is not
  // looked at.
  if (node.type === 'LogicalExpression') return literalTexts(node.right);
  if (node.type === 'TSAsExpression' || node.type === 'TSSatisfiesExpression')
    return literalTexts(node.expression);
  return [];
}

/**
 * Climbs through nested objects to the nearest call, whose name decides. Anything else on the way,
 * such as an array or a function, ends the climb with false.
 */
function inNavigation(node) {
  for (let at = node.parent; at; at = at.parent) {
    if (at.type === 'CallExpression') {
      const callee = at.callee.type === 'MemberExpression' ? at.callee.property : at.callee;
      return callee.type === 'Identifier' && NAVIGATION.test(callee.name);
    }
    if (at.type !== 'ObjectExpression' && at.type !== 'Property') return false;
  }
  return false;
}

module.exports = {
  meta: {
    type: 'problem',
    docs: { description: 'A text property in a table comes from the catalogue, not a literal.' },
    schema: [],
    messages: { literal: 'Take the text of `{{key}}` from the catalogue: t(...) with its key.' },
  },
  create(context) {
    return {
      Property(node) {
        // A quoted key (`'label': ...`) is a literal and has its name in `value`. A computed
        // `[label]` also has an identifier here, hence the `computed` test below.
        const key = node.key.type === 'Identifier' ? node.key.name : node.key.value;
        if (node.computed || typeof key !== 'string' || !TEXT_KEYS.test(key) || inNavigation(node)) return;
        for (const literal of literalTexts(node.value))
          context.report({ node: literal, messageId: 'literal', data: { key } });
      },
    };
  },
};
