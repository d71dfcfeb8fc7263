import { buildStandIn } from './server';
import { readAppToken } from './app-config';

// The stand-in backend: loopback only, seeded afresh at every start.
const port = Number(process.env['STANDIN_PORT'] ?? 8101);
const appOrigins = (process.env['APP_ORIGINS'] ?? 'http://localhost:8100,http://127.0.0.1:8100')
  .split(',')
  .map((o) => o.trim())
  .filter(Boolean);

buildStandIn({ appOrigins, appToken: readAppToken() })
  .then(({ app, state }) => {
    // Set before listening, so the first request already meets maintenance mode.
    if (process.env['MAINTENANCE'] === '1') state.maintenance = true;
    return app.listen({ port, host: '127.0.0.1' });
  })
  .then((address) => console.log(`stand-in backend listening on ${address}`))
  .catch((err) => {
    console.error('stand-in backend failed to start:', err.message);
    process.exit(1);
  });
