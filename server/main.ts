// `npm start`: the built app and the local service on one origin.
import { realpathSync } from 'node:fs';
import { pathToFileURL } from 'node:url';

import { startDatingService } from './dating_service';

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
  console.log(`Velto is running at ${service.url}/`);
}
