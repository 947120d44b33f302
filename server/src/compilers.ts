import { createRequire } from 'node:module';
import type { FastifyInstance, FastifyServerOptions } from 'fastify';

type Factories = NonNullable<NonNullable<FastifyServerOptions['schemaController']>['compilersFactory']>;
type ValidatorFactory = NonNullable<Factories['buildValidator']>;
type SerializerFactory = NonNullable<Factories['buildSerializer']>;
type RouteValidators = ReturnType<ValidatorFactory>;
type RouteSerializers = ReturnType<SerializerFactory>;
type Validate = ReturnType<RouteValidators>;
type Serialize = ReturnType<RouteSerializers>;

// Fastify's own default compilers, from the copies Fastify itself depends on.
const fromFastify = createRequire(createRequire(import.meta.url).resolve('fastify'));
const ajvCompilers = () => (fromFastify('@fastify/ajv-compiler') as () => ValidatorFactory)();
const jsonCompilers = () => (fromFastify('@fastify/fast-json-stringify-compiler') as () => SerializerFactory)();

/**
 * Fastify's schema compilers, each schema compiled on the first request that needs it instead of
 * all of them before the server listens: compiling every route's schemas (and loading Ajv and
 * fast-json-stringify for it) took a third of a start. `warm` compiles the rest later,
 * one at a time between requests.
 * Unlike Fastify's default, a header schema reaches Ajv as written: name headers in lower case.
 */
export class LazyCompilers {
  private readonly unmade = new Set<() => unknown>();
  // One of each for the app, as Fastify makes them: the validators' one keeps a pool of Ajv instances.
  private validators?: ValidatorFactory;
  private serializers?: SerializerFactory;
  /** Every schema handed over, for checks of them all. */
  readonly schemas = new Set<unknown>();

  readonly factory: Required<Factories> = {
    buildValidator: ((externalSchemas, options) => {
      let compile: RouteValidators | undefined;
      const compiler = () =>
        (compile ??= (this.validators ??= ajvCompilers())(externalSchemas, options));
      return (route) => {
        this.schemas.add(route.schema);
        return this.lazyValidator(() => compiler()(route));
      };
    }) as ValidatorFactory,
    buildSerializer: ((externalSchemas, options) => {
      let compile: RouteSerializers | undefined;
      const compiler = () =>
        (compile ??= (this.serializers ??= jsonCompilers())(externalSchemas, options));
      return (route) => {
        this.schemas.add(route.schema);
        return this.lazySerializer(() => compiler()(route));
      };
    }) as SerializerFactory,
  };

  /** Schemas not compiled yet. */
  get pending(): number {
    return this.unmade.size;
  }

  /**
   * Compiles every schema not compiled yet, each in a turn of its own so that requests go
   * between them; stops early when `stop` says so. A schema that does not compile throws here.
   */
  async warm(stop: () => boolean = () => false): Promise<void> {
    for (const make of this.unmade) {
      if (stop()) return;
      await new Promise((resolve) => setImmediate(resolve));
      make();
    }
  }

  private once<T>(build: () => T): () => T {
    let made: { value: T } | undefined;
    const make = () => {
      if (!made) {
        made = { value: build() };
        this.unmade.delete(make);
      }
      return made.value;
    };
    this.unmade.add(make);
    return make;
  }

  private lazyValidator(build: () => Validate): Validate {
    const made = this.once(build);
    // Ajv's own function hangs its errors on itself after each call; Fastify reads them there,
    // and reads `schemaEnv` to decide whether to pass the parent object along.
    const validate = ((...args: Parameters<Validate>) => (made() as (...all: unknown[]) => ReturnType<Validate>)(...args)) as Validate;
    Object.defineProperties(validate, {
      errors: { get: () => made().errors, configurable: true },
      schemaEnv: { get: () => (made() as { schemaEnv?: unknown }).schemaEnv, configurable: true },
    });
    return validate;
  }

  private lazySerializer(build: () => Serialize): Serialize {
    const made = this.once(build);
    return (doc) => made()(doc);
  }
}

const compilersOf = new WeakMap<FastifyInstance, LazyCompilers>();

export function rememberCompilers(app: FastifyInstance, compilers: LazyCompilers): void {
  compilersOf.set(app, compilers);
}

/** The lazy compilers of an app built by buildApp. */
export function compilersOfApp(app: FastifyInstance): LazyCompilers | undefined {
  return compilersOf.get(app);
}
