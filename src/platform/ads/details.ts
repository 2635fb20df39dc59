/** The details of an SDK error as a plain map, the form the ad event log writes. */
export function errorDetails(error: unknown): Readonly<Record<string, string>> {
  if (typeof error !== 'object' || error === null) {
    return { message: String(error) };
  }
  const details: Record<string, string> = {};
  for (const key of ['code', 'message', 'reason', 'phase'] as const) {
    const value = (error as Record<string, unknown>)[key];
    if (typeof value === 'string') details[key] = value;
  }
  return details;
}
