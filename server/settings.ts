// Build variables that point a build at the stand-in. The API base URL needs none: the app
// falls back to its own origin + "/api", which is where the stand-in answers.

/** The stand-in's demo messaging-platform open id (28 letters and digits). */
export const STANDIN_OPEN_ID = 'oRvTa0StandInDemoOpenId00001'

export function standInBuildEnv(): Record<string, string> {
  return {
    VITE_TEST_OPEN_ID: STANDIN_OPEN_ID,
  }
}
