// Seed records name their pictures under this host; replies carry the serving origin instead,
// so a seed URL works from whichever address the stand-in answers on.
export const SEED_HOST = 'http://orvanta-seed.invalid'

export type SeedPictureKind = 'logo' | 'avatar' | 'banner' | 'news' | 'course' | 'card' | 'doc'

export function seedPicture(kind: SeedPictureKind, n: number): string {
  return `${SEED_HOST}/files/seed-${kind}-${n}.png`
}
