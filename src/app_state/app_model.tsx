import {createContext, type ReactNode, useContext, useSyncExternalStore} from 'react'

/**
 * The one observable model of the app. Setters notify; notifications within one turn of the event
 * loop are coalesced, and the root provider is the only listener.
 */
export class AppModel {
  private listeners = new Set<() => void>()
  private version = 0
  private scheduled = false

  subscribe = (listener: () => void) => {
    this.listeners.add(listener)
    return () => {
      this.listeners.delete(listener)
    }
  }

  getVersion = () => this.version

  protected notify() {
    this.version += 1
    if (this.scheduled) return
    this.scheduled = true
    queueMicrotask(() => {
      this.scheduled = false
      for (const listener of [...this.listeners]) listener()
    })
  }
}

const AppModelContext = createContext<AppModel | null>(null)

export function AppModelProvider({model, children}: {model: AppModel; children: ReactNode}) {
  // Redraws the tree below when the model has changed.
  useSyncExternalStore(model.subscribe, model.getVersion, model.getVersion)
  return <AppModelContext.Provider value={model}>{children}</AppModelContext.Provider>
}

/** The model held by the root, read without subscribing. */
export function useAppModel(): AppModel {
  const model = useContext(AppModelContext)
  if (model === null) throw new Error('useAppModel outside AppModelProvider')
  return model
}
