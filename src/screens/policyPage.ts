// Paragraphs get the document look; every other element keeps the web view's own styles.
const PARAGRAPH_STYLE =
  'p { font-size: 35px; font-family: Verdana, Geneva, sans-serif; color: black; ' +
  'text-align: left; padding: 10px; }';

/** The page a policy document is shown in: the platform's HTML as it came, two lines down. */
export function policyPageHtml(documentHtml: string): string {
  return (
    `<html><head><style>${PARAGRAPH_STYLE}</style></head>` +
    `<body><div><br><br>${documentHtml}</div></body></html>`
  );
}
