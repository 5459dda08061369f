/*
 * Exercises the container with small local classes as keys. Each test makes its own container, so
 * the process-wide one stays untouched.
 */
import { describe, expect, it } from 'vitest';
import { ServiceContainer } from './service_container';

class Clock {
  readonly created = Symbol('clock');
}
class Agenda {
  constructor(readonly clock: Clock) {}
}
class Missing {}

describe('ServiceContainer', () => {
  it('builds lazily, once, in the order the builders ask', () => {
    const container = new ServiceContainer();
    const built: string[] = [];
    // Agenda may be registered before the Clock it needs, because the lookup sits in the builder
    // and runs at the first get.
    container.registerLazySingleton(Agenda, () => {
      built.push('agenda');
      return new Agenda(container.get(Clock));
    });
    container.registerLazySingleton(Clock, () => {
      built.push('clock');
      return new Clock();
    });
    expect(built).toEqual([]);
    const agenda = container.get(Agenda);
    expect(container.get(Agenda)).toBe(agenda);
    expect(agenda.clock).toBe(container.get(Clock));
    // 'agenda' comes first since it is noted before its builder asks for Clock; the repeated
    // lookups add no entries.
    expect(built).toEqual(['agenda', 'clock']);
  });

  it('names the type in its errors', () => {
    const container = new ServiceContainer();
    expect(() => container.get(Missing)).toThrow(/no entry for Missing/);
    container.registerLazySingleton(Clock, () => new Clock());
    expect(() => container.registerLazySingleton(Clock, () => new Clock())).toThrow(/Clock is already registered/);
    // The inner get meets the entry while it is still building and throws instead of recursing
    // without end.
    container.registerLazySingleton(Agenda, () => container.get(Agenda));
    expect(() => container.get(Agenda)).toThrow(/builder of Agenda asks for Agenda itself/);
  });

  it('retries a builder that failed at the next lookup', () => {
    const container = new ServiceContainer();
    let attempts = 0;
    container.registerLazySingleton(Clock, () => {
      // After the failure the entry is neither built nor building, so the second get runs the
      // builder again.
      if (++attempts === 1) throw new Error('not yet');
      return new Clock();
    });
    expect(() => container.get(Clock)).toThrow('not yet');
    expect(container.get(Clock)).toBeInstanceOf(Clock);
  });
});
