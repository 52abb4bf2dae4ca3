// `npm start`: the built app and the local service on one origin.
import { startService } from './app';

const port = Number(process.env.PORT ?? 8080);
const service = await startService({ host: '127.0.0.1', port, staticDir: 'dist' });
console.log(`Velto is running at ${service.url}/`);
