// The page files, each its own chunk: the frame opens them by page path. This list is a chunk of
// its own too (it names every page's chunk), fetched after the first screen or with the first
// page beyond it; the first screen's page comes through the installation's start components.
export const pageModules = import.meta.glob('/src/pages/**/*.vue')
