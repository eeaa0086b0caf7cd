/*
 * Exercises the app's shared model directly, without rendering: how it notifies listeners, how its
 * setters merge partial updates, and when it lets go of what it holds. Notifications arrive after
 * the current turn, so tests that count them wait on `flush` before looking. Values set on the
 * model can be read back at once, without that wait.
 */
import {Coin, Currency} from '@/models/member/currency'
import {Task, Tasks} from '@/models/task'
import {UserInfo} from '@/models/user_login_info'

import {AppModel} from '../app_model'
import {clearSessionUser, holdSessionModel} from '../session_model'

function task(code: string, count: number, limit: number): Task {
  return Task.fromJson({task_fun_code: code, task_name: code, count_today: count, day_limit: limit})
}

/**
 * A zero timeout runs after the pending microtasks, so a notification queued in this turn has been
 * delivered by then. It needs real timers.
 */
const flush = () => new Promise<void>(resolve => setTimeout(resolve, 0))

describe('AppModel notifications', () => {
  it('coalesces the changes of one turn into one call', async () => {
    const model = new AppModel()
    const listener = jest.fn()
    model.subscribe(listener)
    model.currency = new Currency()
    model.coin = new Coin()
    model.tasks = new Tasks([])
    // Three setters have run, yet nothing is delivered synchronously; the flush below turns them
    // into a single call.
    expect(listener).not.toHaveBeenCalled()
    await flush()
    expect(listener).toHaveBeenCalledTimes(1)
    // A change in a later turn is not folded into the earlier one, so the count goes from 1 to 2.
    model.learningTodayIndex = 2
    await flush()
    expect(listener).toHaveBeenCalledTimes(2)
  })

  it('lets a listener remove itself without disturbing the others', async () => {
    const model = new AppModel()
    const calls: string[] = []
    const unsubscribe = model.subscribe(() => {
      calls.push('first')
      unsubscribe()
    })
    model.subscribe(() => calls.push('second'))
    model.learningTodayIndex = 1
    await flush()
    model.learningTodayIndex = 2
    await flush()
    // The first turn reaches both listeners in order of subscription, although the first leaves
    // during delivery; the second turn reaches only the one that stayed.
    expect(calls).toEqual(['first', 'second', 'second'])
  })
})

describe('AppModel setters', () => {
  it('keeps a coin account set before the accounts were loaded, and replaces a held one', () => {
    const model = new AppModel()
    model.coin = null
    // Clearing a coin that was never held must not create an empty account.
    expect(model.currency).toBeNull()
    model.coin = Coin.fromJson({current: '30'})
    expect(model.currency).toMatchObject({cash: null, coin: {current: '30'}})
    model.currency = Currency.fromJson({coin: {current: '10'}, cash: {current: '2'}})
    model.coin = Coin.fromJson({current: '35'})
    // Only the coin part is swapped, 10 to 35, while the cash of 2 stays.
    expect(model.currency?.coin?.current).toBe('35')
    expect(model.currency?.cash?.current).toBe('2')
  })

  it('merges a task by its code, skipping null entries and never extending the list', () => {
    const model = new AppModel()
    model.task(task('task_daily_share', 1, 2)) // no list yet: nothing happens
    expect(model.tasks).toBeNull()
    const share = task('task_daily_share', 0, 2)
    model.tasks = new Tasks([null, share, task('check_in', 0, 1)])
    const update = task('task_daily_share', 2, 2)
    update.is_done = true
    update.task_fun_code = 'task_daily_share'
    model.task(update)
    model.task(task('unknown', 1, 1))
    expect(model.tasks?.list).toHaveLength(3)
    // The assertion is on the object first put in the list: the merge writes into the held task,
    // so its count goes from 0 to 2.
    expect(share).toMatchObject({count_today: 2, day_limit: 2, is_done: true})
    expect(model.tasks?.list?.[2]).toMatchObject({count_today: 0})
  })

  it('drops a task list held from an earlier local day', () => {
    // Months count from zero, so this is one minute before midnight on 1 May. The calendar day
    // decides, not the age: the list survives 59 seconds and is gone after 61.
    jest.useFakeTimers({now: new Date(2024, 4, 1, 23, 59)})
    try {
      const model = new AppModel()
      model.tasks = new Tasks([task('check_in', 1, 1)])
      jest.setSystemTime(new Date(2024, 4, 1, 23, 59, 59))
      expect(model.tasks).not.toBeNull()
      jest.setSystemTime(new Date(2024, 4, 2, 0, 0, 1))
      expect(model.tasks).toBeNull()
    } finally {
      // In `finally`, so a failed expectation does not leave the fake clock to later tests.
      jest.useRealTimers()
    }
  })

  it('forgets the user, accounts and tasks when the session changes', () => {
    const model = new AppModel()
    const release = holdSessionModel(model)
    model.userInfo = new UserInfo()
    model.currency = new Currency()
    model.tasks = new Tasks([])
    model.learningTodayIndex = 3
    clearSessionUser()
    expect([model.userInfo, model.currency, model.tasks]).toEqual([null, null, null])
    // The learning index is not part of the session's data and survives the clearing.
    expect(model.learningTodayIndex).toBe(3)
    release()
    model.currency = new Currency()
    clearSessionUser() // released: nobody is cleared
    expect(model.currency).not.toBeNull()
  })
})
