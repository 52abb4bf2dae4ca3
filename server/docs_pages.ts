// The documents the app links to: the help page it frames and the two user agreements it opens.
import type { ServerResponse } from 'node:http';

const FAQ_HTML = `<!doctype html>
<html lang="ru"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>Вопросы и ответы</title>
<style>body{font-family:sans-serif;margin:16px;color:#1f2229}h1{font-size:22px}h2{font-size:17px}</style></head>
<body><h1>Вопросы и ответы</h1>
<h2>Как найти пару?</h2><p>Оценивайте анкеты: взаимная симпатия открывает чат.</p>
<h2>Как скрыть анкету?</h2><p>Включите режим «Невидимка» в настройках поиска.</p>
</body></html>
`;

// The smallest well-formed PDF: one empty page.
function pdf(title: string): Buffer {
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] >>',
    `<< /Title (${title}) >>`,
  ];
  let text = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((body, i) => {
    offsets.push(text.length);
    text += `${i + 1} 0 obj\n${body}\nendobj\n`;
  });
  const xref = text.length;
  text += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  for (const offset of offsets) text += `${String(offset).padStart(10, '0')} 00000 n \n`;
  text += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R /Info 4 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(text, 'latin1');
}

const PDFS: Readonly<Record<string, Buffer>> = {
  '/docs/oferta.pdf': pdf('Oferta'),
  '/docs/oferta_mobile.pdf': pdf('Oferta mobile'),
};

export function isDocsPath(path: string): boolean {
  return path === '/docs/faq.html' || path in PDFS;
}

/** Answers a document path; false for any other path. `origin` is the only one that may frame the help page. */
export function docsPage(method: string, path: string, origin: string, res: ServerResponse): boolean {
  if (!isDocsPath(path)) return false;
  if (method !== 'GET' && method !== 'HEAD') {
    res.writeHead(405, { Allow: 'GET, HEAD', 'Content-Type': 'text/plain; charset=utf-8' });
    res.end('method not allowed');
    return true;
  }
  const bytes = PDFS[path] ?? Buffer.from(FAQ_HTML, 'utf8');
  res.writeHead(200, {
    'Content-Type': path in PDFS ? 'application/pdf' : 'text/html; charset=utf-8',
    'Content-Length': bytes.length,
    'Cache-Control': 'no-cache',
    'X-Content-Type-Options': 'nosniff',
    // Framed by the app's own origin only; it runs nothing of its own.
    'Content-Security-Policy': `default-src 'none'; style-src 'unsafe-inline'; frame-ancestors ${origin}`,
  });
  res.end(method === 'HEAD' ? undefined : bytes);
  return true;
}
