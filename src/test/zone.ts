/**
 * Runs `body` with the device's clock in `zone` and puts the run's own zone back afterwards, so
 * a rule can be tried in a zone its suite does not run in. Node applies a changed `TZ` at once.
 */
export async function inZone<T>(zone: string, body: () => T | Promise<T>): Promise<T> {
  const before = process.env.TZ;
  process.env.TZ = zone;
  try {
    return await body();
  } finally {
    if (before === undefined) delete process.env.TZ;
    else process.env.TZ = before;
  }
}
