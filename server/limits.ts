// How much the stand-in keeps in memory: it runs for hours under a developer's browser and for
// whole test runs, so the call record and the uploads are bounded, the oldest dropped first.

export interface Limits {
  /** a recorded call keeps its body up to this size (as JSON text); a larger one is left out */
  callBodyBytes: number
  /** the call record as a whole */
  callBytes: number
  /** the uploaded files as a whole */
  uploadBytes: number
}

export const defaultLimits: Limits = {
  callBodyBytes: 16 * 1024,
  callBytes: 4 * 1024 * 1024,
  uploadBytes: 64 * 1024 * 1024,
}
