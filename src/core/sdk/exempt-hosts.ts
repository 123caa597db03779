/** Whether a host is one of the patterns: ".example.com" covers the domain and its subdomains. */
export function isExemptHost(host: string, patterns: readonly string[]): boolean {
  return patterns.some((pattern) =>
    pattern.startsWith(".") ? host === pattern.slice(1) || host.endsWith(pattern) : host === pattern,
  );
}
