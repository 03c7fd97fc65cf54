/*
 * Addresses that open the scenes: `verandix://scene/<id>` on the phone, `?scene=<id>` on the
 * web app, and `verandix://scenes` / `?scenes` for the list (the web app's shortcut). The id is
 * checked for the form scene ids have; anything else is no scene link at all.
 */

export type SceneLink = { kind: 'scene'; id: string } | { kind: 'list' };

const ID = /^[A-Za-z0-9-]{1,64}$/;

function decoded(text: string): string | null {
  try {
    return decodeURIComponent(text);
  } catch {
    return null;
  }
}

export function sceneLinkOf(url: string): SceneLink | null {
  const app = /^verandix:\/\/(scenes?)(?:\/([^/?#]*))?\/?(?:[?#].*)?$/i.exec(url);
  if (app) {
    const [, which, id] = app;
    if (which.toLowerCase() === 'scenes') return id ? null : { kind: 'list' };
    const text = id === undefined ? null : decoded(id);
    return text !== null && ID.test(text) ? { kind: 'scene', id: text } : null;
  }
  const query = /\?([^#]*)/.exec(url)?.[1];
  if (query === undefined) return null;
  for (const pair of query.split('&')) {
    const [key, value] = pair.split('=', 2);
    if (key === 'scene' && value !== undefined) {
      const text = decoded(value);
      return text !== null && ID.test(text) ? { kind: 'scene', id: text } : null;
    }
  }
  return query.split('&').some((pair) => pair.split('=')[0] === 'scenes') ? { kind: 'list' } : null;
}
