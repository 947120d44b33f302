import type { FastifyInstance } from 'fastify';

export interface HealthChecks {
  /** Each resolves when what it checks answers: the database, the storage. */
  checks: Array<{ name: string; ping: () => Promise<void> }>;
  /** True once the server is stopping: the balancer should send nothing more. */
  stopping: () => boolean;
}

/** How long a check may take before the instance counts as not ready. */
const checkTimeoutMs = 2000;

/**
 * For load balancers: 200 when the database and the storage answer, 503 when one does not or
 * the server is stopping. It says which failed, never why (no address or message leaks).
 */
export async function healthRoutes(api: FastifyInstance, options: HealthChecks): Promise<void> {
  api.get('/health', { config: { public: true } }, async (_request, reply) => {
    reply.header('cache-control', 'no-store');
    if (options.stopping()) return reply.code(503).send({ status: 'stopping' });
    const failed: string[] = [];
    await Promise.all(
      options.checks.map(async ({ name, ping }) => {
        let timer: NodeJS.Timeout | undefined;
        const late = new Promise<never>((_, reject) => {
          timer = setTimeout(() => reject(new Error('timed out')), checkTimeoutMs);
        });
        try {
          await Promise.race([ping(), late]);
        } catch {
          failed.push(name);
        } finally {
          clearTimeout(timer);
        }
      }),
    );
    if (failed.length > 0) return reply.code(503).send({ status: 'unavailable', failed: failed.sort() });
    return { status: 'ok' };
  });
}
