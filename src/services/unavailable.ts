/**
 * A stand-in namespace for a service that this build does not carry yet: every operation fails
 * with a clear message instead of leaving the namespace missing (screens call most namespaces
 * without testing for them).
 */
/** Members only a desktop shell's bridge offers; callers test for them, so a stand-in must lack them. */
const DESKTOP_ONLY = new Set(['trash', 'cleanupWatched', 'isMaximized', 'onMaximizeChange']);

export function unavailableNamespace<T extends object>(name: string): T {
  return new Proxy({} as T, {
    get(_target, operation) {
      if (typeof operation !== 'string' || operation === 'then' || DESKTOP_ONLY.has(operation)) return undefined;
      return () => Promise.reject(new Error(`${name}.${operation} is not available yet`));
    },
  });
}
