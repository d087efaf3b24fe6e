/*
 * Builds the links put into mails and the HTML pages they open. linkUrl joins the public address,
 * a fixed path and the token; renderPage turns a content object into a whole document, drawing its
 * optional form through renderField. Texts pass through escapeHtml at the point where they enter
 * the markup, so callers hand over plain text, never HTML.
 */
import type { Settings } from '../settings';

/** The service's own pages that the links in outgoing mail open. */
export const LINK_PAGES = {
  verifyEmail: '/pages/verify-email',
  confirmEmailChange: '/pages/confirm-email-change',
  resetPassword: '/pages/reset-password',
} as const;

export type LinkPage = keyof typeof LINK_PAGES;

export function linkUrl(settings: Pick<Settings, 'publicUrl'>, page: LinkPage, token: string): string {
  const base = settings.publicUrl.replace(/\/+$/, '');
  return `${base}${LINK_PAGES[page]}?token=${encodeURIComponent(token)}`;
}

/**
 * The ampersand must be replaced first; done later, it would escape the entities just written,
 * turning "<" into "&amp;lt;". Both quote kinds are covered, so the result also fits inside quoted
 * attributes.
 */
export function escapeHtml(text: string): string {
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');
}

export interface PageField {
  name: string;
  label: string;
  type: 'password' | 'hidden';
  /**
   * Left undefined, no value attribute is written; an empty string still writes an empty one.
   */
  value?: string;
  autocomplete?: string;
}

export interface PageForm {
  action: string;
  submitLabel: string;
  fields: PageField[];
}

export interface PageContent {
  title: string;
  message: string;
  /**
   * Becomes the class of the message paragraph. Only error and success have a colour rule; info,
   * the default, keeps the plain paragraph colour.
   */
  tone?: 'info' | 'success' | 'error';
  form?: PageForm;
}

function renderField(field: PageField): string {
  const value = field.value === undefined ? '' : ` value="${escapeHtml(field.value)}"`;
  if (field.type === 'hidden') return `<input type="hidden" name="${escapeHtml(field.name)}"${value}>`;
  // Ties the label to its input. It derives from the field name, so visible fields of one form
  // need distinct names.
  const id = `f-${escapeHtml(field.name)}`;
  const auto = field.autocomplete ? ` autocomplete="${escapeHtml(field.autocomplete)}"` : '';
  return `<label for="${id}">${escapeHtml(field.label)}</label><input id="${id}" type="password" name="${escapeHtml(field.name)}" required minlength="8"${auto}${value}>`;
}

/** A small self-contained page: no script, no outside resource. Every text is escaped. */
export function renderPage(content: PageContent): string {
  const tone = content.tone ?? 'info';
  const form = content.form
    ? `<form method="post" action="${escapeHtml(content.form.action)}">${content.form.fields.map(renderField).join('')}<button type="submit">${escapeHtml(content.form.submitLabel)}</button></form>`
    : '';
  // The form is inserted as it stands because its parts were escaped while it was built. The
  // no-referrer tag keeps the page's address, which may carry a token, out of Referer headers.
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<meta name="referrer" content="no-referrer">
<title>${escapeHtml(content.title)} · Torvane</title>
<style>
body{margin:0;font-family:system-ui,sans-serif;background:#FAFAF8;color:#1A1A1A}
main{max-width:420px;margin:48px auto;padding:24px;background:#FFFFFF;border-radius:12px;border:1px solid #E5E1DB}
h1{font-size:24px;margin:0 0 16px}
p{font-size:16px;line-height:1.5;color:#4A4A4A}
p.error{color:#DC2626}
p.success{color:#047857}
label{display:block;font-size:14px;margin:16px 0 4px}
input{box-sizing:border-box;width:100%;font-size:16px;padding:10px 12px;border:1px solid #E5E1DB;border-radius:8px;background:#F0EDE8}
button{margin-top:24px;width:100%;height:44px;font-size:16px;font-weight:600;color:#FFFFFF;background:#E85D04;border:0;border-radius:12px;cursor:pointer}
</style>
</head>
<body>
<main>
<h1>${escapeHtml(content.title)}</h1>
<p class="${tone}">${escapeHtml(content.message)}</p>
${form}
</main>
</body>
</html>
`;
}
