/** Names of this machine and paths under a base: what the relay and the frame host both tell apart. */

/** Whether `path` is `basePath` itself or lies below it (a base of "/" or "" holds every path). */
export function isUnder(path: string, basePath: string): boolean {
  const base = basePath.replace(/\/+$/, '');
  return base === '' || path === base || path.startsWith(base + '/');
}

/**
 * The name a host goes by, for telling whether two names are the same machine: without the final
 * dot of a fully qualified name, and every name under `localhost` as `localhost` itself (they all
 * resolve to this machine).
 */
function machineName(hostname: string): string {
  const name = hostname.toLowerCase().replace(/\.+$/, '');
  return name.endsWith('.localhost') ? 'localhost' : name;
}

export function sameMachineName(a: string, b: string): boolean {
  return machineName(a) === machineName(b);
}
