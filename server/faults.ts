// Faults a test can put in front of an endpoint: wrong statuses, delays, stalls, cut bodies, bad JSON.

export const demoEndpoints = [
  'authenticate',
  'templateMedia',
  'categories',
  'countryCodes',
  'news',
  'compress',
  'fileText',
  'file',
  'thumbnail',
  'newsImage',
  'shareDownload',
] as const;

export type DemoEndpoint = (typeof demoEndpoints)[number];

interface FaultBase {
  /** Waits this long before answering (or before the fault takes effect). */
  delayMs?: number;
}

export type Fault = FaultBase &
  (
    | { kind: 'status'; status: number; body?: string; contentType?: string }
    | { kind: 'latency'; delayMs: number }
    | { kind: 'stallBeforeHeaders' }
    | { kind: 'stallMidBody' }
    | { kind: 'dropMidBody' }
    | { kind: 'malformedJson' }
    | { kind: 'wrongTypes' }
    | { kind: 'hugeBody'; bytes?: number }
    /** The normal body in small pieces at `bytesPerSecond` (default one byte every 10 s). */
    | { kind: 'slowBody'; bytesPerSecond?: number }
  );

export type FaultKind = Fault['kind'];

export interface FaultOptions {
  /** Applies to this many requests, then the endpoint answers normally again; unlimited when absent. */
  times?: number;
  /** Applies only to requests of this path (a single file, say); a fault for the path wins over one for the whole endpoint. */
  path?: string;
}

interface ActiveFault {
  endpoint: DemoEndpoint;
  path: string | null;
  fault: Fault;
  remaining: number;
}

const faultKinds: readonly FaultKind[] = [
  'status',
  'latency',
  'stallBeforeHeaders',
  'stallMidBody',
  'dropMidBody',
  'malformedJson',
  'wrongTypes',
  'hugeBody',
  'slowBody',
];

/** A slow body's default pace: one byte every 10 s. */
export const defaultSlowBodyBytesPerSecond = 0.1;

export const defaultHugeBodyBytes = 32 * 1024 * 1024;

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function optionalNumber(
  record: Record<string, unknown>,
  key: string,
  min: number,
  max: number,
): number | undefined {
  const value = record[key];
  if (value === undefined) return undefined;
  if (typeof value !== 'number' || !Number.isInteger(value) || value < min || value > max) {
    throw new Error(`"${key}" must be an integer from ${min} to ${max}`);
  }
  return value;
}

/** Reads a fault from untrusted JSON (the control endpoint); throws with a message naming the bad key. */
export function parseFault(value: unknown): Fault {
  if (!isRecord(value)) throw new Error('a fault must be a JSON object');
  const kind = value.kind;
  if (typeof kind !== 'string' || !faultKinds.includes(kind as FaultKind)) {
    throw new Error(`"kind" must be one of ${faultKinds.join(', ')}`);
  }
  const delayMs = optionalNumber(value, 'delayMs', 0, 600_000);
  const base = delayMs === undefined ? {} : { delayMs };
  switch (kind as FaultKind) {
    case 'status': {
      const status = optionalNumber(value, 'status', 100, 599);
      if (status === undefined) throw new Error('a status fault needs "status"');
      const { body, contentType } = value;
      if (body !== undefined && typeof body !== 'string') throw new Error('"body" must be text');
      if (contentType !== undefined && typeof contentType !== 'string')
        throw new Error('"contentType" must be text');
      return {
        ...base,
        kind: 'status',
        status,
        ...(body === undefined ? {} : { body }),
        ...(contentType === undefined ? {} : { contentType }),
      };
    }
    case 'latency':
      if (delayMs === undefined) throw new Error('a latency fault needs "delayMs"');
      return { kind: 'latency', delayMs };
    case 'slowBody': {
      const bytesPerSecond = optionalNumber(value, 'bytesPerSecond', 0.01, 1024 * 1024 * 1024);
      return {
        ...base,
        kind: 'slowBody',
        ...(bytesPerSecond === undefined ? {} : { bytesPerSecond }),
      };
    }
    case 'hugeBody': {
      const bytes = optionalNumber(value, 'bytes', 1, 4 * 1024 * 1024 * 1024);
      return { ...base, kind: 'hugeBody', ...(bytes === undefined ? {} : { bytes }) };
    }
    default:
      return { ...base, kind } as Fault;
  }
}

export function parseEndpoint(value: unknown): DemoEndpoint {
  if (typeof value !== 'string' || !demoEndpoints.includes(value as DemoEndpoint)) {
    throw new Error(`"endpoint" must be one of ${demoEndpoints.join(', ')}`);
  }
  return value as DemoEndpoint;
}

/** The faults of one pair of demo servers; both servers consult the same injector. */
export class FaultInjector {
  private readonly active = new Map<string, ActiveFault>();

  set(endpoint: DemoEndpoint, fault: Fault, options: FaultOptions = {}): void {
    const times = options.times ?? Number.POSITIVE_INFINITY;
    if (!(times >= 1)) throw new Error(`times must be at least 1, not ${times}`);
    const path = parsePath(options.path);
    const entry = {
      endpoint: parseEndpoint(endpoint),
      path,
      fault: parseFault(fault),
      remaining: times,
    };
    this.active.set(keyOf(entry.endpoint, path), entry);
  }

  /** Clears one endpoint's faults (those for single paths too), or all of them. */
  clear(endpoint?: DemoEndpoint): void {
    if (endpoint === undefined) this.active.clear();
    else
      for (const [key, entry] of this.active)
        if (entry.endpoint === endpoint) this.active.delete(key);
  }

  /** The fault for the request of `path` being answered now, counting it against `times`. */
  take(endpoint: DemoEndpoint, path?: string): Fault | undefined {
    const keys = [...(path === undefined ? [] : [keyOf(endpoint, path)]), keyOf(endpoint, null)];
    const key = keys.find((candidate) => this.active.has(candidate));
    if (key === undefined) return undefined;
    const entry = this.active.get(key)!;
    entry.remaining -= 1;
    if (entry.remaining <= 0) this.active.delete(key);
    return entry.fault;
  }

  list(): {
    endpoint: DemoEndpoint;
    path: string | null;
    fault: Fault;
    remaining: number | null;
  }[] {
    return [...this.active.values()].map(({ endpoint, path, fault, remaining }) => ({
      endpoint,
      path,
      fault,
      remaining: Number.isFinite(remaining) ? remaining : null,
    }));
  }
}

function keyOf(endpoint: DemoEndpoint, path: string | null): string {
  return path === null ? endpoint : `${endpoint} ${path}`;
}

/** A request path from untrusted JSON: absolute, as the server sees it before decoding. */
export function parsePath(value: unknown): string | null {
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string' || !value.startsWith('/') || value.length > 2000) {
    throw new Error('"path" must be a request path beginning with "/"');
  }
  return value;
}
