import {asObject, readInt, readRecord, readText, textForm} from '../record_io'

// An empty text is written as null, like an absent one.
const textOrNull = (text: string | null) => (text === '' ? null : text)

/** The keys both accounts share. */
abstract class Account {
  user_id: number | null = null
  cost: string | null = null
  current: string | null = null // the balance: a whole number written as text
  modify_time_fmt: string | null = null
  total: string | null = null

  protected read(json: unknown): this {
    const o = asObject(json)
    this.user_id = readInt(o, 'user_id')
    this.cost = readText(o, 'cost')
    this.current = readText(o, 'current')
    this.modify_time_fmt = readText(o, 'modify_time_fmt')
    this.total = readText(o, 'total')
    return this
  }

  protected accountText(): string {
    return textForm({
      user_id: this.user_id,
      cost: textOrNull(this.cost),
      current: textOrNull(this.current),
      modify_time_fmt: textOrNull(this.modify_time_fmt),
      total: textOrNull(this.total),
    })
  }
}

/** The points account; `current` is the spendable balance. */
export class Coin extends Account {
  static fromJson(this: void, json: unknown): Coin {
    return new Coin().read(json)
  }

  toString(): string {
    return this.accountText()
  }
}

/** The cash account. */
export class Cash extends Account {
  static fromJson(this: void, json: unknown): Cash {
    return new Cash().read(json)
  }
}

/** The user's accounts. */
export class Currency {
  constructor(
    public cash: Cash | null = null,
    public coin: Coin | null = null,
  ) {}

  static fromJson(this: void, json: unknown): Currency {
    const o = asObject(json)
    return new Currency(readRecord(o, 'cash', Cash.fromJson), readRecord(o, 'coin', Coin.fromJson))
  }

  toString(): string {
    // Cash has no text form of its own; it is written in the coin account's form.
    const cash = this.cash === null ? null : Object.assign(new Coin(), this.cash)
    return textForm({cash, coin: this.coin})
  }
}
