// The splash screen is the app's own element in index.html; nothing closes it but the start-up gate.
export function closeSplash(): void {
  if (typeof document === 'undefined') return
  const splash = document.getElementById('splash')
  if (!splash) return
  splash.classList.add('is-closing')
  setTimeout(() => splash.remove(), 300)
}

export function isSplashOpen(): boolean {
  if (typeof document === 'undefined') return false
  const splash = document.getElementById('splash')
  return !!splash && !splash.classList.contains('is-closing')
}
