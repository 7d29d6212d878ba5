// Phones hold every part of the app in their one bundle: nothing to fetch again.

/** A later part of the app; the caller hands over its own `import()`. */
export function fetchPart<T>(load: () => Promise<T>): Promise<T> {
  return load();
}
