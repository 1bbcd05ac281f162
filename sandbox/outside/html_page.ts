// The stand-in web pages' HTML: one small page style for all of them.

export const escapeHtml = (text: string) =>
  text.replace(
    /[&<>"']/g,
    (ch) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[ch]!,
  );

/**
 * Only the title is escaped here. The body goes in as ready markup, so a caller runs each value it
 * puts there through escapeHtml first, as the smart-card site does; escaping the whole body would
 * show its tags as text.
 */
export function page(title: string, body: string): string {
  return `<!doctype html><html lang="uk"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${escapeHtml(title)}</title><style>html{background:#fff}body{font-family:sans-serif;margin:24px;color:#1f2b2a}h1{font-size:20px}label{display:block;margin:12px 0 4px}input{width:100%;padding:10px;font-size:16px;box-sizing:border-box}button{margin-top:20px;width:100%;padding:12px;font-size:16px;background:#00754a;color:#fff;border:0;border-radius:8px}.note{color:#6b7775;font-size:13px}a{display:block;margin:14px 0;color:#00754a;font-size:16px}</style></head><body>${body}</body></html>`;
}
