// The page a password-reset e-mail links to: a form that sets a new password with the one-time code.
import { Hono } from 'hono';
import { html, raw } from 'hono/html';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { BackendContext } from '../context.ts';
import type { HtmlEscapedString } from 'hono/utils/html';
import type { ContentfulStatusCode } from 'hono/utils/http-status';
import { AuthFailure } from './errors.ts';
import { appAddress, resetPasswordWithCode } from './accounts.ts';
import type { AuthStore } from './store.ts';
import { MIN_PASSWORD_LENGTH } from './validation.ts';

// The app's faces: Poppins for text, Roboto for the title, from the packages the app uses.
const FONT_FILES: Record<string, string> = {
  'poppins-400.woff2': '@fontsource/poppins/files/poppins-latin-400-normal.woff2',
  'poppins-500.woff2': '@fontsource/poppins/files/poppins-latin-500-normal.woff2',
  'roboto-700.woff2': '@fontsource/roboto/files/roboto-latin-700-normal.woff2',
};
const FONTS_PATH = '/reset-password/fonts/';
const fontFace = (family: string, weight: number, file: string) =>
  `@font-face { font-family: '${family}'; font-weight: ${weight}; font-display: swap;
  src: url(${FONTS_PATH}${file}) format('woff2'); }`;

// The app's account screens: white, black text, grey labels, the accent for focus and buttons,
// and at a phone's width a column 24 px from either edge.
const STYLE = raw(`
${fontFace('Poppins', 400, 'poppins-400.woff2')}
${fontFace('Poppins', 500, 'poppins-500.woff2')}
${fontFace('Roboto', 700, 'roboto-700.woff2')}
body { font-family: Poppins, sans-serif; background: #fff; color: #000; margin: 0;
  -webkit-font-smoothing: antialiased; }
main { box-sizing: border-box; max-width: 440px; margin: 0 auto; padding: 56px 24px 40px; }
h1 { font-family: Roboto, sans-serif; font-weight: 700; font-size: 32px; line-height: 1.2;
  margin: 0 0 20px; }
p { font-size: 16px; line-height: 1.5; margin: 0 0 16px; overflow-wrap: anywhere; }
label { display: block; margin: 20px 0 8px; color: #9796a1; font-size: 14px; }
input { width: 100%; box-sizing: border-box; padding: 18px 24px; border: 1px solid #9796a1;
  border-radius: 20px; font: inherit; font-size: 16px; caret-color: #fe724c; }
input:focus { outline: none; border: 2px solid #fe724c; padding: 17px 23px; }
button { margin-top: 32px; width: 100%; padding: 16px; border: 0; border-radius: 50px;
  background: #fe724c; color: #fff; font: inherit; font-size: 16px; font-weight: 500;
  box-shadow: 0 5px 10px rgba(254, 114, 76, .35), 0 2px 4px rgba(0, 0, 0, .2); cursor: pointer; }
button:focus-visible, a:focus-visible { outline: 2px solid #fe724c; outline-offset: 3px; }
.error { color: #f44336; }
.back { display: block; margin-top: 32px; text-align: center; color: #fe724c; font-weight: 500;
  font-size: 16px; text-decoration: none; }
`);

type Html = HtmlEscapedString | Promise<HtmlEscapedString>;

/** A page of the reset road, ending with the way back to the app when its address is known. */
function page(title: string, body: Html, appUrl: string | null): Html {
  return html`<!doctype html>
    <html lang="en">
      <head>
        <meta charset="utf-8" />
        <meta name="viewport" content="width=device-width, initial-scale=1" />
        <title>${title} · Mezora</title>
        <style>
          ${STYLE}
        </style>
      </head>
      <body>
        <main>
          <h1>${title}</h1>
          ${body} ${appUrl ? html`<a class="back" href="${appUrl}">Back to Mezora</a>` : ''}
        </main>
      </body>
    </html>`;
}

