// The page a password-reset e-mail links to: a form that sets a new password with the one-time code.
import { Hono } from 'hono';
import { html, raw } from 'hono/html';
import type { HtmlEscapedString } from 'hono/utils/html';
import type { ContentfulStatusCode } from 'hono/utils/http-status';
import { AuthFailure } from './errors.ts';
import { resetPasswordWithCode } from './accounts.ts';
import type { AuthStore } from './store.ts';
import { MIN_PASSWORD_LENGTH } from './validation.ts';

const STYLE = raw(`
body { font-family: system-ui, sans-serif; background: #fff6f3; color: #111; margin: 0; }
main { max-width: 360px; margin: 48px auto; padding: 24px; background: #fff; border-radius: 20px;
  box-shadow: 0 8px 24px rgba(0,0,0,.08); }
h1 { font-size: 24px; margin: 0 0 16px; }
label { display: block; margin: 12px 0 4px; color: #555; }
input { width: 100%; box-sizing: border-box; padding: 12px; border: 1px solid #ccc; border-radius: 12px; }
button { margin-top: 20px; width: 100%; padding: 12px; border: 0; border-radius: 50px; background: #fe724c;
  color: #fff; font-size: 16px; }
.error { color: #b00020; }
`);

type Html = HtmlEscapedString | Promise<HtmlEscapedString>;

function page(title: string, body: Html): Html {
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
          ${body}
        </main>
      </body>
    </html>`;
}

function form(code: string, email: string, problem?: string): Html {
  return page(
    'Reset your password',
    html`<p>Choose a new password for ${email}.</p>
      ${problem ? html`<p class="error" role="alert">${problem}</p>` : ''}
      <form method="post" action="/reset-password">
        <input type="hidden" name="oobCode" value="${code}" />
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
  );
}

const spentCode = () =>
  page(
    'Link no longer valid',
    html`<p class="error" role="alert">
      This password reset link has expired or has already been used. Ask for a new one from the app.
    </p>`,
  );

const unreadableForm = () =>
  page(
    'Form not readable',
    html`<p class="error" role="alert">
      The form could not be read. Open the link from the e-mail again.
    </p>`,
  );

const PAGE_HEADERS = {
  // The address carries the one-time code: keep it out of caches and referrers.
  'Cache-Control': 'no-store',
  'Referrer-Policy': 'no-referrer',
  'Content-Security-Policy': "default-src 'none'; style-src 'unsafe-inline'; form-action 'self'",
  'X-Frame-Options': 'DENY',
};

export function resetPageRoutes(store: AuthStore): Hono {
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

  app.get('/reset-password', (c) => {
    const code = c.req.query('oobCode') ?? '';
    const email = emailOf(code);
    return email ? respond(form(code, email)) : respond(spentCode(), 400);
  });

  app.post('/reset-password', async (c) => {
    // A body the form could not have sent (a broken multipart one, say) is a bad request, not a crash.
    const fields = await c.req.parseBody().catch(() => null);
    if (fields === null) return respond(unreadableForm(), 400);
    const value = (name: string) => (typeof fields[name] === 'string' ? fields[name] : '');
    const code = value('oobCode');
    const email = emailOf(code);
    if (!email) return respond(spentCode(), 400);
    const password = value('newPassword');
    if (password.length < MIN_PASSWORD_LENGTH) {
      return respond(
        form(code, email, `The password must have at least ${MIN_PASSWORD_LENGTH} characters.`),
        400,
      );
    }
    if (password !== value('confirmPassword')) {
      return respond(form(code, email, 'The two passwords are not the same.'), 400);
    }
    try {
      await resetPasswordWithCode(store, code, password);
    } catch (error) {
      if (error instanceof AuthFailure) return respond(spentCode(), 400);
      throw error;
    }
    return respond(
      page(
        'Password changed',
        html`<p role="status">
          The password for ${email} has been changed. You can now sign in with the new password.
        </p>`,
      ),
    );
  });

  return app;
}
