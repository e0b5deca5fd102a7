// Indian English collation: "Émile" sorts beside "Emil", not after "Zoë" as code units would.
const collator = new Intl.Collator('en-IN');

/** Orders two names as a reader in India expects them in a list. */
export const compareNames = (a: string, b: string): number => collator.compare(a, b);
