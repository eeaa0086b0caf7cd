/*
 * Reads the exchange catalogue from decoded JSON as three nested levels: the list, its categories
 * and their goods. Each level hands the next level's reader to the shared list reader, so one call
 * at the top builds the whole tree, and a wrongly typed field at the bottom throws out of that
 * same call.
 */
import {asObject, readBool, readInt, readList, readText, recordText} from '../../record_io'

/** One item that coins can be exchanged for; `goods_price` is a whole number in text. */
export class Goods {
  goods_stock: number | null = null
  id: number | null = null
  is_enable: boolean | null = null
  goods_description: string | null = null
  goods_pic_url: string | null = null
  goods_name: string | null = null
  goods_price: string | null = null
  publish_time: string | null = null

  static fromJson(this: void, json: unknown): Goods {
    const o = asObject(json)
    const goods = new Goods()
    goods.goods_stock = readInt(o, 'goods_stock')
    goods.id = readInt(o, 'id')
    goods.is_enable = readBool(o, 'is_enable')
    goods.goods_description = readText(o, 'goods_description')
    goods.goods_pic_url = readText(o, 'goods_pic_url')
    goods.goods_name = readText(o, 'goods_name')
    goods.goods_price = readText(o, 'goods_price')
    goods.publish_time = readText(o, 'publish_time')
    return goods
  }

  toString(): string {
    return recordText(this)
  }
}

export class GoodsCategory {
  id: number | null = null
  category_name: string | null = null
  goods_list: Array<Goods | null> | null = null

  static fromJson(this: void, json: unknown): GoodsCategory {
    const o = asObject(json)
    const category = new GoodsCategory()
    category.id = readInt(o, 'id')
    category.category_name = readText(o, 'category_name')
    category.goods_list = readList(o, 'goods_list', Goods.fromJson)
    return category
  }

  toString(): string {
    // The goods are written through their own toString(), so the category's text holds them in
    // full.
    return recordText(this)
  }
}

/** The catalogue, read from the bare array of categories. */
export class GoodsCategoryList {
  constructor(public list: Array<GoodsCategory | null> | null = null) {}

  static fromJson(this: void, json: unknown): GoodsCategoryList {
    // readList looks its value up by key, so the bare array is first wrapped under one. Null gives
    // a null list, [] an empty one, and an object throws a TypeError that names "list".
    return new GoodsCategoryList(readList({list: json}, 'list', GoodsCategory.fromJson))
  }
}