function form(code: string, email: string, appUrl: string | null, problem?: string): Html {
  return page(
    'Reset your password',
    html`<p>Choose a new password for ${email}.</p>
      ${problem ? html`<p class="error" role="alert">${problem}</p>` : ''}
      <form method="post" action="/reset-password">
        <input type="hidden" name="oobCode" value="${code}" />
        ${appUrl ? html`<input type="hidden" name="continueUrl" value="${appUrl}" />` : ''}
        <label for="newPassword">New password</label>
        <input
          id="newPassword"
          name="newPassword"
          type="password"
          minlength="${MIN_PASSWORD_LENGTH}"
          autocomplete="new-password"
          required
        />
        <label for="confirmPassword">New password again</label>
        <input
          id="confirmPassword"
          name="confirmPassword"
          type="password"
          minlength="${MIN_PASSWORD_LENGTH}"
          autocomplete="new-password"
          required
        />
        <button type="submit">Save password</button>
      </form>`,
    appUrl,
  );
}

const spentCode = (appUrl: string | null) =>
  page(
    'Link no longer valid',
    html`<p class="error" role="alert">
      This password reset link has expired or has already been used. Ask for a new one from the app.
    </p>`,
    appUrl,
  );

const unreadableForm = () =>
  page(
    'Form not readable',
    html`<p class="error" role="alert">
      The form could not be read. Open the link from the e-mail again.
    </p>`,
    null,
  );

const PAGE_HEADERS = {
  // The address carries the one-time code: keep it out of caches and other sites' referrers
  // (same-origin, not no-referrer, so that the form's post still names this origin).
  'Cache-Control': 'no-store',
  'Referrer-Policy': 'same-origin',
  'Content-Security-Policy':
    "default-src 'none'; style-src 'unsafe-inline'; font-src 'self'; form-action 'self'",
  'X-Frame-Options': 'DENY',
};

export function resetPageRoutes(ctx: BackendContext, store: AuthStore): Hono {
  const app = new Hono();
  const emailOf = (code: string) => {
    const uid = code ? store.resetCodeOwner(code) : null;
    return uid ? (store.userById(uid)?.email ?? null) : null;
  };
  const respond = async (body: Html, status: ContentfulStatusCode = 200) =>
    new Response(String(await body), {
      status,
      headers: { 'Content-Type': 'text/html; charset=utf-8', ...PAGE_HEADERS },
    });
  const require = createRequire(import.meta.url);
  const fonts = new Map(
    Object.entries(FONT_FILES).map(([name, module]) => [
      name,
      readFileSync(require.resolve(module)),
    ]),
  );

  app.get(`${FONTS_PATH}:file`, (c) => {
    const font = fonts.get(c.req.param('file'));
    if (!font) return c.notFound();
    return c.body(new Uint8Array(font), 200, {
      'Content-Type': 'font/woff2',
      'Cache-Control': 'public, max-age=31536000, immutable',
    });
  });

  app.get('/reset-password', (c) => {
    const code = c.req.query('oobCode') ?? '';
    const appUrl = appAddress(ctx, c.req.query('continueUrl'));
    const email = emailOf(code);
    return email ? respond(form(code, email, appUrl)) : respond(spentCode(appUrl), 400);
  });

  app.post('/reset-password', async (c) => {
    // A body the form could not have sent (a broken multipart one, say) is a bad request, not a crash.
    const fields = await c.req.parseBody().catch(() => null);
    if (fields === null) return respond(unreadableForm(), 400);
    const value = (name: string) => (typeof fields[name] === 'string' ? fields[name] : '');
    const code = value('oobCode');
    const appUrl = appAddress(ctx, value('continueUrl'));
    const email = emailOf(code);
    if (!email) return respond(spentCode(appUrl), 400);
    const password = value('newPassword');
    if (password.length < MIN_PASSWORD_LENGTH) {
      return respond(
        form(
          code,
          email,
          appUrl,
          `The password must have at least ${MIN_PASSWORD_LENGTH} characters.`,
        ),
        400,
      );
    }
    if (password !== value('confirmPassword')) {
      return respond(form(code, email, appUrl, 'The two passwords are not the same.'), 400);
    }
    try {
      await resetPasswordWithCode(store, code, password);
    } catch (error) {
      if (error instanceof AuthFailure) return respond(spentCode(appUrl), 400);
      throw error;
    }
    return respond(
      page(
        'Password changed',
        html`<p role="status">
          The password for ${email} has been changed. You can now sign in with the new password.
        </p>`,
        appUrl,
      ),
    );
  });

  return app;
}
