/**
 * A stand-in namespace for a service that this build does not carry yet: every operation fails
 * with a clear message instead of leaving the namespace missing (screens call most namespaces
 * without testing for them).
 */
export function unavailableNamespace<T extends object>(name: string): T {
  return new Proxy({} as T, {
    get(_target, operation) {
      if (typeof operation !== 'string' || operation === 'then') return undefined;
      return () => Promise.reject(new Error(`${name}.${operation} is not available yet`));
    },
  });
}
