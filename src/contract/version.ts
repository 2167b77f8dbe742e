/**
 * The version of what the pages promise the host and the backend: entry points, host events,
 * request paths, picture paths. Raised, with a line in CHANGELOG.md, whenever one of them
 * changes; the build writes it into `dist/version.json`.
 */
export const CONTRACT_VERSION = '1.0.0'
