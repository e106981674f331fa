// The city picker's word to the whole app: the city chosen for the home tab's label ("city") or
// for a job expectation ("expect-city").
import type { CityChoice } from '@/components/citySelect/city'

declare module '@/core/app' {
  interface AppEvents {
    city: CityChoice
    'expect-city': CityChoice
  }
}
