/** HTML helpers for the portal pages. Every value that comes from data or a request is escaped. */

const ENTITIES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

export function escapeHtml(value: unknown): string {
  if (value === null || value === undefined) return '';
  return String(value).replace(/[&<>"']/g, (c) => ENTITIES[c]);
}

/** A fragment of HTML that is already safe to embed; built only by the helpers of this module. */
export class SafeHtml {
  constructor(readonly html: string) {}
  toString(): string {
    return this.html;
  }
}

/**
 * Tagged template that escapes every interpolated value unless it is SafeHtml (or a list of them),
 * so a page cannot forget to escape.
 */
export function html(strings: TemplateStringsArray, ...values: unknown[]): SafeHtml {
  let out = strings[0];
  values.forEach((value, i) => {
    out += render(value) + strings[i + 1];
  });
  return new SafeHtml(out);
}

function render(value: unknown): string {
  if (value instanceof SafeHtml) return value.html;
  if (Array.isArray(value)) return value.map(render).join('');
  if (value === false) return '';
  return escapeHtml(value);
}

const STYLE = `
body{font-family:system-ui,-apple-system,"Segoe UI",Roboto,sans-serif;margin:0;background:#f2f2f2;color:#222}
header{background:#fdda00;padding:16px 20px;border-bottom:4px solid #033aa4}
header h1{margin:0;font-size:20px;font-weight:600;color:#033aa4}
header p{margin:4px 0 0;font-size:13px;color:#333}
main{max-width:720px;margin:0 auto;padding:16px 20px 40px}
.card{background:#fff;border-radius:12px;padding:16px;margin:12px 0;box-shadow:0 1px 3px rgba(0,0,0,.12)}
.muted{color:#666;font-size:13px}
.error{border-left:4px solid #f44336}
.ok{border-left:4px solid #2e7d32}
label{display:block;font-size:13px;margin:10px 0 4px;color:#444}
input[type=text],input[type=email],input[type=tel],textarea{width:100%;box-sizing:border-box;padding:8px 10px;border:1px solid #bbb;border-radius:8px;font-size:15px}
button,.button{display:inline-block;margin-top:14px;background:#033aa4;color:#fff;border:0;border-radius:8px;padding:10px 18px;font-size:15px;text-decoration:none;cursor:pointer}
ul.plain{list-style:none;padding:0;margin:0}
ul.plain li{padding:10px 0;border-bottom:1px solid #eee}
img.wide{max-width:100%;border-radius:8px}
footer{text-align:center;font-size:11px;color:#a8a8a8;padding:20px}
`;

export interface PageOptions {
  title: string;
  subtitle?: string;
  body: SafeHtml;
  /** Extra sources allowed to frame the page (the app on the web shows portal pages in a frame). */
  frameAncestors: string[];
}

/** A complete portal page with its security headers' companion: the Content-Security-Policy text. */
export function page(options: PageOptions): { body: string; csp: string } {
  const body = html`<!doctype html>
    <html lang="es">
      <head>
        <meta charset="utf-8" />
        <meta name="viewport" content="width=device-width, initial-scale=1" />
        <title>${options.title}</title>
        <style>
          ${new SafeHtml(STYLE)}
        </style>
        <script src="/portal.js" defer></script>
      </head>
      <body>
        <header>
          <h1>${options.title}</h1>
          ${options.subtitle ? html`<p>${options.subtitle}</p>` : ''}
        </header>
        <main>${options.body}</main>
        <footer>Futbol Base Norvale · Portal del soci</footer>
      </body>
    </html>`;
  const csp = [
    "default-src 'self'",
    "img-src 'self' data:",
    "media-src 'self'",
    "style-src 'unsafe-inline'",
    "script-src 'self'",
    "form-action 'self'",
    "base-uri 'none'",
    `frame-ancestors ${["'self'", ...options.frameAncestors].join(' ')}`,
  ].join('; ');
  return { body: body.html, csp };
}

/**
 * The portal's only script: tells a framing app which address the frame now shows, since a
 * cross-origin frame's navigations cannot be observed from outside.
 */
export const PORTAL_SCRIPT = `(function(){
  if (window.parent === window) return;
  try { window.parent.postMessage({ source: 'member-portal', href: location.href }, '*'); } catch (e) {}
})();
`;
