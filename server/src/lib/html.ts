/** Escapes text for HTML element content and quoted attribute values. */
export function escapeHtml(value: unknown): string {
  // One pass over the text replaces each matched character with its decimal character reference,
  // so the ampersands it inserts are not escaped again: "<b>" becomes "&#60;b&#62;". Text passed
  // through twice does change twice, "&#60;" turning into "&#38;#60;", so escape a value once,
  // where it enters the markup. String() comes first, so null gives the word "null" and numbers
  // work too.
  return String(value).replace(/[&<>"'`=]/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** A small self-contained page; no scripts, inline styles only. */
export function page(title: string, body: string): string {
  // The title is escaped here, but the body goes in as markup, so callers must run escapeHtml on
  // each piece of plain text they build into it. The style block stays inline because the policy
  // in PAGE_HEADERS allows inline styles and no stylesheet files; a linked one would be blocked.
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>
  body { font-family: system-ui, sans-serif; background: #f3f5f4; color: #1d2b24; margin: 0; padding: 24px; }
  main { max-width: 420px; margin: 0 auto; background: #fff; border-radius: 12px; padding: 24px; box-shadow: 0 2px 10px rgba(0,0,0,.08); }
  h1 { font-size: 1.3rem; margin-top: 0; }
  .amount { font-size: 2rem; font-weight: 700; color: #007a50; }
  .muted { color: #5f6f67; font-size: .9rem; }
  label { display: block; padding: 10px; border: 1px solid #d5ddd9; border-radius: 8px; margin: 8px 0; }
  button { width: 100%; padding: 14px; border: 0; border-radius: 8px; background: #007a50; color: #fff; font-size: 1rem; margin-top: 12px; }
  code { background: #eef2f0; padding: 2px 6px; border-radius: 4px; overflow-wrap: anywhere; }
  h2 { font-size: 1.1rem; margin-top: 28px; }
  h3 { font-size: 1rem; margin-bottom: 4px; }
  nav { margin-bottom: 16px; }
  a { color: #007a50; }
  ul { padding-left: 20px; }
  table { width: 100%; border-collapse: collapse; margin: 12px 0; }
  caption { text-align: left; font-weight: 700; padding: 6px 0; }
  td { padding: 8px 0; border-top: 1px solid #e3e9e6; vertical-align: top; }
  td.price { text-align: right; white-space: nowrap; padding-left: 12px; font-weight: 600; }
  @media (max-width: 480px) { body { padding: 12px; } main { padding: 18px; } }
</style>
</head>
<body><main>${body}</main></body>
</html>`;
}

/** Headers for the sandbox's own pages: nothing from elsewhere, forms post only to this origin. */
export const PAGE_HEADERS = {
  'content-type': 'text/html; charset=utf-8',
  'content-security-policy': "default-src 'none'; style-src 'unsafe-inline'; img-src 'self'; form-action 'self'; frame-ancestors 'none'",
  'x-content-type-options': 'nosniff',
  'referrer-policy': 'no-referrer',
  'cache-control': 'no-store',
};
