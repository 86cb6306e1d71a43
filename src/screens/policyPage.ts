// Paragraphs get the document look; every other element keeps the web view's own styles.
const PARAGRAPH_STYLE =
  'p { font-size: 35px; font-family: Verdana, Geneva, sans-serif; color: black; ' +
  'text-align: left; padding: 10px; }';

/**
 * The document is shown, never run: no script, frame, object, font or fetch, no form that sends,
 * no base address, and pictures only from inside the document, so it cannot reach out either.
 */
const POLICY_PAGE_CSP =
  "default-src 'none'; img-src data:; style-src 'unsafe-inline'; form-action 'none'; base-uri 'none'";

/*
 * A meta element's pragma works anywhere in a page, and a refresh is a load that no content
 * policy stops: Android reports it like a followed link, so it would open outside without a tap.
 * The parser starts a meta element at "<meta" followed by a space, a slash or ">", in any case;
 * renamed, it is an unknown element that does nothing.
 */
const META_START_TAG = /<meta(?=[\t\n\f\r />])/gi;

const withoutMetaElements = (html: string): string => html.replace(META_START_TAG, '<meta-removed');

/**
 * The page a policy document is shown in: the platform's HTML as it came, two lines down, with its
 * meta elements made inert.
 */
export function policyPageHtml(documentHtml: string): string {
  return (
    `<html><head><meta http-equiv="Content-Security-Policy" content="${POLICY_PAGE_CSP}">` +
    `<style>${PARAGRAPH_STYLE}</style></head>` +
    `<body><div><br><br>${withoutMetaElements(documentHtml)}</div></body></html>`
  );
}
