// What the login and password forms say: a short line at the bottom of the screen, as the phone's
// own login pages do.
import { toast } from '@/platform/ui'

export function sayBelow(title: string): void {
  toast({ title, icon: 'none', position: 'bottom' })
}
