/** What the browser journeys run against: the exported web build on loopback. */
import { serveWeb } from '../scripts/serve-web';

const port = Number(process.env.E2E_WEB_PORT ?? 8091);
const root = process.env.E2E_WEB_ROOT ?? 'dist';
serveWeb(root, port).then(() => console.log(`e2e web build (${root}) on http://127.0.0.1:${port}`));
