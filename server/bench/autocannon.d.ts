// The part of autocannon's API the load bench uses; the package ships no types.
declare module 'autocannon' {
  interface Spread {
    average: number;
    p50: number;
    p99: number;
    max: number;
    total: number;
  }

  export interface Result {
    requests: Spread;
    latency: Spread;
    throughput: Spread;
    errors: number;
    timeouts: number;
    non2xx: number;
    /**
     * The load bench gets its rate by dividing the summed requests.total by the summed duration of
     * both halves, not by averaging rates.
     */
    duration: number;
  }

  export interface Request {
    method?: string;
    path?: string;
    headers?: Record<string, string>;
    body?: string;
    /**
     * The load bench returns a copy with a new path here, so one entry of requests can walk
     * through many objects.
     */
    setupRequest?: (request: Request, context: Record<string, unknown>) => Request;
  }

  export interface Options {
    url: string;
    connections?: number;
    duration?: number;
    timeout?: number;
    headers?: Record<string, string>;
    requests?: Request[];
    /** Worker threads sharing the connections; requests must then be plain data. */
    workers?: number;
  }

  export default function autocannon(options: Options): Promise<Result>;
}
