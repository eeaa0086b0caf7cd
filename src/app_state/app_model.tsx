import {createContext, type ReactNode, useContext, useEffect, useSyncExternalStore} from 'react'

import {type Coin, Currency} from '@/models/member/currency'
import type {Task, Tasks} from '@/models/task'
import type {UserInfo} from '@/models/user_login_info'

import {holdSessionModel} from './session_model'

/** The local calendar day, yyyy-MM-dd. */
function localDay(now = new Date()): string {
  const pad = (n: number) => String(n).padStart(2, '0')
  return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`
}

/**
 * The one observable model of the app. Setters notify; notifications within one turn of the event
 * loop are coalesced, and the root provider is the only listener: pages read the model without
 * subscribing and redraw through their own state.
 */
export class AppModel {
  private listeners = new Set<() => void>()
  private version = 0
  private scheduled = false

  private _learningTodayIndex: number | null = null
  private _userInfo: UserInfo | null = null
  private _currency: Currency | null = null
  private _tasks: Tasks | null = null
  private tasksDay: string | null = null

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

  /** 1-based position of the current item within today's target. */
  get learningTodayIndex(): number | null {
    return this._learningTodayIndex
  }
  set learningTodayIndex(index: number | null) {
    this._learningTodayIndex = index
    this.notify()
  }

  get userInfo(): UserInfo | null {
    return this._userInfo
  }
  set userInfo(user: UserInfo | null) {
    this._userInfo = user
    this.notify()
  }

  get currency(): Currency | null {
    return this._currency
  }
  set currency(currency: Currency | null) {
    this._currency = currency
    this.notify()
  }

  get coin(): Coin | null {
    return this._currency?.coin ?? null
  }
  /** Replaces the coin account; a reward before the member info has come makes the accounts. */
  set coin(coin: Coin | null) {
    if (this._currency !== null) this._currency.coin = coin
    else if (coin !== null) this._currency = new Currency(null, coin)
    this.notify()
  }

  /** The day's tasks; a list held from an earlier day is dropped, its counts are stale. */
  get tasks(): Tasks | null {
    if (this._tasks !== null && this.tasksDay !== localDay()) {
      this._tasks = null
      this.tasksDay = null
    }
    return this._tasks
  }
  set tasks(tasks: Tasks | null) {
    this._tasks = tasks
    this.tasksDay = tasks === null ? null : localDay()
    this.notify()
  }

  /** Merges a task into the held list by its code; the list is never extended. */
  task(t: Task) {
    for (const held of this.tasks?.list ?? []) {
      if (held === null || held.task_fun_code !== t.task_fun_code) continue
      held.is_done = t.is_done
      held.task_name = t.task_name
      held.value = t.value
      held.count_today = t.count_today
      held.day_limit = t.day_limit
    }
    this.notify()
  }

  /** Forgets everything that belongs to the signed-in user (logout, a new sign-in). */
  clearUser() {
    this._userInfo = null
    this._currency = null
    this._tasks = null
    this.tasksDay = null
    this.notify()
  }
}

const AppModelContext = createContext<AppModel | null>(null)

export function AppModelProvider({model, children}: {model: AppModel; children: ReactNode}) {
  // Redraws the provider alone when the model has changed; pages don't subscribe.
  useSyncExternalStore(model.subscribe, model.getVersion, model.getVersion)
  useEffect(() => holdSessionModel(model), [model])
  return <AppModelContext.Provider value={model}>{children}</AppModelContext.Provider>
}

/** The model held by the root, read without subscribing. */
export function useAppModel(): AppModel {
  const model = useContext(AppModelContext)
  if (model === null) throw new Error('useAppModel outside AppModelProvider')
  return model
}
