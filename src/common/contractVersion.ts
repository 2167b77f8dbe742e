/** The version of the pages' contract with the host and the backend (`CHANGELOG.md`). */
export const CONTRACT_VERSION = '1.0.0'
