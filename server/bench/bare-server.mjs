// The yardstick of the cold-start bench: the least a Fastify server does before its first answer.
import Fastify from 'fastify';

const app = Fastify();
app.get('/settings.json', async () => ({}));
await app.listen({ host: '127.0.0.1', port: Number(process.env.PORT ?? 0) });
process.on('SIGTERM', () => app.close().then(() => process.exit(0)));
