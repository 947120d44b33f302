/*
 * Checks that route schemas are compiled lazily and that they are valid. Both tests start an app,
 * wait until it is ready and watch its count of pending schemas: one sees the count fall after
 * requests to a single route, the other compiles the rest and holds the schemas against the JSON
 * Schema meta-schema with a separate Ajv.
 */
import { createRequire } from 'node:module';
import { describe, expect, it } from 'vitest';
import { compilersOfApp } from '../src/compilers.js';
import { registration, startApp } from './fixture.js';

interface MetaChecker {
  validateSchema(schema: unknown): boolean;
  errorsText(errors?: unknown): string;
  errors?: unknown;
}

/** Ajv as Fastify depends on it, with the checks of each schema against the meta-schema on. */
function metaChecker(): MetaChecker {
  // Resolves in two steps, from Fastify and then from its compiler package, so the Ajv found is
  // the one Fastify uses even when the project has another copy installed.
  const fromFastify = createRequire(createRequire(import.meta.url).resolve('fastify'));
  const fromCompiler = createRequire(fromFastify.resolve('@fastify/ajv-compiler'));
  const Ajv = (fromCompiler('ajv') as { default: new (options: object) => MetaChecker }).default;
  const ajv = new Ajv({ allowUnionTypes: true, strict: false });
  (fromCompiler('ajv-formats') as (ajv: MetaChecker) => void)(ajv);
  return ajv;
}

describe('the schema compilers', () => {
  it('compile a schema on its first request, which it checks as a compiled one would', async () => {
    const { app } = await startApp();
    await app.ready();
    const compilers = compilersOfApp(app);
    // Falling back to 0 makes missing compilers fail the next check instead of slipping through.
    const before = compilers?.pending ?? 0;
    expect(before).toBeGreaterThan(50);

    // The first call of a route's validator reports its errors as Ajv's own function would.
    const refused = await app.inject({ method: 'POST', url: '/api/auth/register', payload: registration({ username: 'not ok!' }) });
    expect(refused.statusCode).toBe(400);
    expect(refused.json().validation.keys).toEqual(['username']);
    const answer = await app.inject({ method: 'POST', url: '/api/auth/register', payload: registration() });
    expect(answer.statusCode).toBe(201);
    expect(compilers?.pending).toBeLessThan(before);
  });

  it('compile every schema of every route, each one valid JSON Schema', async () => {
    const { app } = await startApp();
    await app.ready();
    const compilers = compilersOfApp(app);
    // Without this the count would stay above zero, since no request has been made.
    await compilers?.warm();
    // Also fails when there are no compilers, so the empty fallback list below cannot pass
    // unnoticed.
    expect(compilers?.pending).toBe(0);
    const checker = metaChecker();
    const invalid = [...(compilers?.schemas ?? [])].filter((schema) => !checker.validateSchema(schema));
    expect(invalid.map((schema) => [JSON.stringify(schema).slice(0, 200), checker.errorsText()])).toEqual([]);
  });
});
