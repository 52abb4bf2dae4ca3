// `npm start`: the built app and the local service on one origin.
import { realpathSync } from 'node:fs';
import { pathToFileURL } from 'node:url';

import { DEMO_CREDENTIALS_TEXT, startDatingService } from './dating_service';

export {
  DEMO_CREDENTIALS_TEXT,
  DEMO_MSISDN,
  DEMO_NAME,
  DEMO_TOKEN,
  DEMO_USER_ID,
  type DatingService,
  type DatingServiceOptions,
  SEEDED_PEOPLE,
  startTestService,
} from './dating_service';

const entry = process.argv[1];
if (entry && import.meta.url === pathToFileURL(realpathSync(entry)).href) {
  const port = Number(process.env.PORT ?? 8080);
  const service = await startDatingService({ host: '127.0.0.1', port, staticDir: 'dist' });
  // Signs the browser in as the demo user, for trying the app by hand.
  service.use((req, res) => {
    if (req.method !== 'GET' || new URL(req.url ?? '/', 'http://x').pathname !== '/demo') return false;
    const script = `localStorage.setItem('x-credentials', ${JSON.stringify(DEMO_CREDENTIALS_TEXT)});location.replace('/');`;
    res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8', 'Cache-Control': 'no-store' });
    res.end(`<!doctype html><meta charset="utf-8"><title>Демо</title><script>${script}</script>`);
    return true;
  });
  console.log(`Velto is running at ${service.url}/`);
  console.log(`Signed in as the demo user: ${service.url}/demo`);
}
