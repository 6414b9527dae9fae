/*
 * Checks the sell-car form's rules as plain functions, without mounting a screen. Small hand-made
 * lists and records go in, and the returned record, parts or options are compared. Together the
 * cases cover how outside data, from recognition, brand choice and option requests, becomes form
 * values, and how row editors read and clean those values.
 */
import { describe, expect, it } from 'vitest'
import { applyRecognition, lacksModel } from './recognition'
import { applyBrand } from './brand'
import { dateParts, keepPlateChars } from './editors'
import { pickerOf } from './fields'
import { categoryOptions, readOptionLists, type OptionLists } from './options'

/**
 * Holds one option per category, so 701 and 501 can be resolved to a name and another id cannot.
 */
const lists: OptionLists = {
  plates: [],
  categories: [{ name: '燃料类型', childlist: [{ id: 701, name: '汽油' }] }, { name: '变速箱', childlist: [{ id: 501, name: '自动' }] }],
  agents: [],
}

describe('recognition', () => {
  it('copies the answer, names the model, shows known ids by name and unknown ones as sent', () => {
    // Id 701 is found and shown as 汽油, while 9 is not in the 变速箱 list and stays 9. A country id of
    // 0 is a real value meaning 国产, so it must not be treated as absent; 3 gives 进口. The
    // recognised name goes to name_2, and the contact already in the form is kept.
    const next = applyRecognition({ contacts: '王' }, { name: '2019款 1.5L', fuel_type_id: 701, transmission_case_id: 9, different_countries_id: 0, vin_no: 'LSV1' }, lists)
    expect(next).toMatchObject({
      contacts: '王', name_2: '2019款 1.5L', vin_no: 'LSV1', fuel_type_id: 701, fuel_type: '汽油', transmission_case: 9, different_countries: '国产',
    })
    expect(applyRecognition({}, { different_countries_id: 3 }, lists).different_countries).toBe('进口')
    // The recognised name alone does not count as a model; a model_id does.
    expect(lacksModel(next)).toBe(true)
    expect(lacksModel({ ...next, model_id: 12 })).toBe(false)
  })
})

describe('brand answers', () => {
  it('take series and model at start type 1, only the model fields at 3', () => {
    const choice = { brand_id: 1, series_id: 11, series_name: '朗逸', model_id: -1, model_type: 2 as const, model_year: 2021, model_name: '2021款（全部车型）' }
    // Start type 1 joins series and model names into one name, 朗逸 followed by 2021款（全部车型）, and
    // drops the separate name fields. At type 3 the old name and series stay and the new model
    // name is ignored.
    expect(applyBrand({}, choice, 1)).toEqual({ name: '朗逸2021款（全部车型）', brand_id: 1, series_id: 11, model_id: -1, model_type: 2, model_year: 2021 })
    expect(applyBrand({ name: '原名', series_id: 5 }, { model_id: 7, model_type: 1, model_name: 'x' }, 3)).toEqual({ name: '原名', series_id: 5, model_id: 7, model_type: 1 })
  })
})

describe('row editors', () => {
  // Chinese characters are dropped and case is kept; when nothing remains the result is null, not
  // an empty text.
  it.each([['浙A12345', 'A12345'], ['京b1c', 'b1c'], ['浙江', null]])('keep the plate %s as %s', (typed, kept) => {
    expect(keepPlateChars(typed)).toBe(kept)
  })

  it('read a date row back into the picker, or start at today', () => {
    expect(dateParts('2020-03-09')).toEqual(['2020', '03', '09'])
    // JavaScript months count from 0, so month 0 becomes "01"; month and day are padded to two
    // digits.
    expect(dateParts('', new Date(2026, 0, 5))).toEqual(['2026', '01', '05'])
  })

  it('choose pickers by row id', () => {
    expect([1, 2, 37, 3, 4, 36, 9, 22, 35, 47, 38, 45].map(pickerOf)).toEqual(
      ['brand', 'area', 'area', 'plate', 'date', 'date', 'category', 'fixed', 'fixed', 'fixed', 'agent', 'none'],
    )
  })
})

describe('option lists', () => {
  it('keep two levels of plates, the categories and the dealers; a failed list is empty', () => {
    // The settled results are read by position: plates, categories, agents. Plates sit one data
    // level deeper than agents. The third plate level is cut off, the rejected request becomes an
    // empty list, and a dealer's uid becomes its id, so the entry without one is left out.
    const read = readOptionLists([
      { status: 'fulfilled', value: { data: { data: [{ id: 33, name: '浙', childlist: [{ id: 3301, name: 'A', childlist: [{ id: 1, name: 'deep' }] }] }] } } },
      { status: 'rejected', reason: new Error('down') },
      { status: 'fulfilled', value: { data: [{ uid: 2, name: '王建国' }, { name: 'no uid' }] } },
    ])
    expect(read.plates).toEqual([{ id: 33, name: '浙', childlist: [{ id: 3301, name: 'A' }] }])
    expect(read.categories).toEqual([])
    expect(read.agents).toEqual([{ id: 2, name: '王建国' }])
    // A category name that is not in the lists yields no options instead of an error.
    expect(categoryOptions(lists, '车辆颜色')).toEqual([])
  })
})
