// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { type DatingService, startTestService } from './main';

/**
 * All tests share this one service, so its request log and planned faults carry over from one test
 * to the next.
 */
let service: DatingService;
beforeAll(async () => {
  service = await startTestService();
});
afterAll(() => service.close());

describe('document pages', () => {
  it('the help page is Russian, framable by the service’s own origin only, and logged', async () => {
    const res = await fetch(`${service.url}/docs/faq.html`);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('text/html; charset=utf-8');
    expect(res.headers.get('content-security-policy')).toContain(`frame-ancestors ${service.url}`);
    expect(await res.text()).toContain('Вопросы и ответы');
    // The exact count holds because no earlier test asks for this page; the fault test fetches it
    // twice more and so has to come after.
    expect(service.requests.matching('GET', '/docs/faq.html')).toHaveLength(1);
  });

  it.each(['/docs/oferta.pdf', '/docs/oferta_mobile.pdf'])('%s is a PDF', async (path) => {
    const res = await fetch(`${service.url}${path}`);
    expect(res.headers.get('content-type')).toBe('application/pdf');
    // Latin-1 maps each byte to one character, so binary content cannot upset the comparison of
    // the five signature bytes.
    expect(
      Buffer.from(await res.arrayBuffer())
        .subarray(0, 5)
        .toString('latin1'),
    ).toBe('%PDF-');
  });

  it('faults apply to them', async () => {
    // One added fault spoils one request: the first fetch gets 500, the second reaches the real
    // page again.
    service.faults.add({ method: 'GET', path: '/docs/faq.html', answer: { kind: 'http', status: 500 } });
    expect((await fetch(`${service.url}/docs/faq.html`)).status).toBe(500);
    expect((await fetch(`${service.url}/docs/faq.html`)).status).toBe(200);
  });
});
