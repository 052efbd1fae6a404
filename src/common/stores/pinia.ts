import { createPinia, type Pinia } from 'pinia'
import { createPersistedState } from 'pinia-plugin-persistedstate'
import { readStorage, writeStorage } from '@/platform/storage'

/** The app's stores; only stores that ask for it persist, through the platform's storage. */
export function createAppPinia(): Pinia {
  const pinia = createPinia()
  pinia.use(
    createPersistedState({
      storage: {
        getItem: (key) => {
          const value = readStorage<string>(`store:${key}`)
          return value === '' ? null : value
        },
        setItem: (key, value) => writeStorage(`store:${key}`, value),
      },
    }),
  )
  return pinia
}
