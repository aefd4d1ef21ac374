/**
 * The API documentation page: every path, its actions and each action's
 * body keys, written out from the table the
 * routes are registered from and from the actions' own schemas.
 */
import { escapeHtml } from '../lib/html';
import { TYPE_WORDS, type ActionShape, type JsonSchema } from '../lib/schema';
import { apiPaths, type ApiPath } from '../routes/table';

/** What a key accepts, in words: "a text (at most 40 characters)", "a whole number from 1". */
function acceptedValue(schema: JsonSchema): string {
  // Tested before `type`, since an enum schema such as `bypassSwitch` has none. `JSON.stringify`
  // keeps the quotes, so that one reads `one of "", true, false` and the empty text stays visible.
  if (Array.isArray(schema.enum)) return `one of ${schema.enum.map((value) => JSON.stringify(value)).join(', ')}`;
  if (schema.const !== undefined) return JSON.stringify(schema.const);
  // `type` may be one name or a list; `concat` makes a list of either, and an empty one when it is
  // absent. `textOrNull(64)` ends as "a text or null (at most 64 characters)".
  const types = ([] as string[]).concat((schema.type as string | string[] | undefined) ?? []);
  // Joining an empty list gives "", which is falsy, so a schema without a type reads "any value".
  const words = types.map((type) => TYPE_WORDS[type] ?? type).join(' or ') || 'any value';
  const limits: string[] = [];
  if (typeof schema.maxLength === 'number') limits.push(`at most ${schema.maxLength} characters`);
  if (typeof schema.minimum === 'number') limits.push(`from ${schema.minimum}`);
  if (typeof schema.maximum === 'number') limits.push(`up to ${schema.maximum}`);
  return limits.length ? `${words} (${limits.join(', ')})` : words;
}

/**
 * One line of a key list, held as plain text; `keyList` does the escaping.
 */
interface BodyKey {
  key: string;
  accepts: string;
  optional: boolean;
}

/** The keys of one action's body: "token" on signed-in paths, the action key, then its own keys. */
function bodyKeys(path: ApiPath, action: ActionShape | null): BodyKey[] {
  const keys: BodyKey[] = [];
  // Added by hand because `bodySchema` also puts the token in separately from the action's
  // properties. It is not optional: null is accepted, leaving the key out is not.
  if (path.signedIn) keys.push({ key: 'token', accepts: 'the session token (null when signed out)', optional: false });
  if (!action) return keys;
  keys.push({ key: action.key, accepts: JSON.stringify(action.key), optional: false });
  for (const [key, schema] of Object.entries(action.properties)) {
    // The same rule as `required` in `bodySchema`: a key is required unless the action lists it in
    // `optional`.
    keys.push({ key, accepts: acceptedValue(schema), optional: action.optional?.includes(key) ?? false });
  }
  return keys;
}

function keyList(keys: BodyKey[]): string {
  // `accepts` can hold quotes from `JSON.stringify`, so it is escaped like the key. Escaping
  // earlier as well would show entities to the reader.
  const items = keys.map(
    (item) =>
      `<li><code>${escapeHtml(item.key)}</code>: ${escapeHtml(item.accepts)}${item.optional ? ' <span class="muted">(optional)</span>' : ''}</li>`,
  );
  return `<ul>\n${items.join('\n')}\n</ul>`;
}

function pathSection(path: ApiPath): string {
  const heading = `<h2><code>POST ${escapeHtml(path.url)}</code></h2>\n<p class="muted">${path.signedIn ? 'Signed in: the body carries the session token.' : 'No sign-in needed.'}</p>`;
  if (path.actions.length === 0) return `<section>\n${heading}\n<p>The body is the token alone.</p>\n${keyList(bodyKeys(path, null))}\n</section>`;
  const actions = path.actions.map(
    (action) =>
      `<h3>Action <code>${escapeHtml(action.key)}</code></h3>\n${keyList(bodyKeys(path, action))}`,
  );
  return `<section>\n${heading}\n${actions.join('\n')}\n</section>`;
}

/**
 * The sections follow the order of `apiPaths()`, but the prose above them is fixed text: a change
 * to the `actionKeys` rule or the reply envelope has to be repeated here.
 */
export function apiDocsBody(): string {
  return `<h1>API</h1>
<p>Every request is a <code>POST</code> with a JSON object body. An action is named by a key whose value is its own name, for example <code>"buyData": "buyData"</code>; a body names exactly one action of its path. Each action lists its body keys and what each accepts; a key marked optional may be left out, and keys the action does not know are ignored.</p>
<p>Every reply is <code>{ "status", "message", "data", "httpCode" }</code>, where <code>status</code> is <code>"success"</code> or <code>"error"</code> and <code>message</code> is a sentence to show.</p>
${apiPaths().map(pathSection).join('\n')}`;
}
