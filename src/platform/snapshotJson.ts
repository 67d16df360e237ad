const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * The snapshot's JSON text, one slice per task: a day with a thousand transactions loaded takes a few
 * milliseconds to encode, and encoding it all in one go would hold up the screen for that long.
 */
export async function snapshotJson(value: unknown): Promise<string> {
  if (!value || typeof value !== 'object' || Array.isArray(value)) return JSON.stringify(value);
  const parts: string[] = [];
  for (const [key, slice] of Object.entries(value)) {
    if (slice === undefined) continue;
    parts.push(`${JSON.stringify(key)}:${JSON.stringify(slice)}`);
    await nextTask();
  }
  return `{${parts.join(',')}}`;
}

/** Runs writes of one key so that a slower, earlier write never lands over a later one. */
export function latestWriteWins(write: (key: string, text: string) => Promise<void> | void) {
  let latest = 0;
  return async (key: string, value: unknown): Promise<void> => {
    const mine = ++latest;
    const text = await snapshotJson(value);
    if (mine === latest) await write(key, text);
  };
}
