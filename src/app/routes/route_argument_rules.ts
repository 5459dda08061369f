/** Reads a route's argument record; throws when it is missing or of another type. */
export type ArgumentRule<A> = (value: unknown, routeName: string) => A;

/** The route takes no argument; whatever is passed is ignored. */
export const noArgument: ArgumentRule<undefined> = () => undefined;

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export function requiredArgument<A>(type: abstract new (...args: any[]) => A): ArgumentRule<A> {
  return (value, routeName) => {
    if (value instanceof type) return value;
    throw new TypeError(`Route ${routeName} needs a ${type.name} argument, got ${describe(value)}`);
  };
}

/** An optional boolean; absent means false. */
export const optionalBoolean: ArgumentRule<boolean> = (value, routeName) => {
  if (value === undefined || value === null) return false;
  if (typeof value === 'boolean') return value;
  throw new TypeError(`Route ${routeName} takes a boolean argument or none, got ${describe(value)}`);
};

function describe(value: unknown): string {
  if (value === undefined || value === null) return 'none';
  if (typeof value === 'object') return value.constructor?.name ?? 'an object';
  return typeof value;
}
